/*
 * Builds a tenant's inbound report in one pass over its call records, newest first, up to the
 * first one that started before the period. That pass fills the totals, both groupings and the
 * recent calls together, so they describe the same records. The live count comes from the
 * simulation instead and does not depend on the period.
 */
import type { TenantData } from '../state';
import { tenantCdrs } from './cdr';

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

  for (const r of tenantCdrs(tenant)) {
    if (r.startedMs < fromMs) break;
    if (r.direction !== 'inbound' || r.startedMs > nowMs) continue;
    // Failover and wasted calls count as routed too, so failover is a part of routed and must not
    // be added to it. A null outcome counts only as received: 10 received with 8 routed and 1
    // abandoned leaves one such call.
    const routed = r.outcome === 'connected' || r.outcome === 'failover' || r.outcome === 'wasted';
    totals.received++;
    if (routed) totals.routed++;
    if (r.outcome === 'abandoned') totals.abandoned++;
    if (r.outcome === 'failover') totals.failover++;
    totals.costUsd += r.costUsd;
    if (r.did) {
      const d = byDid.get(r.did) ?? { did: r.did, received: 0, routed: 0 };
      d.received++;
      if (routed) d.routed++;
      byDid.set(r.did, d);
    }
    // A failover call may have found no open route and then carries no target, so the totals per
    // target can add up to less than totals.routed.
    if (r.target && routed) {
      const t = byTarget.get(r.target) ?? { target: r.target, connected: 0, total: 0 };
      t.total++;
      if (r.outcome === 'connected') t.connected++;
      byTarget.set(r.target, t);
    }
    if (recent.length < RECENT_COUNT) {
      recent.push({
        id: r.id,
        did: r.did,
        startedAt: new Date(r.startedMs).toISOString(),
        outcome: r.outcome,
        state: r.state,
      });
    }
  }
  totals.live = (tenant.monitoring?.live.calls ?? []).filter(
    (c) => c.direction === 'inbound',
  ).length;
  totals.costUsd = round2(totals.costUsd);
  return {
    range,
    totals,
    byDid: [...byDid.values()].sort((a, b) => b.received - a.received),
    byTarget: [...byTarget.values()].sort((a, b) => b.total - a.total),
    recent,
  };
}
