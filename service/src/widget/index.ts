import { campaignsArea } from '../campaigns/seed';
import { fail, found } from '../http';
import type { ServiceModule } from '../module';
import { inboundReport } from '../monitoring/inbound';
import { liveStatus } from '../monitoring/live';
import type { TenantData } from '../state';
import { registerTestHook } from '../testHooks';
import { walletAnswer } from '../wallet';

/** The widget shows eight; a few more travel so the app decides the cut. */
export const WIDGET_CAMPAIGNS = 12;

// Campaigns that dial come first, then those that can be resumed, then the rest.
const STATUS_ORDER: Record<string, number> = { running: 0, paused: 1, active: 2 };

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Live calls from the live simulation the monitor shows; before it exists, the campaigns' own. */
function liveFigures(tenant: TenantData) {
  if (tenant.monitoring) {
    const { live, capacity, inboundLive } = liveStatus(tenant);
    return { live, capacity, inboundLive };
  }
  const inboundLive = campaignsArea(tenant).inboundLive;
  const outbound = tenant.campaigns.reduce((sum, c) => sum + c.live, 0);
  return { live: outbound + inboundLive, capacity: 0, inboundLive };
}

function todayFigures(tenant: TenantData) {
  const today = { attempts: 0, answered: 0, humans: 0, press1: 0, transfers: 0, spendUsd: 0 };
  for (const c of tenant.campaigns) {
    const s = c.stats['24h'];
    today.attempts += s.attempts;
    today.answered += s.answered;
    today.humans += s.humans;
    today.press1 += s.press1;
    today.transfers += s.transfers;
    today.spendUsd += s.spendUsd;
  }
  today.spendUsd = round2(today.spendUsd);
  return today;
}

/** The same inbound counts as the inbound overview the widget opens. */
function inboundFigures(tenant: TenantData, nowMs: number) {
  if (tenant.monitoring) {
    const { received, routed } = inboundReport(tenant, '24h', nowMs).totals;
    return { received, routed };
  }
  const { received, routed } = campaignsArea(tenant).inbound['24h'];
  return { received, routed };
}

function campaignRows(tenant: TenantData) {
  const rank = (status: string) => STATUS_ORDER[status] ?? 3;
  return tenant.campaigns
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c.status) - rank(b.c.status) || a.i - b.i)
    .slice(0, WIDGET_CAMPAIGNS)
    .map(({ c }) => {
      const s = c.stats['24h'];
      return {
        id: c.id,
        name: c.name,
        status: c.status,
        attempts: s.attempts,
        transfers: s.transfers,
        answerPct: s.attempts > 0 ? round1((s.answered / s.attempts) * 100) : 0,
        live: c.live,
      };
    });
}

/** GET /v1/widget: everything the home-screen widget draws, for the token's account. */
export function widgetPayload(tenant: TenantData, nowMs: number) {
  return {
    ...liveFigures(tenant),
    account: tenant.tenant.name,
    today: todayFigures(tenant),
    ...(tenant.wallet ? { wallet: walletAnswer(tenant.wallet) } : {}),
    inbound: inboundFigures(tenant, nowMs),
    campaigns: campaignRows(tenant),
  };
}

/**
 * What the phone's alerts watch for, in one step: the tenant's first running campaign pauses and
 * its wallet drops to half its low-balance mark. Answers the campaign and the wallet as now.
 */
export function pauseAndDrain(tenant: TenantData) {
  const campaign = tenant.campaigns.find((c) => c.status === 'running');
  if (!campaign) fail(409, 'no running campaign');
  campaign.status = 'paused';
  campaign.live = 0;
  tenant.wallet.balanceUsd = Math.round(tenant.wallet.lowBalanceThresholdUsd * 50) / 100;
  return {
    campaign: { id: campaign.id, name: campaign.name, status: campaign.status },
    wallet: walletAnswer(tenant.wallet),
  };
}

// Alerts tests read a real change between two widget readings: { email } of the tenant's user.
registerTestHook('widget-alerts', (state, body) => {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const user = found(
    state.users.find((u) => u.email === email),
    'user',
  );
  return pauseAndDrain(found(state.tenants.get(user.tenantId), 'tenant'));
});

export const widgetModule: ServiceModule = {
  name: 'widget',
  routes(app, state) {
    app.get('/v1/widget', (c) => c.json(widgetPayload(c.get('tenant'), state.now())));
  },
};
