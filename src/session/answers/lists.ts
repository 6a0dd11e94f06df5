import * as z from 'zod/mini';

import { figure, maybeRecord, maybeText, optional, record, records, text } from './read';

const campaignRef = z.object({ id: z.string(), name: text });

/** One list of GET /v1/lists; a record without an id is left out. */
const leadList = z.object({
  id: z.string(),
  name: text,
  leadCount: figure,
  source: text,
  campaigns: records(campaignRef),
  // Absent when the list has had no import.
  lastImport: maybeRecord({
    at: optional(z.string()),
    inserted: figure,
    duplicates: figure,
    invalid: figure,
  }),
});

/** The import job of a list; what is absent is left to the running rule. */
const importJob = maybeRecord({
  status: optional(z.string()),
  done: optional(z.boolean()),
  total: optional(z.nullable(z.number())),
  processed: optional(z.number()),
});

const leadListDetail = maybeRecord({
  id: text,
  name: text,
  timezone: text,
  leadCount: figure,
  source: text,
  stats: record({ new: figure, in_flight: figure, exhausted: figure, dnc_suppressed: figure }),
  campaigns: records(z.object({ id: z.string(), name: text, status: optional(z.string()) })),
});

const lead = z.object({
  id: z.string(),
  phone: text,
  name: maybeText,
  attempts: figure,
  disposition: maybeText,
  state: text,
});

const importRecord = z.object({
  id: z.string(),
  filename: text,
  createdAt: optional(z.string()),
  inserted: figure,
  duplicates: figure,
  invalid: figure,
});

/** GET /v1/lists */
export const listsAnswer = record({ lists: records(leadList) });

/** GET /v1/lists/{id}/import-status: no job when the answer holds none. */
export const importStatusAnswer = record({ job: importJob });

/** GET /v1/lists/{id}: no list when the answer holds none. */
export const listAnswer = record({ list: leadListDetail });

/** GET /v1/lists/{id}/leads: one page; the last one has no cursor. */
export const leadsPageAnswer = record({
  leads: records(lead),
  nextCursor: z.catch(z.nullable(z.string()), null),
});

/** POST /v1/lists/{id}/import: the job that reads the file; its id may be missing. */
export const uploadAnswer = record({ jobId: text });

/** GET /v1/lists/{id}/imports */
export const importsAnswer = record({ imports: records(importRecord) });

export type LeadList = z.output<typeof leadList>;
export type ImportJob = NonNullable<z.output<typeof importJob>>;
export type LeadListDetail = NonNullable<z.output<typeof leadListDetail>>;
export type Lead = z.output<typeof lead>;
export type LeadsPage = z.output<typeof leadsPageAnswer>;
export type ImportRecord = z.output<typeof importRecord>;
