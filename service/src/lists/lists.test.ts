/*
 * Exercises the lists endpoints of an in-memory service: CSV import, list create, read, change and
 * delete, and paging through leads. Before each test a fresh service is built, and `acme` points
 * at the tenant state its requests act on, so a test can send a request and then check or prepare
 * the stored records directly. Requests go through `send`, with `json` and `upload` as thin
 * wrappers. An accepted import moves forward only when the test calls `service.tick`, which is why
 * results are read after `runImports` and a running import can be observed before it.
 */
import { createService, type Service } from '../app';
import type { ServiceCampaign } from '../campaigns/types';
import { TEST_CONFIG } from '../config';
import type { TenantData } from '../state';
import { MAX_IMPORT_BYTES } from './index';

type Reply = { status: number; body: Record<string, unknown> };

let service: Service;
let acme: TenantData;

/**
 * The merged headers come after `...init`, otherwise `init.headers` would replace the whole object
 * and drop the bearer. An empty response text becomes {}, since JSON.parse('') would throw on
 * replies such as the 204 of a delete.
 */
async function send(method: string, path: string, init: RequestInit = {}): Promise<Reply> {
  const res = await service.fetch(
    new Request('http://svc' + path, {
      method,
      ...init,
      headers: { authorization: 'Bearer t_ava', ...(init.headers as Record<string, string>) },
    }),
  );
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

const json = (method: string, path: string, body: unknown) =>
  send(method, path, {
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

/**
 * The query is inserted as given, so callers must encode values inside it themselves, while the
 * list id is encoded here.
 */
const upload = (
  listId: string,
  body: BodyInit,
  query = 'filename=leads.csv&region=US',
  type = 'text/csv',
) =>
  send('POST', `/v1/lists/${encodeURIComponent(listId)}/import?${query}`, {
    body,
    headers: { 'content-type': type },
  });

const seg = encodeURIComponent;

/**
 * Ticks until no list of the tenant has a running latest import. The cap of 1000 ticks stops a
 * stuck import from hanging the suite; the assertions that follow then fail instead.
 */
function runImports() {
  for (let i = 0; i < 1000 && acme.lists.some((l) => l.imports.at(-1)?.status === 'running'); i++) {
    service.tick(1000);
  }
}

/**
 * Checks the 201 here so that a failed create shows up at once and not as a confusing error in a
 * later step.
 */
async function newList(name = 'Fixture list'): Promise<string> {
  const r = await json('POST', '/v1/lists', { name });
  expect(r.status).toBe(201);
  return (r.body.list as { id: string }).id;
}

// A new service per test keeps lists, imports and campaigns from leaking between tests. The token
// is put straight into the state, so no sign-in request is needed before `send` can use it.
beforeEach(() => {
  service = createService({ ...TEST_CONFIG });
  service.state.tokens.set('t_ava', 'u_ava');
  acme = service.state.tenants.get('tn_acme')!;
});

// Two quoted names (one with a comma and quotes), a number repeated in the file in another
// spelling, one already in the list, two bad numbers, an empty phone, a blank line, CRLF and a BOM.
const FIXTURE =
  '\uFEFFname,phone,notes\r\n' +
  '"Diaz, Ana ""Annie""",(212) 555-0143,first\r\n' +
  'Bo Chen,312-555-0101,\r\n' +
  'Bo again,+1 312 555 0101,dup in file\r\n' +
  'Old lead,415 555 2671,dup of list\r\n' +
  'Short,555-0100,bad\r\n' +
  'Words,call me,bad\r\n' +
  '\r\n' +
  'Nobody,,empty\r\n' +
  '"Eve ""E"" Park",617.555.0199,\r\n';

describe('CSV import', () => {
  it('takes one upload per list while the first body is still arriving', async () => {
    const id = await newList();
    // The stream's `start` runs synchronously inside the constructor, so `finish` is assigned
    // before anything can call it.
    let finish!: () => void;
    const slow = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('phone\n2125550143\n'));
        finish = () => controller.close();
      },
    });
    // Not awaited, because the reply cannot come until the stream closes. A streamed request body
    // requires `duplex: 'half'`.
    const first = send('POST', `/v1/lists/${seg(id)}/import`, {
      body: slow,
      headers: { 'content-type': 'text/csv' },
      duplex: 'half',
    } as RequestInit);
    // Gives the first request real time to reach the service and claim the list; without the pause
    // the second upload could get there first.
    await new Promise((r) => setTimeout(r, 20));
    const second = await upload(id, 'phone\n3125550101\n');
    expect(second).toEqual({
      status: 409,
      body: { error: 'An import is already running for this list' },
    });
    // Closing the stream lets the first upload complete; its 202 shows that the refused rival did
    // not disturb it.
    finish();
    expect((await first).status).toBe(202);
    runImports();
    // Once the first is done, the list takes the next one.
    expect((await upload(id, 'phone\n3125550101\n')).status).toBe(202);
  });

  // The first file has no phone column and gets a 400. The 202 right after it, with no tick
  // between, proves that a failed upload does not leave the list claimed.
  it('a refused upload gives the list back', async () => {
    const id = await newList();
    expect((await upload(id, 'name\nAna\n')).status).toBe(400);
    expect((await upload(id, 'phone\n3125550101\n')).status).toBe(202);
  });

  it('imports the fixture in the background and counts inserted, duplicates and invalid rows', async () => {
    const id = await newList();
    const list = acme.lists.find((l) => l.id === id)!;
    // Stored in the normalised form, 1 plus ten digits, so the fixture's "415 555 2671" has to be
    // normalised before it can match as a duplicate.
    list.leads.push({
      id: 'ld_old',
      seq: 0,
      phone: '14155552671',
      name: 'Old',
      attempts: 0,
      disposition: null,
      state: 'new',
    });

    // The name is encoded because a bare & would end the filename parameter early.
    const r = await upload(id, FIXTURE, 'filename=' + seg('spring & summer.csv') + '&region=US');
    expect(r).toEqual({ status: 202, body: { jobId: expect.any(String), total: 8 } });

    // No tick has happened yet, so the total is already known while processed is still 0.
    const running = await send('GET', `/v1/lists/${seg(id)}/import-status`);
    expect(running.body.job).toMatchObject({ status: 'running', total: 8, processed: 0 });

    runImports();
    const done = await send('GET', `/v1/lists/${seg(id)}/import-status`);
    // Of the 8 rows, Diaz, Bo Chen and Eve are inserted; "Bo again" and "Old lead" are duplicates;
    // "Short", "Words" and the row without a phone are invalid. 3 + 2 + 3 accounts for every
    // processed row.
    expect(done.body.job).toMatchObject({
      status: 'done',
      total: 8,
      processed: 8,
      inserted: 3,
      duplicates: 2,
      invalid: 3,
    });

    const leads = await send('GET', `/v1/lists/${seg(id)}/leads`);
    // slice(1) drops the lead pushed by hand above. The rest must follow file order, with doubled
    // quotes reduced to one and the comma kept inside the name.
    expect((leads.body.leads as { phone: string; name?: string }[]).slice(1)).toEqual([
      expect.objectContaining({ phone: '12125550143', name: 'Diaz, Ana "Annie"', state: 'new' }),
      expect.objectContaining({ phone: '13125550101', name: 'Bo Chen' }),
      expect.objectContaining({ phone: '16175550199', name: 'Eve "E" Park' }),
    ]);

    const imports = await send('GET', `/v1/lists/${seg(id)}/imports`);
    expect((imports.body.imports as unknown[])[0]).toMatchObject({
      filename: 'spring & summer.csv',
      inserted: 3,
      duplicates: 2,
      invalid: 3,
    });
    const lists = await send('GET', '/v1/lists');
    const card = (lists.body.lists as { id: string }[]).find((l) => l.id === id);
    // Four leads are the one pushed by hand plus the three inserted.
    expect(card).toMatchObject({
      leadCount: 4,
      source: 'csv',
      lastImport: { inserted: 3, duplicates: 2, invalid: 3, at: expect.any(String) },
    });
  });

  it('moves processed forward tick by tick on a larger file', async () => {
    const id = await newList();
    // Yields 900 distinct numbers, 2125550000 to 2125550899, so none is lost as a duplicate.
    const rows = Array.from(
      { length: 900 },
      (_, i) => `2125${String(550000 + i).padStart(6, '0')}`,
    );
    await upload(id, 'phone\n' + rows.join('\n'));
    const seen: number[] = [];
    // Stops after 20 ticks at the latest; an import slower than that fails the check for a final
    // 900.
    for (let i = 0; i < 20; i++) {
      service.tick(1000);
      const { body } = await send('GET', `/v1/lists/${seg(id)}/import-status`);
      const job = body.job as { processed: number; status: string };
      seen.push(job.processed);
      if (job.status === 'done') break;
    }
    expect(seen.length).toBeGreaterThan(2);
    expect(seen[0]).toBeGreaterThan(0);
    expect(seen[0]).toBeLessThan(900);
    expect(seen.at(-1)).toBe(900);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equality means progress never went backwards.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  // Columns are the label, body, content type, expected status and a fragment of the error
  // message.
  it.each([
    ['no phone column', 'name,email\nAna,a@b.c\n', 'text/csv', 400, 'phone'],
    ['unclosed quote', 'name,phone\n"Ana,2125550143\n', 'text/csv', 400, 'could not be read'],
    ['empty body', '', 'text/csv', 400, 'The file is empty'],
    ['binary body', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 1]), 'text/csv', 415, 'not a text CSV'],
    ['JSON content type', '{"phone":"1"}', 'application/json', 415, 'not a text CSV'],
  ] as const)(
    'refuses a file with %s and imports nothing',
    async (_, body, type, status, message) => {
      const id = await newList();
      const r = await upload(id, body as BodyInit, 'filename=x.csv&region=US', type);
      expect(r.status).toBe(status);
      expect(String(r.body.error)).toContain(message);
      // Ticking after the refusal would bring out an import that had been queued despite the error
      // status.
      runImports();
      const list = acme.lists.find((l) => l.id === id)!;
      expect(list.leads).toHaveLength(0);
      expect(list.imports).toHaveLength(0);
      expect(list.source).toBe('manual');
    },
  );

  it('refuses a body over the size limit with 413', async () => {
    const id = await newList();
    // One byte past the limit, the smallest size that must be refused.
    const big = new Uint8Array(MAX_IMPORT_BYTES + 1).fill(0x31);
    const r = await upload(id, big);
    expect(r).toEqual({
      status: 413,
      body: { error: expect.stringMatching(/larger than the 16 MB limit/) },
    });
    expect(acme.lists.find((l) => l.id === id)!.imports).toHaveLength(0);
  });

  it('refuses an unknown region, a second import while one runs, and unknown lists', async () => {
    const id = await newList();
    expect((await upload(id, 'phone\n2125550143', 'region=ZZ')).body.error).toBe(
      'region: unknown region "ZZ"',
    );
    // Accepted, so the unknown region before it did not block the list. With no tick, this import
    // is still running when the next upload arrives, unlike the earlier test, where the first body
    // was still arriving.
    expect((await upload(id, 'phone\n2125550143')).status).toBe(202);
    const again = await upload(id, 'phone\n3125550101');
    expect(again).toEqual({
      status: 409,
      body: { error: 'An import is already running for this list' },
    });
    // The blank and slash must survive as one encoded path segment to reach the list lookup and
    // its 404.
    expect((await upload('lst nope/1', 'phone\n1')).status).toBe(404);
  });

  // No tick is made: with zero rows to process, the import is done as soon as the upload returns.
  it('ends a header-only file at once with zero counts', async () => {
    const id = await newList();
    await upload(id, 'phone\r\n');
    const { body } = await send('GET', `/v1/lists/${seg(id)}/import-status`);
    expect(body.job).toMatchObject({ status: 'done', total: 0, inserted: 0 });
  });
});

