/** Campaign records of the local service. Other areas read these fields; the campaigns area owns them. */

export type DtmfEntry = {
  action: 'hangup' | 'transfer' | 'forward';
  targetId: string | null;
  flowId: string | null;
};

export type CallingWindow = { id: string; dayOfWeek: number; startLocal: string; endLocal: string };

export type RecordMode = 'off' | 'full' | 'xfer';
export type AmdAction = 'human' | 'machine' | 'drop';
export type ScheduleMode = 'manual' | 'scheduled';
export type CidPolicy = 'local_presence' | 'random' | 'sticky';

export type RetryRule = { maxAttempts: number; intervalSeconds: number; terminal: boolean };

export const CAMPAIGN_STATUSES = [
  'draft',
  'active',
  'running',
  'paused',
  'stopped',
  'completed',
] as const;
export type CampaignStatus = (typeof CAMPAIGN_STATUSES)[number];

export const DASHBOARD_RANGES = ['24h', '7d', '30d'] as const;
export type DashboardRange = (typeof DASHBOARD_RANGES)[number];

/** Figures of one campaign over one range, counted from its call records. */
export type CampaignStats = {
  attempts: number;
  answered: number;
  humans: number;
  press1: number;
  transfers: number;
  spendUsd: number;
};

export type AmdProfile = { id: string; name: string; isDefault: boolean };

export type ServiceCampaign = {
  id: string;
  name: string;
  status: string;
  /** Key table, key "0".."9" to its action; null when no key has one. */
  dtmf: Record<string, DtmfEntry> | null;
  listIds: string[];
  cidPoolIds: string[];
  windows: CallingWindow[];
  createdAt: string;

  // Configuration, as PATCH /v1/campaigns/{id} takes it.
  mediaId: string | null;
  recordMode: RecordMode;
  noInputTimeoutS: number;
  /** 0 in either means the account default. */
  pacing: { maxConcurrency: number; cps: number };
  amdProfileId: string | null;
  /** null = inherit the account's setting. */
  amdNotsureAction: AmdAction | null;
  amdHangupAction: AmdAction | null;
  vmDropEnabled: boolean;
  vmDropMediaId: string | null;
  vmSilenceMs: number;
  vmIterations: number;
  vmTimeoutS: number;
  scheduleMode: ScheduleMode;
  /** null = the account's zone. */
  scheduleTimezone: string | null;
  autoStartOnSchedule: boolean;
  autoPauseOnScheduleEnd: boolean;
  cidPolicy: CidPolicy;
  retryPolicy: Record<string, RetryRule>;

  /**
   * The seeded call history: the campaign's share of the outbound records, and how long before
   * the newest record it last dialled (0 for one that dials until now). A share of 0 means it
   * never ran, so it has no records.
   */
  history: { share: number; quietMs: number };
};

/** The per-tenant state of the campaigns area beyond the campaign records. */
export type CampaignsArea = {
  amdProfiles: AmdProfile[];
  /** Sequence for new campaign ids. */
  seq: number;
  /** Balance used when the wallet area holds none. */
  fallbackBalanceUsd: number;
};

declare module '../state' {
  interface TenantData {
    campaigns: ServiceCampaign[];
    /** Set by the campaigns seed. */
    campaignsArea?: CampaignsArea;
  }
}
