import type { CallRates, HourCounts } from './history';

/** Monitoring records of the local service; the monitoring area owns them, the widget and dashboard may read them. */

export type CallDirection = 'outbound' | 'inbound';

export const DISPOSITIONS = ['human', 'machine', 'notsure', 'hangup', 'notrun'] as const;
export type Disposition = (typeof DISPOSITIONS)[number];

/** Where an inbound call ended up; null while it had no routing decision. */
export type InboundOutcome = 'connected' | 'failover' | 'wasted' | 'abandoned' | null;

/** One call detail record. Optional parts are null and left out of answers. */
export type ServiceCallRecord = {
  /** Sequence number; higher is newer. The id is "cdr <seq>/r". */
  seq: number;
  id: string;
  phone: string | null;
  startedMs: number;
  campaignId: string | null;
  campaign: string | null;
  direction: CallDirection;
  state: string;
  amd: Disposition;
  dtmf: string | null;
  transferOutcome: string | null;
  billedSeconds: number | null;
  costUsd: number;
  hasRecording: boolean;
  test: boolean;
  /** Inbound only: the dialled number, its outcome and the destination that took it. */
  did: string | null;
  outcome: InboundOutcome;
  target: string | null;
};

/** A call in flight in the live simulation. */
export type LiveCall = {
  id: string;
  phone: string;
  direction: CallDirection;
  /** "dialing", "ringing", "answered", "in call", "transferring", "transferred", "on hold". */
  state: string;
  /** ms spent in the current state. */
  inStateMs: number;
  /** ms the call stays in its current state before moving on. */
  stateForMs: number;
  routeId: string | null;
  /** Outbound calls: the campaign that placed it (null only for a tenant without campaigns). */
  campaignId: string | null;
  /** Outbound calls: the lead of the campaign's lists it dials. */
  leadId: string | null;
  /** Inbound calls: the number dialled. */
  did: string | null;
  /** Wall-clock start, for the record written when the call ends. */
  startedMs: number;
  /** Outbound calls: the person pressed 1 / is a human. */
  human: boolean;
  press1: boolean;
  /** The path so far, which decides the call's record. */
  answered: boolean;
  /** The destination that took or was offered the call. */
  target: string | null;
  transferred: boolean;
  failover: boolean;
};

export type FunnelKind = 'attempts' | 'answered' | 'humans' | 'press1' | 'transfers';

export type LiveSimulation = {
  /** Simulation clock in ms; advances only with ticks. */
  clockMs: number;
  capacity: number;
  calls: LiveCall[];
  /** Funnel events, oldest first; trimmed to the last 15 minutes. */
  events: { atMs: number; kind: FunnelKind }[];
  nextCallId: number;
  /** Calls placed since the start, to measure the rates the history is seeded at. */
  started: { outbound: number; inbound: number };
  /** Set by a test hook: the figures stay as they were set and ticks change nothing. */
  pinned?: boolean;
};

export type MonitoringData = {
  /** Base seed of the call records, drawn from the tenant's rng at seed time. */
  cdrSeed: number;
  /** The moment the newest seeded record is anchored to. */
  cdrAnchorMs: number;
  /** The rates the history is seeded at: those the live simulation dials. */
  rates: CallRates;
  /** The records of the kept day, newest first; generated on first use with `hours`. */
  cdrs: ServiceCallRecord[] | null;
  /** Every record starts at or after this hour; `hours` count what came before. */
  recordsFromMs: number;
  /** Hourly counts of the older history, newest first. */
  hours: HourCounts[];
  live: LiveSimulation;
};

declare module '../state' {
  interface TenantData {
    /** Set by the monitoring seed; absent before it runs. */
    monitoring?: MonitoringData;
  }
}