describe('lists', () => {
  it('creates, reads, renames and deletes a list whose id needs encoding', async () => {
    const id = await newList('  Summer leads ');
    expect(id).toMatch(/[ /]/);
    const path = `/v1/lists/${seg(id)}`;
    const got = await send('GET', path);
    expect(got.body.list).toMatchObject({
      name: 'Summer leads',
      leadCount: 0,
      campaigns: [],
      timezone: 'America/New_York',
      stats: { new: 0, in_flight: 0, exhausted: 0, dnc_suppressed: 0 },
    });
    // A list that was never imported into leaves `lastImport` out, and its import status reads as
    // an empty object.
    expect(got.body.list).not.toHaveProperty('lastImport');
    expect((await send('GET', `${path}/import-status`)).body).toEqual({});

    // The name is trimmed and the zone comes back in its canonical spelling, whatever case was
    // sent.
    const patched = await json('PATCH', path, { name: ' Renamed ', timezone: 'america/chicago' });
    expect(patched.body.list).toMatchObject({ name: 'Renamed', timezone: 'America/Chicago' });

    expect((await send('DELETE', path)).status).toBe(204);
    expect(await send('GET', path)).toEqual({ status: 404, body: { error: 'List not found' } });
  });

  // The first three rows pair one valid field with one bad one, so they also prove that a change
  // is refused as a whole.
  it.each([
    [{ name: 'x', timezone: 'Mars/Olympus' }, 'timezone: not a known IANA time zone'],
    [{ name: 'x', timezone: '+05:00' }, 'timezone: not a known IANA time zone'],
    [{ name: '   ', timezone: 'UTC' }, 'name: must not be empty'],
    [{}, 'nothing to change'],
  ])('refuses the change %j with a message', async (body, message) => {
    const id = acme.lists[0].id;
    // Copies the two values, since holding the list object itself would hide a change made in
    // place.
    const before = { name: acme.lists[0].name, timezone: acme.lists[0].timezone };
    const r = await json('PATCH', `/v1/lists/${seg(id)}`, body);
    expect(r.status).toBe(400);
    expect(String(r.body.error)).toContain(message);
    expect({ name: acme.lists[0].name, timezone: acme.lists[0].timezone }).toEqual(before);
  });

  it.each([
    ['  ', 'Name: must not be empty'],
    ['Leads\u0000', 'Name: must not hold control characters or direction marks'],
    ['Leads \u2066x\u2069', 'Name: must not hold control characters or direction marks'],
  ])('refuses the name %j on create', async (name, error) => {
    const count = acme.lists.length;
    expect(await json('POST', '/v1/lists', { name })).toEqual({ status: 400, body: { error } });
    expect(acme.lists).toHaveLength(count);
  });

  it('refuses a file name with control characters before reading the file', async () => {
    const id = await newList();
    const res = await upload(id, 'phone\n2125550143\n', 'filename=a%1B%5B2Jb.csv&region=US');
    expect(res).toEqual({
      status: 400,
      body: { error: 'filename: must not hold control characters or direction marks' },
    });
  });

  it('shows the campaigns a list is attached to and detaches them on delete', async () => {
    const list = acme.lists[0];
    // Only the fields the lists area reads.
    const campaign = { id: 'cmp 9/z', name: 'Spring push', status: 'running', listIds: [list.id] };
    acme.campaigns.push(campaign as unknown as ServiceCampaign);
    const got = await send('GET', `/v1/lists/${seg(list.id)}`);
    // Matches one entry among possibly several, but that entry must have exactly these fields, so
    // `listIds` must not appear in the reply.
    expect((got.body.list as { campaigns: unknown[] }).campaigns).toContainEqual({
      id: 'cmp 9/z',
      name: 'Spring push',
      status: 'running',
    });
    const stats = got.body.list as { stats: Record<string, number>; leadCount: number };
    // Each lead is counted under one state, so the state counts must add up to the lead count.
    expect(Object.values(stats.stats).reduce((a, b) => a + b, 0)).toBe(stats.leadCount);

    await send('DELETE', `/v1/lists/${seg(list.id)}`);
    // The campaign itself survives the delete and loses just the list's id.
    expect(acme.campaigns.find((c) => c.id === 'cmp 9/z')!.listIds).toEqual([]);
  });
});

