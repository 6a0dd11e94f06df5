/** Campaign records of the local service. Other areas read these fields; the campaigns area owns them. */

export type DtmfEntry = {
  action: 'hangup' | 'transfer' | 'forward';
  targetId: string | null;
  flowId: string | null;
};

export type CallingWindow = { id: string; dayOfWeek: number; startLocal: string; endLocal: string };

export type ServiceCampaign = {
  id: string;
  name: string;
  status: string;
  /** Key table, key "0".."9" to its action; null when no key has one. */
  dtmf: Record<string, DtmfEntry> | null;
  listIds: string[];
  cidPoolIds: string[];
  windows: CallingWindow[];
};

declare module '../state' {
  interface TenantData {
    campaigns: ServiceCampaign[];
  }
}
