/*
 * Runs the monitoring endpoints of an in-process service, with no network involved, and checks
 * their answers against the records held in that service's state. Each test starts from a new
 * service and a new bearer token, which the request helpers read from shared variables. The call
 * record tests compare HTTP pages with what tenantCdrs returns for the same tenant. The live and
 * inbound tests have no fixed figures to compare with, so they mostly check relations between
 * figures, such as sums and upper bounds. A test hook pins the live figures where exact numbers
 * are wanted.
 */
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import { TEST_HOOK_HEADERS } from '../testHooks';
import { decodeCursor, encodeCursor, tenantCdrs } from './cdr';

/**
 * The optional fields are those the service leaves out of the JSON when the record holds null, so
 * they read as undefined here, not null.
 */
type Row = {
  id: string;
  phone?: string;
  startedAt: string;
  campaign?: string;
  campaignId?: string;
  direction: string;
  state: string;
  amd: string;
  transferOutcome?: string;
  costUsd: number;
  hasRecording: boolean;
  test: boolean;
};
type Page = { rows: Row[]; nextCursor: string | null };

/**
 * Both are replaced before each test, so read them inside a test or a function that runs in one,
 * not while the describe blocks are being built.
 */
let service: Service;
let token: string;

/**
 * Writes the token straight into the service's token map, so no login request is needed. The token
 * is derived from the email, so signing in twice yields the same one. An email missing from the
 * seed throws at once instead of surfacing later as a 401.
 */
function signIn(email: string): string {
  const user = service.state.users.find((u) => u.email === email);
  if (!user) throw new Error(email);
  const t = `t_${email}`;
  service.state.tokens.set(t, user.id);
  return t;
}

/**
 * The default is evaluated at each call, so it picks up the current test's token. Pass null to
 * send no authorization header at all; leaving the argument out sends the default user's token.
 */
async function get(path: string, bearer: string | null = token) {
  const headers: Record<string, string> = bearer ? { authorization: `Bearer ${bearer}` } : {};
  return service.fetch(new Request(`http://svc${path}`, { headers }));
}

/**
 * For answers expected to succeed: any other status throws with the path and body text, so the
 * failure shows the service's own message. The cast checks nothing about the shape.
 */
