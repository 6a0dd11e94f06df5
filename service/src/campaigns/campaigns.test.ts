/*
 * Checks the seeded campaigns, the dashboard figures and the simulation through the service's own
 * endpoints, reading tenant data directly where the replies do not show enough. Each test starts
 * from a new service, so ticks and edits to a tenant do not leak into the next. The simulation
 * tests take a dashboard before and after ticking and compare the two, since the seeded numbers
 * themselves are not fixed here.
 */
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import type { TenantData } from '../state';
import { campaignLive } from '../monitoring/figures';
import { capacityOf } from './seed';
import { CAMPAIGN_STATUSES } from './types';

type Reply = { status: number; body: Record<string, unknown> };

let service: Service;
let acme: TenantData;

/**
 * Sends the given token, by default ava's; null leaves the header out. An empty reply becomes an
 * empty object, so callers can read body without a check.
 */
async function get(path: string, token: string | null = 't_ava'): Promise<Reply> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await service.fetch(new Request('http://svc' + path, { headers }));
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

type Summary = {
  id: string;
  attempts: number;
  answered: number;
  transfers: number;
  press1: number;
  spendUsd: number;
  live: number;
  status: string;
  leadsDialed: number;
  leadsTotal: number;
};
type Dashboard = {
  live: number;
  totals: Record<string, number>;
  wallet: { balanceUsd: number };
  inbound: Record<string, number>;
  campaigns: Summary[];
};

async function dashboard(range: string): Promise<Dashboard> {
  const r = await get(`/v1/dashboard?range=${range}`);
  expect(r.status).toBe(200);
  return r.body as unknown as Dashboard;
}

beforeEach(() => {
  service = createService({ ...TEST_CONFIG });
  // Putting tokens straight into the state skips the login route, and with it ben's one-time code.
  service.state.tokens.set('t_ava', 'u_ava');
  service.state.tokens.set('t_ben', 'u_ben');
  acme = service.state.tenants.get('tn_acme')!;
});

describe('seeded campaigns', () => {
  it('cover every status, in both tenants with ids that need encoding', () => {
    const statuses = new Set(acme.campaigns.map((c) => c.status));
    // Both sides are sorted because the order in which statuses appear among the campaigns does
    // not matter; a status added without a seeded campaign fails here.
    expect([...statuses].sort()).toEqual([...CAMPAIGN_STATUSES].sort());
    for (const tenant of service.state.tenants.values()) {
      expect(tenant.campaigns.length).toBeGreaterThan(0);
      // An id that encoding changes makes a client that forgets to encode its paths fail against
      // the seeded data.
      for (const c of tenant.campaigns) expect(encodeURIComponent(c.id)).not.toBe(c.id);
    }
  });

  it('keep lists and campaigns pointing at each other', () => {
    for (const tenant of service.state.tenants.values()) {
      for (const c of tenant.campaigns) {
        // The link is stored on both sides, so it is checked both ways: from a campaign to its
        // lists here, and from a list back to its campaign below.
        for (const listId of c.listIds) {
          expect(tenant.lists.find((l) => l.id === listId)?.attachedCampaignId).toBe(c.id);
        }
      }
      for (const l of tenant.lists) {
        if (l.attachedCampaignId) {
          const owner = tenant.campaigns.find((c) => c.id === l.attachedCampaignId);
          expect(owner?.listIds).toContain(l.id);
        }
      }
    }
  });

  it('are the same on every start', () => {
    // A second service is seeded from scratch, so equality means that the seed does not depend on
    // chance or on state left by the first.
    const again = createService({ ...TEST_CONFIG }).state.tenants.get('tn_acme')!;
    expect(again.campaigns).toEqual(acme.campaigns);
  });
});

