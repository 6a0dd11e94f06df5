import { emptyStats } from '../campaigns/seed';
import type { CampaignStats } from '../campaigns/types';
import type { Rng } from '../rng';
import type { TenantData } from '../state';
import type { ServiceCallRecord } from './types';

export const HOUR_MS = 3_600_000;
/**
 * Every call is counted into its hour, per campaign, for a month (what the figures add up); the
 * calls themselves are kept for the last few hours (what Call Details pages over). At the rates
 * the simulation dials, a month of single records would not fit in memory.
 */
export const KEEP_RECORDS_MS = 4 * HOUR_MS;
export const HISTORY_MS = 30 * 24 * HOUR_MS;

export type InboundCounts = {
  received: number;
  routed: number;
  abandoned: number;
  failover: number;
  costUsd: number;
  byDid: Map<string, { received: number; routed: number }>;
  byTarget: Map<string, { connected: number; total: number }>;
};

/** The calls that started in one hour, counted. */
export type HourCounts = {
  hourMs: number;
  campaigns: Map<string, CampaignStats>;
  inbound: InboundCounts;
};

/** Calls per ms the live simulation places, measured once it has filled up. */
export type CallRates = { outboundPerMs: number; inboundPerMs: number };

export function floorHour(ms: number): number {
  return Math.floor(ms / HOUR_MS) * HOUR_MS;
}

export function emptyHour(hourMs: number): HourCounts {
  return {
    hourMs,
    campaigns: new Map(),
    inbound: {
      received: 0,
      routed: 0,
      abandoned: 0,
      failover: 0,
      costUsd: 0,
      byDid: new Map(),
      byTarget: new Map(),
    },
  };
}

export function addStats(into: CampaignStats, s: CampaignStats): void {
  into.attempts += s.attempts;
  into.answered += s.answered;
  into.humans += s.humans;
  into.press1 += s.press1;
  into.transfers += s.transfers;
  into.spendUsd += s.spendUsd;
}

export function isRouted(r: Pick<ServiceCallRecord, 'outcome'>): boolean {
  return r.outcome === 'connected' || r.outcome === 'failover' || r.outcome === 'wasted';
}

/** Counts one record into an hour, the way the figures count records one by one. */
export function countRecord(hour: HourCounts, r: ServiceCallRecord): void {
  if (r.direction === 'outbound') {
    if (r.campaignId === null) return;
    let s = hour.campaigns.get(r.campaignId);
    if (!s) hour.campaigns.set(r.campaignId, (s = emptyStats()));
    s.attempts++;
    if (r.state === 'completed') s.answered++;
    if (r.amd === 'human') s.humans++;
    if (r.dtmf === '1') s.press1++;
    if (r.transferOutcome === 'connected') s.transfers++;
    s.spendUsd += r.costUsd;
    return;
  }
  const inb = hour.inbound;
  const routed = isRouted(r);
  inb.received++;
  if (routed) inb.routed++;
  if (r.outcome === 'abandoned') inb.abandoned++;
  if (r.outcome === 'failover') inb.failover++;
  inb.costUsd += r.costUsd;
  if (r.did) {
    const d = inb.byDid.get(r.did) ?? { received: 0, routed: 0 };
    d.received++;
    if (routed) d.routed++;
    inb.byDid.set(r.did, d);
  }
  if (r.target && routed) {
    const t = inb.byTarget.get(r.target) ?? { connected: 0, total: 0 };
    t.total++;
    if (r.outcome === 'connected') t.connected++;
    inb.byTarget.set(r.target, t);
  }
}

