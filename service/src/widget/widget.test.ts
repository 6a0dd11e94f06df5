/*
 * Checks the home-screen widget's answer against the routes and state it draws from, then the test
 * hook that changes what the phone's alerts watch. Requests run in process, with tokens written
 * straight into the service state instead of signing in. The tests hold a direct reference to one
 * tenant and change it to set up live figures, long campaign lists or missing data. That reference
 * belongs to one service instance, so a test that creates another service must fetch it again.
 */
import { TEST_HOOK_HEADERS } from '../testHooks';
import { createService, type Service } from '../app';
import { createCampaignRecord } from '../campaigns/seed';
import { TEST_CONFIG } from '../config';
import { pinLiveFigures } from '../monitoring/live';
import type { TenantData } from '../state';
import { WIDGET_CAMPAIGNS } from './index';

type Body = Record<string, unknown>;

let service: Service;
let acme: TenantData;

async function get(path: string, token: string | null): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await service.fetch(new Request('http://svc' + path, { headers }));
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * Reads the widget and fails at once on any status but 200, so the callers can go straight to the
 * figures. The return type is a cast, not a check of the body.
 */
async function widget(token = 't_ava') {
  const r = await get('/v1/widget', token);
  expect(r.status).toBe(200);
  return r.body as {
    live: number;
    capacity: number;
    inboundLive: number;
    account: string;
    today: Record<string, number>;
    wallet?: { balanceUsd: number; lowBalance: boolean };
    inbound: { received: number; routed: number };
    campaigns: { id: string; status: string; attempts: number; answerPct: number; live: number }[];
  };
}

beforeEach(() => {
  service = createService({ ...TEST_CONFIG });
  // The token map goes from token to user id, and the account follows from that user. Entries made
  // here skip the login route.
  service.state.tokens.set('t_ava', 'u_ava');
  service.state.tokens.set('t_ben', 'u_ben');
  acme = service.state.tenants.get('tn_acme')!;
});

describe('GET /v1/widget', () => {
  it.each([
    ['no token', null],
    ['an unknown token', 'nope'],
  ])('refuses %s with 401', async (_, token) => {
    const r = await get('/v1/widget', token);
    expect(r.status).toBe(401);
    expect(typeof r.body.error).toBe('string');
  });

  it("answers for the token's own account", async () => {
    const [a, b] = await Promise.all([widget('t_ava'), widget('t_ben')]);
    expect([a.account, b.account]).toEqual(['Acme Dialing', 'Bluebird Outreach']);
    // Bluebird's demo balance sits under its low-balance mark, Acme's above it.
    expect([a.wallet?.lowBalance, b.wallet?.lowBalance]).toEqual([false, true]);
    expect(a.wallet?.balanceUsd).toBe(1842.37);
  });

  it('shows the live figures the live monitor shows', async () => {
    // Three different numbers, so two swapped fields would fail the comparison with the live
    // route.
    pinLiveFigures(acme, { live: 17, capacity: 50, inboundLive: 4 });
    const w = await widget();
    expect([w.live, w.capacity, w.inboundLive]).toEqual([17, 50, 4]);
    const live = (await get('/v1/live', 't_ava')).body;
    expect([live.live, live.capacity, live.inboundLive]).toEqual([17, 50, 4]);
  });

  it("agrees with the dashboard's 24 hours and the inbound overview", async () => {
    const [w, dash, inbound] = await Promise.all([
      widget(),
      get('/v1/dashboard?range=24h', 't_ava'),
      get('/v1/inbound?range=24h', 't_ava'),
    ]);
    const totals = dash.body.totals as Record<string, number>;
    // Same figures under the same names, except that the dashboard's costUsd travels as spendUsd.
    expect(w.today).toEqual({
      attempts: totals.attempts,
      answered: totals.answered,
      humans: totals.humans,
      press1: totals.press1,
      transfers: totals.transfers,
      spendUsd: totals.costUsd,
    });
    const inboundTotals = inbound.body.totals as Record<string, number>;
    expect(w.inbound).toEqual({ received: inboundTotals.received, routed: inboundTotals.routed });
  });

  it('lists dialling campaigns first, ids unchanged, answer rates in percent', async () => {
    const [w, dash] = await Promise.all([widget(), get('/v1/dashboard?range=24h', 't_ava')]);
    const day = dash.body.campaigns as {
      id: string;
      attempts: number;
      answered: number;
      live: number;
    }[];
    // Mirrors the ranking in the widget module, including 3 for every status it does not list; a
    // change there needs the same change here.
    const rank = (s: string) => ({ running: 0, paused: 1, active: 2 })[s] ?? 3;
    const ranks = w.campaigns.map((c) => rank(c.status));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass for any order.
    expect(ranks).toEqual([...ranks].sort((x, y) => x - y));
    // A precondition for the next check: with more campaigns than the limit, the widget would cut
    // some and the id lists could not match.
    expect(acme.campaigns.length).toBeLessThanOrEqual(WIDGET_CAMPAIGNS);
    expect(w.campaigns.map((c) => c.id).sort()).toEqual(acme.campaigns.map((c) => c.id).sort());
    for (const c of w.campaigns) {
      const s = day.find((x) => x.id === c.id)!;
      // Works out the percentage with one decimal by another route than the widget does: 1
      // answered of 3 gives 333.3, rounded to 333, then 33.3. Zero attempts must give 0 and not
      // NaN.
      const expected = s.attempts > 0 ? Math.round((s.answered / s.attempts) * 1000) / 10 : 0;
      expect([c.attempts, c.answerPct, c.live]).toEqual([s.attempts, expected, s.live]);
    }
  });

  it(`sends at most ${WIDGET_CAMPAIGNS} campaigns`, async () => {
    // Twenty extra campaigns exceed the limit of 12 whatever the seed holds.
    for (let i = 0; i < 20; i++) acme.campaigns.push(createCampaignRecord(acme, `Extra ${i}`, 0));
    const w = await widget();
    expect(w.campaigns).toHaveLength(WIDGET_CAMPAIGNS);
  });

  it('still answers for a tenant without campaigns or wallet', async () => {
    acme.campaigns = [];
    // The type says a wallet is there, so the cast makes it optional for the delete. The widget
    // leaves the wallet key out altogether in this case.
    delete (acme as Partial<TenantData>).wallet;
    const w = await widget();
    expect(w.campaigns).toEqual([]);
    expect(w.wallet).toBeUndefined();
    expect(w.today).toEqual({
      attempts: 0,
      answered: 0,
      humans: 0,
      press1: 0,
      transfers: 0,
      spendUsd: 0,
    });
  });
});

