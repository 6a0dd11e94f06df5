// Every figure that two screens show for the same thing, read from the endpoints that answer
// them, at start, after the simulation has run and after a campaign starts dialling.
import { createService, type Service } from './app';
import { TEST_CONFIG } from './config';

type Json = Record<string, unknown>;
type Stats = {
  attempts: number;
  answered: number;
  humans: number;
  press1: number;
  transfers: number;
  costUsd: number;
};
type CampaignRow = {
  id: string;
  name: string;
  status: string;
  live: number;
  attempts: number;
  answered: number;
  transfers: number;
  press1: number;
  spendUsd: number;
  leadsDialed: number;
  leadsTotal: number;
};
type Dashboard = {
  live: number;
  totals: Stats;
  inbound: { received: number; routed: number; abandoned: number; costUsd: number };
  campaigns: CampaignRow[];
};
/**
 * The underscore keeps this type from hiding TypeScript's own `Record`, which `Json` uses.
 */
type Record_ = {
  id: string;
  campaignId?: string;
  direction: string;
  state: string;
  amd: string;
  dtmf?: string;
  transferOutcome?: string;
  costUsd: number;
  startedAt: string;
};

/**
 * Keep these from shortest to longest: `expectAgreement` walks the keys in order and compares each
 * range with the one before it.
 */
const RANGES = { '24h': 86_400_000, '7d': 604_800_000, '30d': 2_592_000_000 } as const;
type Range = keyof typeof RANGES;
const TOKENS = { ava: 't_ava', ben: 't_ben' } as const;

/**
 * Both are set afresh before each test, so ticks and changes made by one test do not reach the
 * next.
 */
let service: Service;
let clock: number;

/**
 * Hands the request straight to the service's `fetch`. A status other than 200 throws with the
 * path and body, so a failed read is reported where it happens and not later as a missing field.
 */
