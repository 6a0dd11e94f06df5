/** Lead list records of the local service; the lists area owns them, campaigns read and attach. */

export type LeadState = 'new' | 'in_flight' | 'exhausted' | 'dnc_suppressed';

export type ServiceLead = {
  id: string;
  /** Position in the list, ascending; the leads page cursor is this number in base 36. */
  seq: number;
  /** E.164 digits without the plus (US: 1 followed by 10 digits). */
  phone: string;
  name: string | null;
  attempts: number;
  disposition: string | null;
  state: LeadState;
};

/** One CSV row waiting in a running import: the raw phone text and the name. */
export type PendingRow = { phone: string; name: string | null };

export type ServiceImport = {
  id: string;
  filename: string | null;
  /** ISO date-time of the upload. */
  createdAt: string;
  finishedAt: string | null;
  status: 'running' | 'done';
  region: string;
  /** Data rows in the file (header and blank lines not counted). */
  total: number;
  processed: number;
  inserted: number;
  duplicates: number;
  invalid: number;
  /** Rows not yet processed; emptied when the import ends. */
  pending: PendingRow[];
  /** Fractional row budget carried between ticks. */
  carry: number;
};

export type ServiceList = {
  id: string;
  name: string;
  /** The campaign this list belongs to, or null. */
  attachedCampaignId: string | null;
  /** Always leads.length; kept as a field because other areas read it. */
  leadCount: number;
  source: string;
  /** IANA zone for new leads without an area-code zone. */
  timezone: string;
  createdAt: string;
  leads: ServiceLead[];
  /** Oldest first. */
  imports: ServiceImport[];
};

declare module '../state' {
  interface TenantData {
    lists: ServiceList[];
    /** Counter behind list, lead and import ids of this tenant. */
    listsSeq?: number;
  }
}