describe('POST /__test/widget-alerts', () => {
  // Takes the service as an argument and sends the headers the hook routes insist on; without them
  // the guard answers 403 before the handler runs.
  async function hook(svc: Service, body: Body) {
    const res = await svc.fetch(
      new Request('http://svc/__test/widget-alerts', {
        method: 'POST',
        headers: { ...TEST_HOOK_HEADERS },
        body: JSON.stringify(body),
      }),
    );
    return { status: res.status, body: (await res.json()) as Body };
  }

  it("pauses the account's first running campaign and drops the wallet under its mark", async () => {
    // This service replaces the one from the setup step and has its own state, so the token and
    // the tenant reference must be set again.
    service = createService({ ...TEST_CONFIG }, { testHooks: true });
    service.state.tokens.set('t_ava', 'u_ava');
    acme = service.state.tenants.get('tn_acme')!;
    const before = await widget();
    // The hook pauses the first running campaign in the tenant's own list. The widget puts running
    // ones first and keeps the dashboard's order among them, so with several running this match
    // needs both lists to share that order.
    const running = before.campaigns.find((c) => c.status === 'running');
    expect(running).toBeDefined();
    expect(before.wallet?.lowBalance).toBe(false);

    const r = await hook(service, { email: 'ava@acme.test' });
    expect(r.status).toBe(200);
    // Half of the low-balance mark of 100 is 50, which is under the mark and so reads low.
    expect(r.body).toMatchObject({
      campaign: { id: running?.id, status: 'paused' },
      wallet: { balanceUsd: 50, lowBalance: true },
    });
    const after = await widget();
    expect(after.campaigns.find((c) => c.id === running?.id)?.status).toBe('paused');
    expect(after.wallet).toEqual({ balanceUsd: 50, lowBalance: true });
  });

  it('answers 409 when nothing runs and 404 for an unknown user', async () => {
    service = createService({ ...TEST_CONFIG }, { testHooks: true });
    // Pausing all campaigns leaves the hook none to pick, hence 409. The unknown email fails
    // earlier, at the user lookup, so the campaigns play no part in that 404.
    for (const c of service.state.tenants.get('tn_acme')!.campaigns) c.status = 'paused';
    expect((await hook(service, { email: 'ava@acme.test' })).status).toBe(409);
    expect((await hook(service, { email: 'nobody@acme.test' })).status).toBe(404);
  });
});
