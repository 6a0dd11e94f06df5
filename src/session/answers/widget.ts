import * as z from 'zod/mini';

import { count, maybeNumber, maybeText, object, listOf, text } from './read';

// The widget draws a missing figure as 0, while the alerts raise nothing on a damaged one: the
// figures the alerts compare keep "damaged" apart as null.

/** Capacity: absent, null or 0 means none is known (0); any other non-number is damaged (null). */
const capacity = z.catch(
  z.pipe(
    z.optional(z.nullable(z.number())),
    z.transform((v): number | null => v ?? 0),
  ),
  null,
);

const widgetCampaign = z.object({
  id: text,
  name: maybeText,
  status: text,
  attempts: maybeNumber,
  transfers: maybeNumber,
  // Drawn as sent; the alerts take only a number.
  answerPct: z.catch(z.nullable(z.union([z.number(), z.string()])), null),
  live: count,
});

const widgetWallet = z.object({
  balanceUsd: maybeNumber,
  lowBalance: z.catch(z.nullable(z.boolean()), null),
});

/** GET /v1/widget, and the cache file: anything but an object is no payload. */
export const widgetPayload = z.object({
  live: maybeNumber,
  capacity,
  inboundLive: count,
  account: text,
  today: object({
    attempts: count,
    answered: count,
    humans: count,
    press1: count,
    transfers: count,
    spendUsd: count,
  }),
  // Absent when the answer has no wallet block: the widget shows a dash.
  wallet: z.catch(z.nullable(widgetWallet), null),
  inbound: object({ received: count, routed: count }),
  campaigns: listOf(widgetCampaign),
});

/** The payload in `value`, or null when it is none. */
export function readWidgetPayload(value: unknown): WidgetPayload | null {
  const read = widgetPayload.safeParse(value);
  return read.success ? read.data : null;
}

export type WidgetPayload = z.output<typeof widgetPayload>;
export type WidgetToday = WidgetPayload['today'];
export type WidgetWallet = z.output<typeof widgetWallet>;
export type WidgetInbound = WidgetPayload['inbound'];
export type WidgetCampaign = z.output<typeof widgetCampaign>;