describe('leads paging', () => {
  it('walks every lead once with cursors that need no encoding', async () => {
    const list = acme.lists[0];
    // Guards the premise: a shorter list might fit on one page and leave the cursors untested.
    expect(list.leads.length).toBeGreaterThan(100);
    const ids: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    // The limit of 100 pages ends the loop if a cursor ever pointed back to an earlier page.
    do {
      const q: string = cursor ? `?cursor=${cursor}` : '';
      const { body } = await send('GET', `/v1/lists/${seg(list.id)}/leads${q}`);
      ids.push(...(body.leads as { id: string }[]).map((l) => l.id));
      cursor = (body.nextCursor as string | null) ?? null;
      if (cursor) expect(encodeURIComponent(cursor)).toBe(cursor);
      pages += 1;
    } while (cursor && pages < 100);
    expect(pages).toBeGreaterThan(1);
    // Comparing the ordered ids catches skipped, repeated and misplaced leads alike.
    expect(ids).toEqual(list.leads.map((l) => l.id));
  });

  it('gives a last page without a cursor when the count is a multiple of the page size', async () => {
    const id = await newList();
    // Exactly one full page of 50. A cursor offered merely because the page is full would lead to
    // an empty second page.
    const rows = Array.from({ length: 50 }, (_, i) => `2125${String(550000 + i).padStart(6, '0')}`);
    await upload(id, 'phone\n' + rows.join('\n'));
    runImports();
    const { body } = await send('GET', `/v1/lists/${seg(id)}/leads`);
    expect((body.leads as unknown[]).length).toBe(50);
    expect(body.nextCursor).toBeNull();
  });

  // %20 reaches the service as a blank. ZZZ would parse as 46655 in case-insensitive base 36, yet
  // upper case is refused.
  it.each([['not-a-cursor'], ['%20'], ['ZZZ']])('refuses the cursor %s', async (cursor) => {
    const r = await send('GET', `/v1/lists/${seg(acme.lists[0].id)}/leads?cursor=${cursor}`);
    expect(r).toEqual({ status: 400, body: { error: 'cursor: not a valid page cursor' } });
  });
});