async function get<T = Json>(path: string, token: string): Promise<T> {
  const res = await service.fetch(
    new Request('http://svc' + path, { headers: { authorization: `Bearer ${token}` } }),
  );
  const body = (await res.json()) as T;
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

async function send(method: string, path: string, token: string, body: object) {
  const res = await service.fetch(
    new Request('http://svc' + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  // Checks for success only; a test sees the effect of the change by reading it back.
  expect(res.status).toBeLessThan(300);
}

/**
 * Ids can hold a space and a slash, as in `cdr 12/r`, and a bare slash would split a path segment.
 */
const seg = encodeURIComponent;

/** Every call record matching the query, through the paged call-details read. */
async function allRecords(query: string, token: string): Promise<Record_[]> {
  // Follows `nextCursor` until it is null; the first request goes out without a cursor. The clock
  // stands still between pages, because time moves only through `tick`, so no record is added
  // halfway through.
  const rows: Record_[] = [];
  let cursor: string | null = null;
  do {
    const page: { rows: Record_[]; nextCursor: string | null } = await get(
      `/v1/cdr?limit=200&${query}${cursor ? `&cursor=${seg(cursor)}` : ''}`,
      token,
    );
    rows.push(...page.rows);
    cursor = page.nextCursor;
  } while (cursor);
  return rows;
}

/**
 * Recounts the dashboard's figures from raw records, so the filters spell out what a figure means:
 * answered is a completed call, and a transfer counts once it connected. The cost is rounded after
 * adding, not per call.
 */
function countOf(rows: Record_[]) {
  const cost = rows.reduce((n, r) => n + r.costUsd, 0);
  return {
    attempts: rows.length,
    answered: rows.filter((r) => r.state === 'completed').length,
    humans: rows.filter((r) => r.amd === 'human').length,
    press1: rows.filter((r) => r.dtmf === '1').length,
    transfers: rows.filter((r) => r.transferOutcome === 'connected').length,
    costUsd: Math.round(cost * 100) / 100,
  };
}

/**
 * Compares the endpoints with one another for one user and expects no fixed numbers, so it works
 * at any point of a simulation. The clock must not move during it, as all readings have to
 * describe the same moment. It returns the campaigns and the ids that have call records, from
 * which tests pick drafts and idle campaigns.
 */
async function expectAgreement(token: string) {
  const live = await get<{ live: number; capacity: number; inboundLive: number }>(
    '/v1/live',
    token,
  );
  const campaigns = (
    await get<{ campaigns: { id: string; status: string }[] }>('/v1/campaigns', token)
  ).campaigns;

  // Holds each campaign's card from the previous, shorter range. It is empty on the first pass, so
  // comparisons start with `7d`.
  const byRange = new Map<string, CampaignRow>();
  for (const range of Object.keys(RANGES) as Range[]) {
    const dash = await get<Dashboard>(`/v1/dashboard?range=${range}`, token);
    const inbound = await get<{ totals: Json }>(`/v1/inbound?range=${range}`, token);

    // The dashboard's inbound card is the inbound overview of the same range.
    const { received, routed, abandoned, costUsd } = inbound.totals;
    expect(dash.inbound).toEqual({ received, routed, abandoned, costUsd });

    // Totals are the sum of the cards; a longer range holds every call of a shorter one.
    const sums = { attempts: 0, answered: 0, press1: 0, transfers: 0, costUsd: 0 };
    for (const c of dash.campaigns) {
      sums.attempts += c.attempts;
      sums.answered += c.answered;
      sums.press1 += c.press1;
      sums.transfers += c.transfers;
      sums.costUsd += c.spendUsd;
      const shorter = byRange.get(c.id);
      if (shorter) {
        expect(c.attempts).toBeGreaterThanOrEqual(shorter.attempts);
        expect(c.transfers).toBeGreaterThanOrEqual(shorter.transfers);
      }
      byRange.set(c.id, c);
    }
    // `humans` is taken out because the cards carry no such figure to add up; it is bounded by
    // `press1` and `answered` below instead.
    const { humans, ...shown } = dash.totals;
    // The sum is rounded to cents because adding floating-point amounts drifts: 0.1 + 0.2 gives
    // 0.30000000000000004.
    expect(shown).toEqual({ ...sums, costUsd: Math.round(sums.costUsd * 100) / 100 });
    expect(humans).toBeGreaterThanOrEqual(dash.totals.press1);
    expect(humans).toBeLessThanOrEqual(dash.totals.answered);

    // Live figures are the live monitor's.
    expect(dash.live).toBe(live.live);
    expect(inbound.totals.live).toBe(live.inboundLive);
    // The cards may add up to less than the monitor's total but not to more, and a campaign in any
    // status but running must show 0.
    expect(dash.campaigns.reduce((n, c) => n + c.live, 0)).toBeLessThanOrEqual(live.live);
    for (const c of dash.campaigns) if (c.status !== 'running') expect(c.live).toBe(0);

    // The widget's `today` block is held against the 24-hour figures, so this part runs on the
    // first pass alone.
    if (range === '24h') {
      const widget = await get<Json>('/v1/widget', token);
      expect(widget).toMatchObject({
        live: live.live,
        capacity: live.capacity,
        inboundLive: live.inboundLive,
        today: {
          attempts: dash.totals.attempts,
          answered: dash.totals.answered,
          humans: dash.totals.humans,
          press1: dash.totals.press1,
          transfers: dash.totals.transfers,
          spendUsd: dash.totals.costUsd,
        },
        inbound: { received, routed },
      });
      // Goes through the widget's rows, so the widget may list fewer campaigns than the dashboard.
      // A row without a card fails, because `card?.attempts` is then undefined.
      for (const row of widget.campaigns as CampaignRow[]) {
        const card = dash.campaigns.find((c) => c.id === row.id);
        expect([row.attempts, row.transfers, row.live]).toEqual([
          card?.attempts,
          card?.transfers,
          card?.live,
        ]);
      }
    }

    // Done in one pass of the three, as it takes a request per campaign and another per list.
    if (range === '30d') {
      // A campaign's lead figures are its lists'.
      for (const c of dash.campaigns) {
        const detail = await get<{ campaign: { lists: { id: string; leadCount: number }[] } }>(
          `/v1/campaigns/${seg(c.id)}`,
          token,
        );
        let total = 0;
        let dialled = 0;
        for (const { id } of detail.campaign.lists) {
          const { list } = await get<{
            list: { leadCount: number; stats: { new: number }; campaigns: { id: string }[] };
          }>(`/v1/lists/${seg(id)}`, token);
          // A list must name this campaign and no other, or its leads would count on two cards.
          expect(list.campaigns.map((x) => x.id)).toEqual([c.id]);
          total += list.leadCount;
          // A lead counts as dialled once it is no longer new: 500 leads with 120 new give 380.
          dialled += list.leadCount - list.stats.new;
        }
        // The name is the same on both sides and is there to show in a failure which campaign
        // differs.
        expect({ name: c.name, total, dialled }).toEqual({
          name: c.name,
          total: c.leadsTotal,
          dialled: c.leadsDialed,
        });
      }
    }
  }

  // Call records exist only for campaigns that have dialled.
  const everything = await allRecords('direction=outbound', token);
  const withRecords = new Set(everything.map((r) => r.campaignId));
  // An outbound record without a campaign would put undefined into the set.
  expect(withRecords.has(undefined)).toBe(false);
  for (const id of withRecords) {
    const c = campaigns.find((x) => x.id === id);
    // Needed before the next check: for a record whose campaign is not in the list, `c?.status` is
    // undefined, and that would pass as "not a draft".
    expect(c?.status).toBeDefined();
    expect(c?.status).not.toBe('draft');
  }
  return { campaigns, withRecords };
}

/**
 * Reads 42 from `cdr 42/r`. An id of another shape throws here; a NaN would make every comparison
 * false and hide the record.
 */
const seqOf = (r: Record_) => Number(/^cdr (\d+)\/r$/.exec(r.id)![1]);

/** The call records added after the record with seq `afterSeq`, through Call Details. */
async function rowsSince(afterSeq: number, token: string): Promise<Record_[]> {
  const rows: Record_[] = [];
  let cursor: string | null = null;
  for (;;) {
    const page: { rows: Record_[]; nextCursor: string | null } = await get(
      `/v1/cdr?limit=200${cursor ? `&cursor=${seg(cursor)}` : ''}`,
      token,
    );
    const fresh = page.rows.filter((r) => seqOf(r) > afterSeq);
    rows.push(...fresh);
    // Relies on the newest records coming first: a page with even one older record ends the
    // search. With 60 fresh rows on a page of 200, 60 < 200 and the loop stops.
    if (fresh.length < page.rows.length || !page.nextCursor) return rows;
    cursor = page.nextCursor;
  }
}

/**
 * Ticks up to `ms` without crossing the start of an hour, so no hour leaves a range meanwhile
 * (ranges are whole hours); when the hour ends sooner, first ticks into the next one.
 */
function tickWithinHour(ms: number) {
  // Milliseconds to the next full hour; exactly on the hour this is 3600000, not 0.
  const left = () => 3_600_000 - (clock % 3_600_000);
  // With `ms` 180000 and two minutes left, 120000 <= 180000, so the clock first goes to the full
  // hour and the three minutes then run inside the new one.
  if (left() <= ms) tick(left());
  // The cap stops a run of nearly an hour or longer one tick short of the boundary.
  tick(Math.min(ms, left() - 1000));
}

function tick(ms: number) {
  // Ticks of a second, as the running service takes them.
  for (let t = 0; t < ms; t += 1000) {
    // The clock moves first, so that `state.now()` already gives the new time during the tick. A
    // started second counts as a whole one: `tick(1500)` ticks twice.
    clock += 1000;
    service.tick(1000);
  }
}

beforeEach(() => {
  // Start ten minutes into the current hour, whatever the wall clock says, so the ticks of a test
  // never carry an hour out of a range between two readings it compares.
  const start = Math.floor(Date.now() / 3_600_000) * 3_600_000 + 10 * 60_000;
  // `Date.now` is pinned only while the service is created, so what it seeds from the wall clock
  // fits `start`. After that, `state.now` is replaced and `tick` decides the time.
  const wall = jest.spyOn(Date, 'now').mockReturnValue(start);
  service = createService({ ...TEST_CONFIG });
  wall.mockRestore();
  clock = start;
  service.state.now = () => clock;
  // Enters the tokens directly, which spares the tests a sign-in.
  service.state.tokens.set(TOKENS.ava, 'u_ava');
  service.state.tokens.set(TOKENS.ben, 'u_ben');
});

describe('figures that several screens show agree', () => {
  it.each(Object.entries(TOKENS))(
    'for %s at start, with drafts and idle campaigns unrecorded',
    async (_who, token) => {
      const { campaigns, withRecords } = await expectAgreement(token);
      const drafts = campaigns.filter((c) => c.status === 'draft');
      // Without a draft the loop below would pass by checking nothing.
      expect(drafts.length).toBeGreaterThan(0);
      for (const d of drafts) expect(withRecords.has(d.id)).toBe(false);
      // Campaigns that never dialled have no records either, though they are not drafts.
      const idle = campaigns.filter((c) => c.status !== 'draft' && !withRecords.has(c.id));
      for (const c of idle) {
        // Asks once more through the campaign filter, a different query from the outbound read
        // behind `withRecords`.
        expect(await allRecords(`campaign=${seg(c.id)}`, token)).toEqual([]);
      }
    },
  );

  it('after the simulation has run for three minutes', async () => {
    const before = await get<Dashboard>('/v1/dashboard?range=24h', TOKENS.ava);
    // Staying within the hour matters for the comparison with `before`: an old hour leaving the
    // range could outweigh the new calls.
    tickWithinHour(180_000);
    await expectAgreement(TOKENS.ava);
    const after = await get<Dashboard>('/v1/dashboard?range=24h', TOKENS.ava);
    // The run added calls, so the check above compared figures that moved.
    expect(after.totals.attempts).toBeGreaterThan(before.totals.attempts);
    expect(after.inbound.received).toBeGreaterThan(before.inbound.received);
    // One campaign with more dialled leads is enough; a campaign without an earlier card does not
    // count.
    const dialledMore = after.campaigns.some((c) => {
      const old = before.campaigns.find((b) => b.id === c.id);
      return old !== undefined && c.leadsDialed > old.leadsDialed;
    });
    expect(dialledMore).toBe(true);
  });

  it('every new call record counts once in every range of its campaign and of the inbound figures', async () => {
    // The newest record's number marks the line: whatever `rowsSince` finds above it was added by
    // the ticks that follow.
    const newest = seqOf((await get<{ rows: Record_[] }>('/v1/cdr?limit=1', TOKENS.ava)).rows[0]);
    const figures = () =>
      Promise.all(
        (Object.keys(RANGES) as Range[]).map(async (range) => ({
          dash: await get<Dashboard>(`/v1/dashboard?range=${range}`, TOKENS.ava),
          inbound: await get<{ totals: { received: number; routed: number } }>(
            `/v1/inbound?range=${range}`,
            TOKENS.ava,
          ),
        })),
      );
    const before = await figures();
    tickWithinHour(120_000);
    const after = await figures();
    const added = await rowsSince(newest, TOKENS.ava);
    // Makes sure there is enough to compare; with no new records, differences of 0 would agree
    // trivially.
    expect(added.length).toBeGreaterThan(100);
    // `Promise.all` keeps the order of its input, so `before[i]` and `after[i]` are the same
    // range. Calls of the last two minutes lie in all three ranges, so the same `added` records
    // must explain the growth in each. Differences are compared, as the totals also hold older
    // calls.
    after.forEach(({ dash, inbound }, i) => {
      for (const card of dash.campaigns) {
        const old = before[i].dash.campaigns.find((c) => c.id === card.id)!;
        const own = countOf(
          added.filter((r) => r.direction === 'outbound' && r.campaignId === card.id),
        );
        expect({
          id: card.id,
          attempts: card.attempts - old.attempts,
          transfers: card.transfers - old.transfers,
          press1: card.press1 - old.press1,
          answered: card.answered - old.answered,
        }).toEqual({
          id: card.id,
          attempts: own.attempts,
          transfers: own.transfers,
          press1: own.press1,
          answered: own.answered,
        });
      }
      const inboundAdded = added.filter((r) => r.direction === 'inbound');
      expect(inbound.totals.received - before[i].inbound.totals.received).toBe(inboundAdded.length);
    });
  });

  it('the history runs at the rates the live simulation dials', async () => {
    // Fifteen minutes of live dialling fill the funnel's window.
    tick(300_000);
    const live = await get<{ funnel: { attempts: number } }>('/v1/live', TOKENS.ava);
    const day = await get<Dashboard>('/v1/dashboard?range=24h', TOKENS.ava);
    const week = await get<Dashboard>('/v1/dashboard?range=7d', TOKENS.ava);
    // A day has 96 quarter hours, so a history dialled at the live rate gives about 96: 4800
    // attempts in a day over 50 in the funnel is 96. The checks accept values between 67.2 and
    // 124.8.
    const quarterHours = day.totals.attempts / live.funnel.attempts;
    expect(quarterHours).toBeGreaterThan(96 * 0.7);
    expect(quarterHours).toBeLessThan(96 * 1.3);
    // An even week would give 7; the bound of 5 leaves room for days that differ.
    expect(week.totals.attempts / day.totals.attempts).toBeGreaterThan(5);
  });

  it('a service left running keeps the last hours of records and its figures agree', async () => {
    const start = clock;
    tick(5 * 3_600_000);
    // The last row is the oldest, since the read lists the newest first.
    const oldest = (await allRecords('direction=inbound', TOKENS.ava)).at(-1)!;
    // The kept records end a few hours back; the figures still reach a month.
    expect(Date.parse(oldest.startedAt)).toBeGreaterThan(clock - 6 * 3_600_000);
    // The stricter of the two bounds: after five hours, six hours back is an hour before `start`.
    // It shows that the inbound records present at the beginning have been dropped.
    expect(Date.parse(oldest.startedAt)).toBeGreaterThan(start);
    await expectAgreement(TOKENS.ava);
  });

  it('after a campaign that never ran starts dialling', async () => {
    const { campaigns, withRecords } = await expectAgreement(TOKENS.ava);
    // It has to be active, since `start` is refused from draft, stopped or completed, and
    // unrecorded, so that any record found later comes from this start.
    const idle = campaigns.find((c) => c.status === 'active' && !withRecords.has(c.id));
    expect(idle).toBeDefined();
    await send('POST', `/v1/campaigns/${seg(idle!.id)}/control`, TOKENS.ava, {
      action: 'start',
    });
    // One minute must be enough for at least one of its calls to reach the records.
    tick(60_000);
    const now = await expectAgreement(TOKENS.ava);
    expect(now.withRecords.has(idle!.id)).toBe(true);
  });
});

describe('live routing agrees with the routing settings', () => {
  type LiveRoute = { id: string; name: string; active: number };

  /** Ids of the targets that take no calls: paused, inactive, or of an inactive flow. */
  function closedTargets(tenantId: string): Set<string> {
    const closed = new Set<string>();
    for (const flow of service.state.tenants.get(tenantId)!.flows) {
      for (const t of flow.targets) {
        // Any one of the three closes a target, so an inactive flow closes its targets whatever
        // their own status.
        if (flow.status !== 'active' || t.paused || t.status !== 'active') closed.add(t.id);
      }
    }
    return closed;
  }

  async function callsOnClosed(tenantId: string, token: string): Promise<LiveRoute[]> {
    // Read from the state at each call, so a pause made just before is included.
    const closed = closedTargets(tenantId);
    // With no closed target the filter would find nothing and the test would prove nothing.
    expect(closed.size).toBeGreaterThan(0);
    const { routing } = await get<{ routing: LiveRoute[] }>('/v1/live', token);
    return routing.filter((r) => closed.has(r.id) && r.active > 0);
  }

  it.each([
    ['tn_acme', TOKENS.ava],
    ['tn_bluebird', TOKENS.ben],
  ])('%s: no live call rides a closed target of the seeded routing', async (tenantId, token) => {
    // Looks after every minute, because a call on a closed target could come and go unseen before
    // a single look at the end.
    for (let minute = 0; minute < 5; minute++) {
      tick(60_000);
      expect(await callsOnClosed(tenantId, token)).toEqual([]);
    }
  });

  it('pausing a target or making a flow inactive empties it within the longest transfer', async () => {
    const acme = service.state.tenants.get('tn_acme')!;
    tick(120_000);
    const { routing } = await get<{ routing: LiveRoute[] }>('/v1/live', TOKENS.ava);
    // Answers from the snapshot taken above, before anything is paused.
    const busy = (id: string) => (routing.find((r) => r.id === id)?.active ?? 0) > 0;
    const [first, second] = acme.flows.filter((f) => f.status === 'active');
    // The target must be carrying a call now, or pausing it would not show that calls drain away.
    const target = first.targets.find((t) => !t.paused && t.status === 'active' && busy(t.id));
    expect(target).toBeDefined();
    await send(
      'POST',
      `/v1/forwarding-flows/${seg(first.id)}/targets/${seg(target!.id)}/pause`,
      TOKENS.ava,
      { paused: true },
    );
    // Sends the flow's settings back without its targets and with a null overflow address as an
    // empty string. `status` stands after the spread, so it replaces the old value.
    const { targets: _targets, ...settings } = second;
    await send('PATCH', `/v1/forwarding-flows/${seg(second.id)}`, TOKENS.ava, {
      ...settings,
      overflowAddress: settings.overflowAddress ?? '',
      status: 'inactive',
    });
    // A transfer rings for at most 5 s and lasts at most 120 s.
    tick(126_000);
    // 5 + 120 = 125 s, so a transfer begun just before the change is over after 126 s. A call
    // still found on a closed target must have been routed there afterwards.
    expect(await callsOnClosed('tn_acme', TOKENS.ava)).toEqual([]);
  });
});
