/** Campaign records as the service sends them. Read defensively: any field may be missing. */

import type { Pacing } from '../ui/dashboard';

export type RecordMode = 'off' | 'full' | 'xfer';
export type AmdAction = '' | 'human' | 'machine' | 'drop';
export type ScheduleMode = 'manual' | 'scheduled';
export type CidPolicy = 'local_presence' | 'random' | 'sticky';

export type RetryRule = { maxAttempts: number; intervalSeconds: number; terminal: boolean };

/** Outcome code ("no_answer", "machine", …) to its retry rule. */
export type RetryPolicy = Record<string, RetryRule>;

export type DtmfEntry = {
  action: 'hangup' | 'transfer' | 'forward';
  targetId: string | null;
  flowId: string | null;
};

/** Key "0".."9" to what it does; a key without an entry has no action. */
export type DtmfTable = Record<string, DtmfEntry>;

export type CallingWindow = {
  id: string;
  /** 0 = Sunday … 6 = Saturday. */
  dayOfWeek: number;
  /** HH:MM */
  startLocal: string;
  endLocal: string;
};

export type AttachedList = { id: string; name: string; leadCount: number };
export type NamedRef = { id: string; name: string };

/** The `campaign` of GET /v1/campaigns/{id}. */
export type CampaignRecord = {
  id: string;
  name: string;
  status: string;
  mediaId?: string | null;
  recordMode?: RecordMode;
  noInputTimeoutS?: number | null;
  pacing?: Partial<Pacing> | null;
  amdProfileId?: string | null;
  amdNotsureAction?: Exclude<AmdAction, ''> | null;
  amdHangupAction?: Exclude<AmdAction, ''> | null;
  vmDropEnabled?: boolean;
  vmDropMediaId?: string | null;
  vmSilenceMs?: number | null;
  vmIterations?: number | null;
  vmTimeoutS?: number | null;
  scheduleMode?: ScheduleMode;
  scheduleTimezone?: string | null;
  autoStartOnSchedule?: boolean;
  autoPauseOnScheduleEnd?: boolean;
  cidPolicy?: CidPolicy;
  retryPolicy?: RetryPolicy | null;
  dtmf?: DtmfTable | null;
  lists?: AttachedList[] | null;
  cidPools?: NamedRef[] | null;
};

export type PickerList = {
  id: string;
  name: string;
  leadCount: number;
  /** Empty or null when the list belongs to no campaign. */
  attachedCampaignId: string | null;
};

export type AmdProfile = { id: string; name: string; isDefault: boolean };

/** The choices the service sends with a campaign and for a new one, each in the order received. */
export type CampaignPickers = {
  media: NamedRef[];
  canRecord: boolean;
  amdProfiles: AmdProfile[];
  timezones: string[];
  lists: PickerList[];
  xferTargets: NamedRef[];
  flows: NamedRef[];
  cidPools: NamedRef[];
};

/** GET /v1/campaigns/{id} */
export type CampaignDetailAnswer = { campaign: CampaignRecord; pickers: CampaignPickers };

/** GET /v1/campaign-pickers */
export type PickersAnswer = { pickers: CampaignPickers };
