/** The answer of GET /v1/widget, read defensively: a missing block is drawn as zeros. */
export type WidgetToday = {
  attempts: number;
  answered: number;
  humans: number;
  press1: number;
  transfers: number;
  spendUsd: number;
};

export type WidgetWallet = { balanceUsd: number; lowBalance: boolean };

export type WidgetInbound = { received: number; routed: number };

export type WidgetCampaign = {
  id: string;
  name: string;
  status: string;
  attempts: number;
  transfers: number;
  answerPct: number;
  live: number;
};

/**
 * A cast from parsed JSON that is checked only for being an object, so even fields declared as
 * required can be missing at run time.
 */
export type WidgetPayload = {
  live: number;
  capacity?: number;
  inboundLive: number;
  account?: string;
  today: WidgetToday;
  wallet?: WidgetWallet;
  inbound: WidgetInbound;
  campaigns: WidgetCampaign[];
};

/**
 * 'ok' also covers a cached payload drawn after a failed request; 'error' means there was no cache
 * either.
 */
export type WidgetState = 'ok' | 'no-auth' | 'error';
