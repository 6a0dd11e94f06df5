/*
 * Supplies fixed widget payloads and the list of cases the preview draws from them.
 * PREVIEW_SAMPLES pairs a payload, or null, with a state and a height, and SamplePreview passes
 * these on to buildWidget. SAMPLE_BUSY derives its twelve campaigns from their index: index 4 is
 * running with 7000 attempts, 220 transfers and live at 6, while index 1 is paused with live at 0.
 */
import type { WidgetCampaign, WidgetPayload, WidgetState } from '../types';

/**
 * The ids hold a blank and a slash on purpose of encoding: campaignLink has to turn 'cmp 1/a' into
 * 'cmp%201%2Fa' to keep it one path segment.
 */
const campaigns: WidgetCampaign[] = [
  {
    id: 'cmp 1/a',
    name: 'Solar Savings Q4',
    status: 'running',
    attempts: 4210,
    transfers: 118,
    answerPct: 34.2,
    live: 6,
  },
  {
    id: 'cmp 2/b',
    name: 'Medicare Open Enrollment 2026',
    status: 'running',
    attempts: 2875,
    transfers: 64,
    answerPct: 29.8,
    live: 3,
  },
  {
    id: 'cmp 3/c',
    name: 'Auto Warranty Renewals',
    status: 'paused',
    attempts: 960,
    transfers: 12,
    answerPct: 31,
    live: 0,
  },
  {
    id: 'cmp 4/d',
    name: 'Home Insurance Win-back',
    status: 'stopped',
    attempts: 148,
    transfers: 2,
    answerPct: 27.7,
    live: 0,
  },
];

/** A typical afternoon: the full layout with every block filled. */
export const SAMPLE_FULL: WidgetPayload = {
  live: 23,
  capacity: 50,
  inboundLive: 4,
  account: 'Acme Dialing',
  today: {
    attempts: 8193,
    answered: 2716,
    humans: 1604,
    press1: 287,
    transfers: 196,
    spendUsd: 142.37,
  },
  wallet: { balanceUsd: 1842.37, lowBalance: false },
  inbound: { received: 412, routed: 371 },
  campaigns,
};

/** Everything at its limits: over capacity, a low wallet, long names, more campaigns than fit. */
export const SAMPLE_BUSY: WidgetPayload = {
  live: 64,
  capacity: 60,
  inboundLive: 9,
  account: 'Bluebird Outreach Partners LLC',
  today: {
    attempts: 124503,
    answered: 40112,
    humans: 23890,
    press1: 4102,
    transfers: 3377,
    spendUsd: 2093.6,
  },
  wallet: { balanceUsd: 46.5, lowBalance: true },
  inbound: { received: 3120, routed: 2984 },
  campaigns: Array.from({ length: 12 }, (_, i) => ({
    id: `busy ${i}/x`,
    name: i === 0 ? 'Final Expense Leads — Southeast Region Spring Push' : `Regional push ${i + 1}`,
    status: i % 4 === 1 ? 'paused' : i % 4 === 3 ? 'draft' : 'running',
    attempts: 9000 - i * 500,
    transfers: 300 - i * 20,
    answerPct: 33.5 - i,
    live: i % 4 === 0 ? 8 - i / 2 : 0,
  })),
};

/** One case the preview page draws: what the handler would hand the host, and how tall. */
export type PreviewSample = {
  /**
   * Also part of the testID in SamplePreview, for example "widget-Full layout-dark", so titles
   * have to differ from one another.
   */
  title: string;
  note: string;
  /**
   * Null stands for having no figures at all, as in the update-failed case.
   */
  payload: WidgetPayload | null;
  /**
   * Independent of the payload: the sign-in case passes full figures together with 'no-auth', so
   * the form cannot depend on the payload being null.
   */
  state: WidgetState;
  /** Height of the widget on the home screen, in the host's units. */
  height: number;
};

export const PREVIEW_SAMPLES: readonly PreviewSample[] = [
  {
    title: 'Full layout',
    note: 'Signed in, fresh figures',
    payload: SAMPLE_FULL,
    state: 'ok',
    height: 640,
  },
  {
    title: 'Sign-in form',
    note: 'Nobody signed in, or the service refused the token',
    payload: SAMPLE_FULL,
    state: 'no-auth',
    height: 180,
  },
  {
    title: 'Update-failed form',
    note: 'The service could not be reached and nothing is cached',
    payload: null,
    state: 'error',
    height: 180,
  },
  {
    title: 'Busy account',
    note: 'Over capacity, low wallet, long names, twelve campaigns',
    payload: SAMPLE_BUSY,
    state: 'ok',
    height: 800,
  },
];
