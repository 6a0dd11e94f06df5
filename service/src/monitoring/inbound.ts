/*
 * Builds the inbound report from three sources: hour counts for the period's figures, single call
 * records for the recent list, and the live simulation for calls in progress. The hour counts are
 * added up per number and per target, then sorted busiest first. It reads the tenant's data and
 * changes none of the counts.
 */
import type { TenantData } from '../state';
import { periodHours, tenantCdrs } from './cdr';

export const INBOUND_RANGES = {
  '24h': 86_400_000,
  '7d': 604_800_000,
  '30d': 2_592_000_000,
} as const;
export type InboundRange = keyof typeof INBOUND_RANGES;

const RECENT_COUNT = 20;

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Inbound traffic of the period ending at nowMs, plus the inbound calls live now. */
export function inboundReport(tenant: TenantData, range: InboundRange, nowMs: number) {
  const fromMs = nowMs - INBOUND_RANGES[range];
  const totals = { received: 0, routed: 0, abandoned: 0, failover: 0, live: 0, costUsd: 0 };
  const byDid = new Map<string, { did: string; received: number; routed: number }>();
  const byTarget = new Map<string, { target: string; connected: number; total: number }>();
  const recent: {
    id: string;
    did: string | null;
    startedAt: string;
    outcome: string | null;
    state: string;
  }[] = [];

  const hours = periodHours(tenant, fromMs, nowMs);
  // Start of the last hour in the list, which bounds the recent calls; with no hours the bound is
  // nowMs.
  const fromHourMs = hours.at(-1)?.hourMs ?? nowMs;
  for (const r of tenantCdrs(tenant)) {
    // Stopping here relies on records running newest first. A record later than nowMs is skipped
    // instead, since older ones follow it.
    if (recent.length >= RECENT_COUNT || r.startedMs < fromHourMs) break;
    if (r.direction !== 'inbound' || r.startedMs > nowMs) continue;
    recent.push({
      id: r.id,
      did: r.did,
      startedAt: new Date(r.startedMs).toISOString(),
      outcome: r.outcome,
      state: r.state,
    });
  }
  for (const { inbound } of hours) {
    totals.received += inbound.received;
    totals.routed += inbound.routed;
    totals.abandoned += inbound.abandoned;
    totals.failover += inbound.failover;
    totals.costUsd += inbound.costUsd;
    for (const [did, d] of inbound.byDid) {
      // Sums go into a fresh object, because adding to the hour's own entry would inflate the
      // stored counts on each report.
      const into = byDid.get(did) ?? { did, received: 0, routed: 0 };
      into.received += d.received;
      into.routed += d.routed;
      byDid.set(did, into);
    }
    for (const [target, t] of inbound.byTarget) {
      const into = byTarget.get(target) ?? { target, connected: 0, total: 0 };
      into.connected += t.connected;
      into.total += t.total;
      byTarget.set(target, into);
    }
  }
  totals.live = (tenant.monitoring?.live.calls ?? []).filter(
    (c) => c.direction === 'inbound',
  ).length;
  // Rounded once after summing, so that rounding errors of single hours don't add up.
  totals.costUsd = round2(totals.costUsd);
  return {
    range,
    totals,
    byDid: [...byDid.values()].sort((a, b) => b.received - a.received),
    byTarget: [...byTarget.values()].sort((a, b) => b.total - a.total),
    recent,
  };
}
