import type { TenantData } from '../state';
import { campaignsArea, cidCount, leadsTotal } from './seed';
import { DASHBOARD_RANGES, type DashboardRange } from './types';

export function isDashboardRange(value: string | undefined): value is DashboardRange {
  return (DASHBOARD_RANGES as readonly string[]).includes(value ?? '');
}

/** The wallet area's balance when it has one, else the figure seeded here. */
function walletBalance(tenant: TenantData): number {
  const wallet = (tenant as { wallet?: { balanceUsd?: unknown } }).wallet;
  if (wallet && typeof wallet.balanceUsd === 'number') return wallet.balanceUsd;
  return campaignsArea(tenant).fallbackBalanceUsd;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** GET /v1/dashboard?range=…: totals, live count, wallet, inbound and one summary per campaign. */
export function dashboardSummary(tenant: TenantData, range: DashboardRange) {
  const area = campaignsArea(tenant);
  const totals = { attempts: 0, answered: 0, press1: 0, transfers: 0, humans: 0, costUsd: 0 };
  let live = area.inboundLive;
  const campaigns = tenant.campaigns.map((c) => {
    const s = c.stats[range];
    totals.attempts += s.attempts;
    totals.answered += s.answered;
    totals.press1 += s.press1;
    totals.transfers += s.transfers;
    totals.humans += s.humans;
    totals.costUsd += s.spendUsd;
    live += c.live;
    return {
      id: c.id,
      name: c.name,
      status: c.status,
      live: c.live,
      attempts: s.attempts,
      answered: s.answered,
      transfers: s.transfers,
      spendUsd: s.spendUsd,
      leadsDialed: c.leadsDialed,
      leadsTotal: leadsTotal(tenant, c),
      pacing: { maxConcurrency: c.pacing.maxConcurrency, cps: c.pacing.cps },
      cids: cidCount(tenant, c),
      press1: s.press1,
    };
  });
  totals.costUsd = round2(totals.costUsd);
  return {
    range,
    live,
    totals,
    wallet: { balanceUsd: walletBalance(tenant) },
    inbound: { ...area.inbound[range] },
    campaigns,
  };
}
