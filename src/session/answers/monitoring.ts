import * as z from 'zod/mini';

import { count, figure, flag, maybeNumber, maybeText, object, listOf, text } from './read';

/** One call record; an entry without an id is left out. */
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
export const cdrPageAnswer = object({
  rows: listOf(callRecord),
  nextCursor: z.catch(
    z.pipe(
      z.nullable(z.string()),
      z.transform((c) => c || null),
    ),
    null,
  ),
});

const liveFunnel = object({
  attempts: figure,
  answered: figure,
  humans: figure,
  press1: figure,
  transfers: figure,
});

/** GET /v1/live: a missing count reads as 0, a missing capacity as none known. */
export const liveAnswer = object({
  live: count,
  capacity: count,
  inboundLive: count,
  funnel: liveFunnel,
  // A route without a cap (or with 0) has none.
  routing: listOf(z.object({ id: z.string(), name: text, active: count, cap: maybeNumber })),
  calls: listOf(z.object({ id: z.string(), phone: maybeText, state: text })),
});

/** GET /v1/inbound?range=… */
export const inboundAnswer = object({
  totals: object({
    received: figure,
    routed: figure,
    abandoned: figure,
    failover: figure,
    live: figure,
    costUsd: figure,
  }),
  byDid: listOf(z.object({ did: z.string(), received: figure, routed: figure })),
  byTarget: listOf(z.object({ target: z.string(), connected: figure, total: figure })),
  recent: listOf(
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