function normal(rng: Rng): number {
  const u = Math.max(rng.next(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng.next());
}

/** A binomial draw; the normal approximation above a few dozen trials. */
export function binomial(rng: Rng, n: number, p: number): number {
  if (n <= 0 || p <= 0) return 0;
  if (p >= 1) return n;
  if (n < 40) {
    let k = 0;
    for (let i = 0; i < n; i++) if (rng.next() < p) k++;
    return k;
  }
  const k = Math.round(n * p + normal(rng) * Math.sqrt(n * p * (1 - p)));
  return Math.min(n, Math.max(0, k));
}

/** A Poisson draw; the normal approximation for larger means. */
export function poisson(rng: Rng, mean: number): number {
  if (mean <= 0) return 0;
  if (mean < 40) {
    const limit = Math.exp(-mean);
    let k = 0;
    let p = rng.next();
    while (p > limit) {
      k++;
      p *= rng.next();
    }
    return k;
  }
  return Math.max(0, Math.round(mean + normal(rng) * Math.sqrt(mean)));
}

/** Splits n over `parts` equally likely parts. */
function split(rng: Rng, n: number, parts: number): number[] {
  const out: number[] = [];
  let left = n;
  for (let i = 0; i < parts; i++) {
    const k = i === parts - 1 ? left : binomial(rng, left, 1 / (parts - i));
    out.push(k);
    left -= k;
  }
  return out;
}

/**
 * The outbound figures of `attempts` calls, drawn with the odds the seeded call records use:
 * 73 % answered; of those 55 % human, 8 % hung up at once; 35 % × 85 % of humans press 1 and
 * 70 % of those are connected.
 */
export function drawOutbound(rng: Rng, attempts: number): CampaignStats {
  const answered = binomial(rng, attempts, 0.73);
  const humans = binomial(rng, answered, 0.55);
  const hangups = binomial(rng, answered - humans, 0.08 / 0.45);
  const press1 = binomial(rng, humans, 0.35 * 0.85);
  const transfers = binomial(rng, press1, 0.7);
  // Mean billed seconds: 123 s for an answered call, 3.5 s for a hang-up, 315 s more per transfer.
  const billed = (answered - hangups) * 123 + hangups * 3.5 + transfers * 315;
  return {
    attempts,
    answered,
    humans,
    press1,
    transfers,
    spendUsd: attempts * 0.002 + billed * 0.0002,
  };
}

/** The inbound figures of `received` calls, with the odds of the seeded inbound records. */
export function drawInbound(
  rng: Rng,
  received: number,
  dids: readonly string[],
  targets: readonly string[],
): InboundCounts {
  const connected = binomial(rng, received, 0.62);
  const failover = binomial(rng, received - connected, 0.12 / 0.38);
  const wasted = binomial(rng, received - connected - failover, 0.08 / 0.26);
  const abandoned = binomial(rng, received - connected - failover - wasted, 0.13 / 0.18);
  const routed = connected + failover + wasted;
  const byDid = new Map<string, { received: number; routed: number }>();
  const routedByDid = split(rng, routed, dids.length);
  const otherByDid = split(rng, received - routed, dids.length);
  dids.forEach((did, i) => {
    const got = routedByDid[i] + otherByDid[i];
    if (got > 0) byDid.set(did, { received: got, routed: routedByDid[i] });
  });
  const byTarget = new Map<string, { connected: number; total: number }>();
  const connectedBy = split(rng, connected, targets.length);
  const otherBy = split(rng, routed - connected, targets.length);
  targets.forEach((t, i) => {
    const total = connectedBy[i] + otherBy[i];
    if (total > 0) byTarget.set(t, { connected: connectedBy[i], total });
  });
  return {
    received,
    routed,
    abandoned,
    failover,
    // Mean billed time of a routed call: 455 s.
    costUsd: received * 0.004 + routed * 455 * 0.00025,
    byDid,
    byTarget,
  };
}

/** The hour a call that started at startedMs counts in; hours are kept without gaps. */
export function hourOf(hours: HourCounts[], startedMs: number): HourCounts {
  const hourMs = floorHour(startedMs);
  if (hours.length === 0) hours.push(emptyHour(hourMs));
  while (hours[0].hourMs < hourMs) hours.unshift(emptyHour(hours[0].hourMs + HOUR_MS));
  const at = (hours[0].hourMs - hourMs) / HOUR_MS;
  while (hours.length <= at) hours.push(emptyHour(hours[hours.length - 1].hourMs - HOUR_MS));
  return hours[at];
}

/**
 * Lets go of whole hours of records older than the kept hours (their counts stay) and of counts
 * older than the month, so a service left running keeps bounded memory.
 */
export function foldHistory(tenant: TenantData, nowMs: number): void {
  const mon = tenant.monitoring;
  if (!mon?.cdrs) return;
  const records = mon.cdrs;
  while (mon.recordsFromMs + HOUR_MS <= nowMs - KEEP_RECORDS_MS) {
    mon.recordsFromMs += HOUR_MS;
    while (records.length > 0 && records[records.length - 1].startedMs < mon.recordsFromMs) {
      records.pop();
    }
  }
  const oldest = nowMs - HISTORY_MS - HOUR_MS;
  while (mon.hours.length > 0 && mon.hours[mon.hours.length - 1].hourMs < oldest) mon.hours.pop();
}
