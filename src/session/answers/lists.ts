import * as z from 'zod/mini';

import { figure, maybeObject, maybeText, optional, object, listOf, text } from './read';

const campaignRef = z.object({ id: z.string(), name: text });

/** One list of GET /v1/lists; an entry without an id is left out. */
const leadList = z.object({
  id: z.string(),
  name: text,
  leadCount: figure,
  source: text,
  campaigns: listOf(campaignRef),
  // Absent when the list has had no import.
  lastImport: maybeObject({
    at: optional(z.string()),
    inserted: figure,
    duplicates: figure,
    invalid: figure,
  }),
});

/** The import job of a list; what is absent is left to the running rule. */
const importJob = maybeObject({
  status: optional(z.string()),
  done: optional(z.boolean()),
  total: optional(z.nullable(z.number())),
  processed: optional(z.number()),
});

const leadListDetail = maybeObject({
  id: text,
  name: text,
  timezone: text,
  leadCount: figure,
  source: text,
  stats: object({ new: figure, in_flight: figure, exhausted: figure, dnc_suppressed: figure }),
  campaigns: listOf(z.object({ id: z.string(), name: text, status: optional(z.string()) })),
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
export const listsAnswer = object({ lists: listOf(leadList) });

/** GET /v1/lists/{id}/import-status: no job when the answer holds none. */
export const importStatusAnswer = object({ job: importJob });

/** GET /v1/lists/{id}: no list when the answer holds none. */
export const listAnswer = object({ list: leadListDetail });

/** GET /v1/lists/{id}/leads: one page; the last one has no cursor. */
export const leadsPageAnswer = object({
  leads: listOf(lead),
  nextCursor: z.catch(z.nullable(z.string()), null),
});

/** POST /v1/lists/{id}/import: the job that reads the file; its id may be missing. */
export const uploadAnswer = object({ jobId: text });

/** GET /v1/lists/{id}/imports */
export const importsAnswer = object({ imports: listOf(importRecord) });

export type LeadList = z.output<typeof leadList>;
export type ImportJob = NonNullable<z.output<typeof importJob>>;
export type LeadListDetail = NonNullable<z.output<typeof leadListDetail>>;
export type Lead = z.output<typeof lead>;
export type LeadsPage = z.output<typeof leadsPageAnswer>;
export type ImportRecord = z.output<typeof importRecord>;
