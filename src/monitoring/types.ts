/** Records of the monitoring screens, as the service sends them; every field is read defensively. */

export type CallRecord = {
  id: string;
  phone?: string | null;
  startedAt: string;
  campaign?: string | null;
  direction: string;
  state: string;
  amd: string;
  dtmf?: string | null;
  /**
   * When set, it replaces state as the text of the record's chip.
   */
  transferOutcome?: string | null;
  /**
   * The details dialog shows a missing value as "0s".
   */
  billedSeconds?: number | null;
  costUsd: number;
  /**
   * Decides whether the REC chip and the play button appear.
   */
  hasRecording: boolean;
};

/**
 * nextCursor is sent back to fetch the following page; missing, null or empty means this page is
 * the last.
 */
export type CdrPage = { rows: CallRecord[]; nextCursor?: string | null };

/**
 * Built by campaignChoicesQuery, which uses the id as the name when no text name arrives.
 */
export type CampaignChoice = { id: string; name: string };

export type LiveFunnel = {
  attempts?: number;
  answered?: number;
  humans?: number;
  press1?: number;
  transfers?: number;
};

export type LiveRoutingEntry = { id: string; name: string; active: number; cap?: number | null };

export type LiveCall = { id: string; phone?: string | null; state: string };

/**
 * Each part is optional, so an empty object is a valid status and readers need their own
 * fallbacks.
 */
export type LiveStatus = {
  live?: number;
  capacity?: number | null;
  inboundLive?: number;
  funnel?: LiveFunnel;
  routing?: LiveRoutingEntry[];
  calls?: LiveCall[];
};

export type InboundTotals = {
  received?: number;
  routed?: number;
  abandoned?: number;
  failover?: number;
  live?: number;
  costUsd?: number;
};

export type InboundReport = {
  totals?: InboundTotals;
  byDid?: { did: string; received: number; routed: number }[];
  byTarget?: { target: string; connected: number; total: number }[];
  recent?: {
    id: string;
    did: string | null;
    startedAt: string;
    outcome: string | null;
    state: string;
  }[];
};