describe('GET /v1/dashboard', () => {
  it.each([
    ['an unknown range', '/v1/dashboard?range=1y', 400],
    ['no range', '/v1/dashboard', 400],
    ['a range in another case', '/v1/dashboard?range=7D', 400],
  ])('answers %s with an error', async (_what, path, status) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.body.error).toMatch(/range/);
  });

  it('needs a signed-in user', async () => {
    expect((await get('/v1/dashboard?range=7d', null)).status).toBe(401);
  });

  it('gives larger figures for longer ranges, totals summing the campaigns', async () => {
    const [day, week, month] = await Promise.all(['24h', '7d', '30d'].map(dashboard));
    expect(day.totals.attempts).toBeLessThan(week.totals.attempts);
    expect(week.totals.attempts).toBeLessThan(month.totals.attempts);
    expect(day.inbound.received).toBeLessThan(month.inbound.received);
    for (const d of [day, week, month]) {
      for (const key of ['attempts', 'answered', 'transfers', 'press1'] as const) {
        // These are whole counts added from the same rows, so they must match exactly.
        expect(d.totals[key]).toBe(d.campaigns.reduce((n, c) => n + c[key], 0));
      }
      const spend = d.campaigns.reduce((n, c) => n + c.spendUsd, 0);
      // The total is rounded to cents while the sum of the rows is not, so the two are compared
      // within half a cent.
      expect(d.totals.costUsd).toBeCloseTo(spend, 2);
      expect(d.totals.humans).toBeGreaterThanOrEqual(d.totals.press1);
      // The overall count is taken separately from the rows and may include calls that no campaign
      // row shows, hence no test for equality.
      expect(d.live).toBeGreaterThanOrEqual(d.campaigns.reduce((n, c) => n + c.live, 0));
      expect(typeof d.wallet.balanceUsd).toBe('number');
    }
  });

  it('answers for the caller\u2019s tenant only', async () => {
    const ava = await dashboard('7d');
    const r = await get('/v1/dashboard?range=7d', 't_ben');
    const ben = r.body as unknown as Dashboard;
    const avaIds = new Set(ava.campaigns.map((c) => c.id));
    expect(ben.campaigns.some((c) => avaIds.has(c.id))).toBe(false);
  });

  it('reads the wallet area\u2019s balance when it holds one', async () => {
    // The balance differs from the seeded fallback only because this object is attached to the
    // tenant; the dashboard looks for it on each request.
    Object.assign(acme, { wallet: { balanceUsd: 12.34, lowBalanceThresholdUsd: 0 } });
    expect((await dashboard('24h')).wallet.balanceUsd).toBe(12.34);
  });
});

describe('simulation', () => {
  it('keeps live calls within capacity while figures of running campaigns accumulate', async () => {
    const before = await dashboard('7d');
    const seenLive = new Map<string, Set<number>>();
    // Two simulated minutes in steps of one second, with the live count sampled after each step so
    // that a brief excess over capacity is caught too.
    for (let i = 0; i < 120; i++) {
      service.tick(1000);
      const liveNow = campaignLive(acme);
      for (const c of acme.campaigns) {
        const live = liveNow.get(c.id) ?? 0;
        expect(live).toBeLessThanOrEqual(capacityOf(c));
        const seen = seenLive.get(c.id) ?? new Set<number>();
        seen.add(live);
        seenLive.set(c.id, seen);
      }
    }
    const after = await dashboard('7d');
    for (const c of after.campaigns) {
      const old = before.campaigns.find((b) => b.id === c.id)!;
      if (c.status === 'running') {
        expect(c.attempts).toBeGreaterThan(old.attempts);
        expect(c.answered).toBeGreaterThanOrEqual(old.answered);
        // More than one distinct value means that the live count moved during the run instead of
        // standing still.
        expect(seenLive.get(c.id)!.size).toBeGreaterThan(1);
        // A campaign seeded with more leads dialed than its total may stay at that figure but not
        // rise above it; the others stop at their total.
        expect(c.leadsDialed).toBeLessThanOrEqual(Math.max(c.leadsTotal, old.leadsDialed));
      } else {
        // Campaigns that are not running must place no calls, so their count stays exactly as it
        // was.
        expect(c.attempts).toBe(old.attempts);
        expect(c.live).toBe(0);
      }
    }
    expect(after.totals.attempts).toBeGreaterThan(before.totals.attempts);
    expect(after.inbound.received).toBeGreaterThan(before.inbound.received);
  });

  it('counts new calls in every range', async () => {
    const before = await Promise.all(['24h', '30d'].map(dashboard));
    service.tick(60_000);
    const after = await Promise.all(['24h', '30d'].map(dashboard));
    const grew = after.map((a, i) => a.totals.attempts - before[i].totals.attempts);
    expect(grew[0]).toBeGreaterThan(0);
    // A call made just now lies inside both periods, so 24h and 30d must grow by the same number.
    expect(grew[0]).toBe(grew[1]);
  });
});

describe('GET /v1/campaigns', () => {
  it('lists every campaign with its id and name', async () => {
    const r = await get('/v1/campaigns');
    expect(r.status).toBe(200);
    const rows = r.body.campaigns as { id: string; name: string }[];
    expect(rows.map((c) => c.id)).toEqual(acme.campaigns.map((c) => c.id));
    expect(rows.every((c) => typeof c.name === 'string' && c.name.length > 0)).toBe(true);
  });
});
