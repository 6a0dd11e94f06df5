import { dashboardSummary } from '../campaigns/dashboard';
import { fail, found } from '../http';
import type { ServiceModule } from '../module';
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

type Dashboard = ReturnType<typeof dashboardSummary>;

/** Today's figures are the dashboard's 24 hours. */
function todayFigures(day: Dashboard) {
  const { attempts, answered, humans, press1, transfers, costUsd } = day.totals;
  return { attempts, answered, humans, press1, transfers, spendUsd: costUsd };
}

function campaignRows(day: Dashboard) {
  const rank = (status: string) => STATUS_ORDER[status] ?? 3;
  return day.campaigns
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c.status) - rank(b.c.status) || a.i - b.i)
    .slice(0, WIDGET_CAMPAIGNS)
    .map(({ c }) => ({
      id: c.id,
      name: c.name,
      status: c.status,
      attempts: c.attempts,
      transfers: c.transfers,
      answerPct: c.attempts > 0 ? round1((c.answered / c.attempts) * 100) : 0,
      live: c.live,
    }));
}

/** GET /v1/widget: everything the home-screen widget draws, for the token's account. */
export function widgetPayload(tenant: TenantData, nowMs: number) {
  const day = dashboardSummary(tenant, '24h', nowMs);
  const { live, capacity, inboundLive } = liveStatus(tenant);
  return {
    live,
    capacity,
    inboundLive,
    account: tenant.tenant.name,
    today: todayFigures(day),
    ...(tenant.wallet ? { wallet: walletAnswer(tenant.wallet) } : {}),
    inbound: { received: day.inbound.received, routed: day.inbound.routed },
    campaigns: campaignRows(day),
  };
}

/**
 * What the phone's alerts watch for, in one step: the tenant's first running campaign pauses and
 * its wallet drops to half its low-balance mark. Answers the campaign and the wallet as now.
 */
export function pauseAndDrain(tenant: TenantData) {
  const campaign = tenant.campaigns.find((c) => c.status === 'running');
  if (!campaign) fail(409, 'no running campaign');
  // Its calls in flight end on their own, as after a pause through the campaign's controls.
  campaign.status = 'paused';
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
