import * as z from 'zod/mini';

import {
  count,
  entriesOf,
  figure,
  flag,
  maybeText,
  optional,
  object,
  listOf,
  text,
  texts,
} from './read';

export const RECORD_MODES = ['off', 'full', 'xfer'] as const;
export const AMD_ACTIONS = ['human', 'machine', 'drop'] as const;
export const SCHEDULE_MODES = ['manual', 'scheduled'] as const;
export const CID_POLICIES = ['local_presence', 'random', 'sticky'] as const;

const namedRef = z.object({ id: z.string(), name: text });

const retryRule = object({ maxAttempts: count, intervalSeconds: count, terminal: flag });

/** What a key does; an entry with an unknown action is no entry. */
const dtmfEntry = z.object({
  action: z.enum(['hangup', 'transfer', 'forward']),
  targetId: maybeText,
  flowId: maybeText,
});

const attachedList = z.object({ id: z.string(), name: text, leadCount: figure });

/**
 * The `campaign` of GET /v1/campaigns/{id}. A field that is missing or not of its type reads as
 * absent, so the form keeps its default for it.
 */
const campaignRecord = object({
  id: text,
  name: text,
  status: text,
  mediaId: optional(z.nullable(z.string())),
  recordMode: optional(z.enum(RECORD_MODES)),
  noInputTimeoutS: optional(z.nullable(z.number())),
  pacing: optional(
    z.nullable(z.object({ maxConcurrency: optional(z.number()), cps: optional(z.number()) })),
  ),
  amdProfileId: optional(z.nullable(z.string())),
  amdNotsureAction: optional(z.nullable(z.enum(AMD_ACTIONS))),
  amdHangupAction: optional(z.nullable(z.enum(AMD_ACTIONS))),
  vmDropEnabled: optional(z.boolean()),
  vmDropMediaId: optional(z.nullable(z.string())),
  vmSilenceMs: optional(z.nullable(z.number())),
  vmIterations: optional(z.nullable(z.number())),
  vmTimeoutS: optional(z.nullable(z.number())),
  scheduleMode: optional(z.enum(SCHEDULE_MODES)),
  scheduleTimezone: optional(z.nullable(z.string())),
  autoStartOnSchedule: optional(z.boolean()),
  autoPauseOnScheduleEnd: optional(z.boolean()),
  cidPolicy: optional(z.enum(CID_POLICIES)),
  retryPolicy: optional(entriesOf(retryRule)),
  // A missing or damaged table: no key has an action.
  dtmf: z.catch(entriesOf(dtmfEntry), {}),
  lists: listOf(attachedList),
  cidPools: listOf(namedRef),
});

/** The choices the service sends with a campaign and for a new one, each in the order received. */
export const campaignPickers = object({
  media: listOf(namedRef),
  canRecord: flag,
  amdProfiles: listOf(z.object({ id: z.string(), name: text, isDefault: flag })),
  timezones: texts,
  lists: listOf(
    z.object({
      id: z.string(),
      name: text,
      leadCount: figure,
      /** Empty or null when the list belongs to no campaign. */
      attachedCampaignId: maybeText,
    }),
  ),
  xferTargets: listOf(namedRef),
  flows: listOf(namedRef),
  cidPools: listOf(namedRef),
});

/** GET /v1/campaigns/{id}: a damaged answer reads as a bare campaign, no lists, pools or keys. */
export const campaignDetailAnswer = object({ campaign: campaignRecord, pickers: campaignPickers });

/** GET /v1/campaign-pickers */
export const pickersAnswer = object({ pickers: campaignPickers });

/** GET /v1/campaigns/{id}/schedule */
export const scheduleAnswer = object({
  windows: listOf(
    z.object({
      id: z.string(),
      /** 0 = Sunday … 6 = Saturday. */
      dayOfWeek: count,
      /** HH:MM */
      startLocal: text,
      endLocal: text,
    }),
  ),
});

/** GET /v1/campaigns, as Call Details' campaign filter reads it: id and name, the id if unnamed. */
export const campaignChoicesAnswer = z.pipe(
  object({
    campaigns: listOf(z.object({ id: z.string(), name: z.catch(z.string(), '') })),
  }),
  z.transform(({ campaigns }) => campaigns.map((c) => ({ id: c.id, name: c.name || c.id }))),
);

/** POST /v1/campaigns/{id}/control: the status the campaign is in now. */
export const controlAnswer = object({ status: text });

/** The answer of a write that makes something: without its id it cannot be used. */
export const createdAnswer = z.object({ id: z.string() });

export type RecordMode = (typeof RECORD_MODES)[number];
export type AmdAction = '' | (typeof AMD_ACTIONS)[number];
export type ScheduleMode = (typeof SCHEDULE_MODES)[number];
export type CidPolicy = (typeof CID_POLICIES)[number];
export type RetryRule = z.output<typeof retryRule>;
/** Outcome code ("no_answer", "machine", …) to its retry rule. */
export type RetryPolicy = Record<string, RetryRule>;
export type DtmfEntry = z.output<typeof dtmfEntry>;
/** Key "0".."9" to what it does; a key without an entry has no action. */
export type DtmfTable = Record<string, DtmfEntry>;
export type AttachedList = z.output<typeof attachedList>;
export type NamedRef = z.output<typeof namedRef>;
export type CampaignRecord = z.output<typeof campaignRecord>;
export type CampaignPickers = z.output<typeof campaignPickers>;
export type PickerList = CampaignPickers['lists'][number];
export type AmdProfile = CampaignPickers['amdProfiles'][number];
export type CallingWindow = z.output<typeof scheduleAnswer>['windows'][number];
export type CampaignDetailAnswer = z.output<typeof campaignDetailAnswer>;
export type PickersAnswer = z.output<typeof pickersAnswer>;
export type CampaignChoice = z.output<typeof campaignChoicesAnswer>[number];
