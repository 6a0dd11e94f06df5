import { inboundReport } from '../monitoring/inbound';
import { campaignFigures, campaignLive } from '../monitoring/figures';
import { addStats } from '../monitoring/history';
import { liveStatus } from '../monitoring/live';
import type { TenantData } from '../state';
import { campaignsArea, cidCount, emptyStats, leadsDialed, leadsTotal } from './seed';
import { DASHBOARD_RANGES, type DashboardRange } from './types';

export function isDashboardRange(value: string | undefined): value is DashboardRange {
  // The match is exact and case-sensitive, so 7D is refused where 7d is accepted.
  return (DASHBOARD_RANGES as readonly string[]).includes(value ?? '');
}

/** The wallet area's balance when it has one, else the figure seeded here. */
function walletBalance(tenant: TenantData): number {
  const wallet = (tenant as { wallet?: { balanceUsd?: unknown } }).wallet;
  // Testing the type rather than truthiness keeps a balance of 0 from falling back to the seeded
  // figure.
  if (wallet && typeof wallet.balanceUsd === 'number') return wallet.balanceUsd;
  return campaignsArea(tenant).fallbackBalanceUsd;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * GET /v1/dashboard?range=…: every figure is counted from the call records of the period and
 * the calls live now, the same ones the call details, inbound overview and live monitor read.
 */
export function dashboardSummary(tenant: TenantData, range: DashboardRange, nowMs: number) {
  const figures = campaignFigures(tenant, range, nowMs);
  const live = campaignLive(tenant);
  const sum = emptyStats();
  const campaigns = tenant.campaigns.map((c) => {
    const s = figures.get(c.id) ?? emptyStats();
    addStats(sum, s);
    return {
      id: c.id,
      name: c.name,
      status: c.status,
      live: live.get(c.id) ?? 0,
      attempts: s.attempts,
      answered: s.answered,
      transfers: s.transfers,
      spendUsd: s.spendUsd,
      leadsDialed: leadsDialed(tenant, c),
      leadsTotal: leadsTotal(tenant, c),
      pacing: { maxConcurrency: c.pacing.maxConcurrency, cps: c.pacing.cps },
      cids: cidCount(tenant, c),
      press1: s.press1,
    };
  });
  const { spendUsd, ...counts } = sum;
  const totals = { ...counts, costUsd: round2(spendUsd) };
  const { received, routed, abandoned, costUsd } = inboundReport(tenant, range, nowMs).totals;
  return {
    range,
    live: liveStatus(tenant).live,
    totals,
    wallet: { balanceUsd: walletBalance(tenant) },
    inbound: { received, routed, abandoned, costUsd },
    campaigns,
  };
}
