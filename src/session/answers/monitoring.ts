import * as z from 'zod/mini';

import { count, figure, flag, maybeNumber, maybeText, record, records, text } from './read';

/** One call record; a record without an id is left out. */
const callRecord = z.object({
  id: z.string(),
  phone: maybeText,
  startedAt: text,
  campaign: maybeText,
  direction: text,
  state: text,
  amd: text,
  dtmf: maybeText,
  transferOutcome: maybeText,
  billedSeconds: maybeNumber,
  costUsd: figure,
  hasRecording: flag,
});

/** GET /v1/cdr: one page; a cursor that is not a text, or is empty, ends the pages. */
export const cdrPageAnswer = record({
  rows: records(callRecord),
  nextCursor: z.catch(
    z.pipe(
      z.nullable(z.string()),
      z.transform((c) => c || null),
    ),
    null,
  ),
});

const liveFunnel = record({
  attempts: figure,
  answered: figure,
  humans: figure,
  press1: figure,
  transfers: figure,
});

/** GET /v1/live: a missing count reads as 0, a missing capacity as none known. */
export const liveAnswer = record({
  live: count,
  capacity: count,
  inboundLive: count,
  funnel: liveFunnel,
  // A route without a cap (or with 0) has none.
  routing: records(z.object({ id: z.string(), name: text, active: count, cap: maybeNumber })),
  calls: records(z.object({ id: z.string(), phone: maybeText, state: text })),
});

/** GET /v1/inbound?range=… */
export const inboundAnswer = record({
  totals: record({
    received: figure,
    routed: figure,
    abandoned: figure,
    failover: figure,
    live: figure,
    costUsd: figure,
  }),
  byDid: records(z.object({ did: z.string(), received: figure, routed: figure })),
  byTarget: records(z.object({ target: z.string(), connected: figure, total: figure })),
  recent: records(
    z.object({
      id: z.string(),
      did: maybeText,
      startedAt: text,
      outcome: maybeText,
      state: text,
    }),
  ),
});

export type CallRecord = z.output<typeof callRecord>;
export type CdrPage = z.output<typeof cdrPageAnswer>;
export type LiveFunnel = z.output<typeof liveFunnel>;
export type LiveStatus = z.output<typeof liveAnswer>;
export type LiveRoutingEntry = LiveStatus['routing'][number];
export type LiveCall = LiveStatus['calls'][number];
export type InboundReport = z.output<typeof inboundAnswer>;
export type InboundTotals = InboundReport['totals'];
