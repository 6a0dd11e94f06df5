import * as z from 'zod/mini';

import { figure, maybeObject, object, listOf, text } from './read';

/** Channels and calls per second; 0 means the account default. */
const pacing = object({ maxConcurrency: figure, cps: figure });

/** One campaign of the dashboard answer; an entry without an id is left out. */
export const campaignSummary = z.object({
  id: z.string(),
  name: text,
  status: text,
  live: figure,
  attempts: figure,
  answered: figure,
  transfers: figure,
  spendUsd: figure,
  leadsDialed: figure,
  leadsTotal: figure,
  pacing,
  cids: figure,
  press1: figure,
});

/** GET /v1/dashboard?range=…: a missing figure reads as 0; the wallet and inbound blocks may be absent. */
export const dashboardAnswer = object({
  live: figure,
  totals: object({
    attempts: figure,
    answered: figure,
    press1: figure,
    transfers: figure,
    humans: figure,
    costUsd: figure,
  }),
  wallet: maybeObject({ balanceUsd: figure }),
  inbound: maybeObject({ received: figure, routed: figure, abandoned: figure, costUsd: figure }),
  campaigns: listOf(campaignSummary),
});

export type Pacing = z.output<typeof pacing>;
export type CampaignSummary = z.output<typeof campaignSummary>;
export type DashboardSummary = z.output<typeof dashboardAnswer>;
export type DashboardTotals = DashboardSummary['totals'];