async function getJson<T>(path: string): Promise<T> {
  const res = await get(path);
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const acme = () => service.state.tenants.get('tn_acme')!;
/**
 * Counts back from the service's clock, which is the one its records are dated by; 86,400,000 is
 * the number of milliseconds in a day.
 */
const daysAgo = (d: number) => new Date(service.state.now() - d * 86_400_000).toISOString();

beforeEach(() => {
  service = createService({ ...TEST_CONFIG }, { testHooks: true });
  // Has to follow createService, because signIn looks up the user and stores the token in the new
  // service's state.
  token = signIn('ava@acme.test');
});

describe('cursors', () => {
  // The largest value is the top of the unsigned 32-bit range. Requiring both + and / in every
  // cursor means a client that forgets to URL-encode one fails on any page, not just on a few.
  it.each([1, 2, 19_999, 20_000, 0xffffffff])('%i round-trips and carries + and /', (seq) => {
    const c = encodeCursor(seq);
    expect(c).toMatch(/\+/);
    expect(c).toMatch(/\//);
    expect(decodeCursor(c)).toBe(seq);
  });

  it.each([
    ['not base64', 'abc$'],
    ['blank decoded from a form query', '   /v8AAE4g'],
    ['wrong length', 'AAAA'],
    ['wrong prefix', Buffer.from([1, 2, 3, 0, 0, 0, 5]).toString('base64')],
  ])('rejects %s', (_, c) => {
    expect(decodeCursor(c)).toBeNull();
  });
});

describe('GET /v1/cdr', () => {
  it('pages through every record of a period once, newest first, with encoded cursors', async () => {
    // Taken once, so every page is requested with the same lower bound even if the clock moves
    // during the loop.
    const from = daysAgo(30);
    const seen = new Set<string>();
    // Infinity lets the first row pass the order check; after that each row is compared with the
    // one before it, across page borders too.
    let last = Infinity;
    let cursor: string | null = null;
    let pages = 0;
    do {
      const q: string =
        `from=${encodeURIComponent(from)}&limit=200` +
        (cursor ? `&cursor=${encodeURIComponent(cursor)}` : '');
      const page: Page = await getJson<Page>(`/v1/cdr?${q}`);
      for (const r of page.rows) {
        // A row repeated on a later page fails here, while a skipped row shows up in the final
        // count.
        expect(seen.has(r.id)).toBe(false);
        seen.add(r.id);
        const t = Date.parse(r.startedAt);
        expect(t).toBeLessThanOrEqual(last);
        expect(t).toBeGreaterThanOrEqual(Date.parse(from));
        last = t;
      }
      cursor = page.nextCursor;
      pages++;
    } while (cursor);
    const expected = tenantCdrs(acme()).filter((r) => r.startedMs >= Date.parse(from)).length;
    expect(seen.size).toBe(expected);
    expect(expected).toBeGreaterThan(10_000);
    // Rules out an empty page at the end: 10,400 matching records must take exactly 52 pages, and
    // 10,401 must take 53.
    expect(pages).toBe(Math.ceil(expected / 200));
  });

  it('has at least 20,000 records per tenant and a page of 50 by default', async () => {
    expect(tenantCdrs(acme()).length).toBeGreaterThanOrEqual(20_000);
    const page = await getJson<Page>('/v1/cdr');
    expect(page.rows).toHaveLength(50);
    expect(page.nextCursor).toMatch(/^\+\+\+\//);
  });

  it('answers a cursor sent unencoded (its "+" read as blanks) with 400, not a wrong page', async () => {
    const first = await getJson<Page>('/v1/cdr');
    // The cursor is deliberately inserted without encodeURIComponent, so its leading plus signs
    // arrive as blanks.
    const res = await get(`/v1/cdr?cursor=${first.nextCursor}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'cursor: is not a cursor of this list' });
  });

  // A function because the table below is built before beforeEach has created a service; the
  // lookup has to wait until the test runs.
  const campaignId = () => tenantCdrs(acme()).find((r) => r.campaignId)!.campaignId!;

  // Each row gives a name, a function building the query and a check for one returned row. The
  // period check recomputes its bound after the request, by which time the clock may have
  // advanced, hence the 1,000 ms of slack.
  it.each<[string, () => string, (r: Row) => boolean]>([
    ['direction', () => 'direction=inbound', (r) => r.direction === 'inbound'],
    ['test calls', () => 'test=yes', (r) => r.test],
    ['disposition', () => 'amd=machine', (r) => r.amd === 'machine'],
    [
      'campaign',
      () => `campaign=${encodeURIComponent(campaignId())}`,
      (r) => r.campaignId === campaignId(),
    ],
    // A form query's "+" is a blank; the number matches on its digits.
    ['phone with a blank', () => 'phone=310+555', (r) => (r.phone ?? '').includes('310555')],
    [
      'period',
      () => `from=${encodeURIComponent(daysAgo(1))}`,
      (r) => Date.parse(r.startedAt) >= Date.parse(daysAgo(1)) - 1000,
    ],
  ])('filters by %s', async (_, query, ok) => {
    const page = await getJson<Page>(`/v1/cdr?${query()}&limit=200`);
    // Without this an empty page would satisfy the check below for every filter.
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.rows.filter((r) => !ok(r))).toEqual([]);
  });

  it('combines filters and ends with a null cursor when one page holds them all', async () => {
    const page = await getJson<Page>(
      `/v1/cdr?direction=outbound&test=yes&amd=human&from=${encodeURIComponent(daysAgo(2))}&limit=200`,
    );
    expect(page.nextCursor).toBeNull();
    expect(page.rows.length).toBeGreaterThan(0);
    for (const r of page.rows)
      expect([r.direction, r.test, r.amd]).toEqual(['outbound', true, 'human']);
  });

  // The patterns are anchored at the start, so the message has to open with the parameter's name.
  // Limits 0 and 500 fall on either side of the accepted range of 1 to 200.
  it.each([
    ['direction=sideways', /^direction: /],
    ['amd=robot', /^amd: /],
    ['test=maybe', /^test: /],
    ['from=yesterday', /^from: must be an ISO 8601 date-time$/],
    ['limit=0', /^limit: must be at least 1$/],
    ['limit=500', /^limit: must be at most 200$/],
    ['phone=', /^phone: must not be empty$/],
    ['sort=asc', /^Unknown query parameter: sort$/],
  ])('rejects %s with 400 naming the parameter', async (query, message) => {
    const res = await get(`/v1/cdr?${query}`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
  });

  it('needs a bearer and shows only the caller tenant records', async () => {
    expect((await get('/v1/cdr', null)).status).toBe(401);
    const bluebird = signIn('ben@bluebird.test');
    const res = await get('/v1/cdr?limit=1', bluebird);
    const [row] = ((await res.json()) as Page).rows;
    // The first record is the newest one, which is also what a page of one row must return.
    const own = tenantCdrs(service.state.tenants.get('tn_bluebird')!)[0];
    expect(row.startedAt).toBe(new Date(own.startedMs).toISOString());
  });
});

describe('GET /v1/cdr/{id}/recording', () => {
  const withRecording = (has: boolean) => tenantCdrs(acme()).find((r) => r.hasRecording === has)!;
  // Ids look like "cdr 123/r", so both the blank and the slash need encoding for the id to stay
  // one path segment.
  const path = (id: string) => `/v1/cdr/${encodeURIComponent(id)}/recording`;

  it('serves a WAV for a record with a recording', async () => {
    const res = await get(path(withRecording(true).id));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE');
    // In a plain WAV file with a 44-byte header, offset 40 holds the length of the sample data: a
    // file of 10,044 bytes must state 10,000.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);
  });

  // An undefined message means only the status is checked.
  it.each([
    [
      'a record without one',
      () => path(withRecording(false).id),
      404,
      'This call has no recording',
    ],
    ['an unknown id', () => path('cdr 99999999/r'), 404, 'Call record not found'],
    // The id holds a "/": unencoded it is not one path segment.
    ['an id sent unencoded', () => `/v1/cdr/${withRecording(true).id}/recording`, 404, undefined],
  ])('answers 404 for %s', async (_, p, status, error) => {
    const res = await get(p());
    expect(res.status).toBe(status);
    if (error) expect(await res.json()).toEqual({ error });
  });

  // Covers both a missing header and a token that is not in the service's token map.
  it('checks the bearer', async () => {
    expect((await get(path(withRecording(true).id), null)).status).toBe(401);
    expect((await get(path(withRecording(true).id), 'stale')).status).toBe(401);
  });
});

type Live = {
  live: number;
  capacity: number;
  inboundLive: number;
  funnel: Record<string, number>;
  routing: { id: string; name: string; active: number; cap?: number }[];
  calls: { id: string; phone: string; state: string }[];
};

describe('GET /v1/live', () => {
  it('reports the running simulation, which moves with ticks and keeps within capacity and caps', async () => {
    const first = await getJson<Live>('/v1/live');
    expect(first.capacity).toBeGreaterThan(0);
    expect(first.calls).toHaveLength(first.live);
    expect(first.funnel.attempts).toBeGreaterThan(0);
    // Snapshots are kept as strings so that a Set can tell whether anything changed between them.
    const snapshots = [JSON.stringify(first)];
    for (let i = 0; i < 5; i++) {
      service.tick(4000);
      const s = await getJson<Live>('/v1/live');
      expect(s.live).toBeLessThanOrEqual(s.capacity);
      expect(s.inboundLive).toBeLessThanOrEqual(s.live);
      // Routes without a cap are skipped, since there is no limit to hold them to.
      for (const r of s.routing) if (r.cap) expect(r.active).toBeLessThanOrEqual(r.cap);
      const f = s.funnel;
      expect(f.transfers).toBeLessThanOrEqual(f.press1);
      snapshots.push(JSON.stringify(s));
    }
    // At least one of the six snapshots must differ; single ticks may leave the figures unchanged.
    expect(new Set(snapshots).size).toBeGreaterThan(1);
    const states = new Set(
      JSON.parse(snapshots[snapshots.length - 1]).calls.map((c: { state: string }) => c.state),
    );
    for (const st of states) {
      expect([
        'dialing',
        'ringing',
        'answered',
        'in call',
        'transferring',
        'transferred',
        'on hold',
      ]).toContain(st);
    }
  });

  it('can be pinned to fixed figures through the test hook, and ticks leave them', async () => {
    const res = await service.fetch(
      new Request('http://svc/__test/live-figures', {
        method: 'POST',
        headers: TEST_HOOK_HEADERS,
        body: JSON.stringify({ email: 'ava@acme.test', live: 35, capacity: 50, inboundLive: 5 }),
      }),
    );
    expect(res.status).toBe(200);
    // Ticking after the figures are set is the point here: an unpinned simulation would be free to
    // move on. The call list must also match the pinned count of 35.
    service.tick(10_000);
    const s = await getJson<Live>('/v1/live');
    expect([s.live, s.capacity, s.inboundLive, s.calls.length]).toEqual([35, 50, 5, 35]);
  });

  // The second body is refused because 4 inbound calls cannot be part of 3 live ones; the last one
  // names an unknown user.
  it.each([
    [{ email: 'ava@acme.test', live: -1, capacity: 10 }, 400],
    [{ email: 'ava@acme.test', live: 3, capacity: 10, inboundLive: 4 }, 400],
    [{ email: 'nobody@acme.test', live: 3, capacity: 10 }, 404],
  ])('the hook refuses %j', async (body, status) => {
    const res = await service.fetch(
      new Request('http://svc/__test/live-figures', {
        method: 'POST',
        headers: TEST_HOOK_HEADERS,
        body: JSON.stringify(body),
      }),
    );
    expect(res.status).toBe(status);
  });
});

type Inbound = {
  totals: Record<'received' | 'routed' | 'abandoned' | 'failover' | 'live' | 'costUsd', number>;
  byDid: { did: string; received: number; routed: number }[];
  byTarget: { target: string; connected: number; total: number }[];
  recent: {
    id: string;
    did: string | null;
    startedAt: string;
    outcome: string | null;
    state: string;
  }[];
};

describe('GET /v1/inbound', () => {
  it('adds up per number and per destination, and widens with the range', async () => {
    const reports: Inbound[] = [];
    for (const range of ['24h', '7d', '30d'])
      reports.push(await getJson<Inbound>(`/v1/inbound?range=${range}`));
    for (const r of reports) {
      const t = r.totals;
      expect(t.received).toBeGreaterThan(0);
      // Every received call must be counted under exactly one number, so the parts add up to the
      // total.
      expect(r.byDid.reduce((n, d) => n + d.received, 0)).toBe(t.received);
      expect(r.byDid.reduce((n, d) => n + d.routed, 0)).toBe(t.routed);
      expect(r.byTarget.reduce((n, d) => n + d.total, 0)).toBe(t.routed);
      // Not an equality, because a received call may be neither routed nor abandoned: 70 routed
      // and 20 abandoned out of 100 passes.
      expect(t.routed + t.abandoned).toBeLessThanOrEqual(t.received);
      expect(t.failover).toBeLessThanOrEqual(t.routed);
      expect(new Set(r.byDid.map((d) => d.did)).size).toBe(r.byDid.length);
      expect(r.recent.length).toBeGreaterThan(0);
      const times = r.recent.map((c) => Date.parse(c.startedAt));
      // The copy matters: sort works in place and would otherwise reorder the very list it is
      // compared with.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
    }
    expect(reports[0].totals.received).toBeLessThan(reports[1].totals.received);
    expect(reports[1].totals.received).toBeLessThan(reports[2].totals.received);
  });

  it('counts the inbound calls live now', async () => {
    const live = await getJson<Live>('/v1/live');
    const r = await getJson<Inbound>('/v1/inbound?range=7d');
    // No tick happens between the two requests, so both describe the same moment of the
    // simulation.
    expect(r.totals.live).toBe(live.inboundLive);
  });

  // The range has no default and is case-sensitive, so leaving it out and writing 7D are both
  // refused.
  it.each(['', '?range=1y', '?range=7D'])('rejects %j with 400', async (q) => {
    const res = await get(`/v1/inbound${q}`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/^range: /);
  });
});
