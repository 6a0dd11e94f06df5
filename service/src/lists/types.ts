/** Lead list records of the local service; the lists area owns them, campaigns read and attach. */

export type ServiceList = {
  id: string;
  name: string;
  /** The campaign this list belongs to, or null. */
  attachedCampaignId: string | null;
  leadCount: number;
};

declare module '../state' {
  interface TenantData {
    lists: ServiceList[];
  }
}
