/*
 * Tests how campaigns change, first by calling applyControl directly and then through HTTP
 * requests to a service built in memory. Before each endpoint test a new service gets a token, two
 * lists, one media item and one caller-ID pool, written straight into its state. The helpers build
 * on each other: create posts a campaign through call, and at builds the paths for later requests.
 * Many ids hold a space and a slash, so a path that forgets to encode them fails.
 */
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import type { ServiceList } from '../lists/types';
import type { TenantData } from '../state';
import { applyControl, type ControlAction } from './writes';

describe('applyControl', () => {
  const ok = (status: string) => ({ ok: true, status });
  const refused = { ok: false };
  // Each row is a status, an action and the expected result. Publish works from draft, stopped and
  // completed, start from active and paused, and stop from running and paused. The archived row
  // shows that a status outside CAMPAIGN_STATUSES is refused too.
  test.each<[string, ControlAction, object]>([
    ['draft', 'publish', ok('active')],
    ['stopped', 'publish', ok('active')],
    ['completed', 'publish', ok('active')],
    ['active', 'publish', refused],
    ['active', 'unpublish', ok('draft')],
    ['running', 'unpublish', refused],
    ['active', 'start', ok('running')],
    ['paused', 'start', ok('running')],
    ['draft', 'start', refused],
    ['stopped', 'start', refused],
    ['running', 'pause', ok('paused')],
    ['paused', 'pause', refused],
    ['running', 'stop', ok('stopped')],
    ['paused', 'stop', ok('stopped')],
    ['active', 'stop', refused],
    ['archived', 'publish', refused],
  ])('%s + %s', (status, action, expected) => {
    // The 1 is the number of attached lists, so no start row is refused for want of one. A refused
    // row checks only that ok is false; the wording is checked in the tests below.
    expect(applyControl(status, action, 1)).toMatchObject(expected);
  });

  it('names the action and the status when refusing', () => {
    expect(applyControl('draft', 'pause', 1)).toEqual({
      ok: false,
      error: 'Cannot pause a campaign that is draft',
    });
  });

  it('refuses to start without a lead list', () => {
    // An active campaign with a list may start, as the table shows, so the count of 0 is the sole
    // cause of this refusal.
    expect(applyControl('active', 'start', 0)).toEqual({
      ok: false,
      error: 'Attach a lead list before starting the campaign',
    });
  });
});

/**
 * The lead count is a field of its own, not derived from leads: it says 3 while the array is
 * empty.
 */
function list(id: string, name: string, attachedCampaignId: string | null = null): ServiceList {
  return {
    id,
    name,
    attachedCampaignId,
    leadCount: 3,
    source: 'test',
    timezone: 'America/New_York',
    createdAt: '2026-01-01T00:00:00Z',
    leads: [],
    imports: [],
  };
}

describe('campaign endpoints', () => {
  let service: Service;
  let tenant: TenantData;
  const token = 'tok_ava';

  // Tests change the state freely, for example by emptying the media or switching off a user's
  // feature, so each one needs its own service.
  beforeEach(() => {
    service = createService({ ...TEST_CONFIG });
    // The token is put in without a time of last use. The idle check treats a missing time as not
    // expired, so the first request passes and then records one.
    service.state.tokens.set(token, 'u_ava');
    // The user u_ava must belong to this tenant, because her requests have to see the lists, media
    // and pools placed here.
    tenant = service.state.tenants.get('tn_acme')!;
    // Replaces whatever lists the seed made, so that the tests can compare the whole pickers
    // array. Both start unattached.
    tenant.lists = [list('lst a/1', 'Leads A'), list('lst b/2', 'Leads B')];
    tenant.media = [{ id: 'med 1/x', name: 'Greeting', ready: true, durationMs: 4000 }];
    tenant.cidPools = [
      {
        id: 'cp 1/x',
        name: 'East',
        strategy: 'random',
        inbound: { enabled: false, flowId: null, targetId: null, address: null },
        cids: [],
      },
    ];
  });

  async function call(method: string, path: string, body?: unknown) {
    const res = await service.fetch(
      new Request('http://svc' + path, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Read as text first because a 204 answer has an empty body, on which JSON.parse would throw.
    // Such answers come back with body null.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  // Only the id is encoded: "lst a/1" would become "lst%20a%2F1", while a bare slash would start a
  // new path segment. The rest is appended as it is, so callers must encode any id inside it.
  const at = (id: string, rest = '') => `/v1/campaigns/${encodeURIComponent(id)}${rest}`;

  // Checks the 201 here, so a failed creation shows up at once and not as a puzzling error in a
  // later step. The new campaign is a draft without lists.
  async function create(name = 'Spring') {
    const res = await call('POST', '/v1/campaigns', { name });
    expect(res.status).toBe(201);
    return res.body.id as string;
  }

  it('creates a draft whose id needs encoding and reads it back with pickers', async () => {
    const id = await create('  Spring  ');
    // Guards the premise of the other tests: if new ids became plain, they would no longer show
    // whether paths are encoded correctly.
    expect(encodeURIComponent(id)).not.toBe(id);
    const res = await call('GET', at(id));
    expect(res.status).toBe(200);
    // The name comes back without its outer spaces. The rest are the defaults of a campaign
    // created from a name alone; 0 in pacing stands for the account default.
    expect(res.body.campaign).toMatchObject({
      id,
      name: 'Spring',
      status: 'draft',
      noInputTimeoutS: 10,
      pacing: { maxConcurrency: 0, cps: 0 },
      dtmf: null,
      lists: [],
      cidPools: [],
    });
    // The match allows extra fields inside each object, such as a list's lead count, but the
    // arrays must have exactly these lengths. canRecord is true as long as the user's flag is not
    // false.
    expect(res.body.pickers).toMatchObject({
      media: [{ id: 'med 1/x', name: 'Greeting' }],
      canRecord: true,
      lists: [
        { id: 'lst a/1', attachedCampaignId: null },
        { id: 'lst b/2', attachedCampaignId: null },
      ],
      cidPools: [{ id: 'cp 1/x', name: 'East' }],
    });
    expect(res.body.pickers.timezones.length).toBeGreaterThan(0);
  });

  it('answers 404 for an unknown campaign', async () => {
    const res = await call('GET', at('nope 1/x'));
    expect(res).toEqual({ status: 404, body: { error: 'Campaign not found' } });
  });

  it('runs a campaign through publish, start, pause, start, stop', async () => {
    const id = await create();
    // Without this list the first start would be refused and the sequence would stop at active.
    await call('POST', at(id, '/lists'), { listId: 'lst a/1' });
    const seen: string[] = [];
    // Start appears twice to cover both statuses it accepts: active after publishing and paused
    // after a pause.
    for (const action of ['publish', 'start', 'pause', 'start', 'stop']) {
      const res = await call('POST', at(id, '/control'), { action });
      expect(res.status).toBe(200);
      seen.push(res.body.status);
    }
    expect(seen).toEqual(['active', 'running', 'paused', 'running', 'stopped']);
  });

  // A known action that the status does not allow gives 409, while an unknown or missing action
  // gives 400 and lists the valid ones.
  it.each([
    [{ action: 'pause' }, 409, 'Cannot pause a campaign that is draft'],
    [{ action: 'launch' }, 400, 'action: must be publish, unpublish, start, pause or stop'],
    [{}, 400, 'action: must be publish, unpublish, start, pause or stop'],
  ])('refuses control %j on a draft', async (body, status, error) => {
    const id = await create();
    const res = await call('POST', at(id, '/control'), body);
    expect(res).toEqual({ status, body: { error } });
    // Reads the campaign again to show that a refused action left its status alone.
    expect((await call('GET', at(id))).body.campaign.status).toBe('draft');
  });

  describe('PATCH', () => {
    it('applies a whole configuration', async () => {
      const id = await create();
      // The rate of 2.5 calls per second is accepted as a fraction, while the table below refuses
      // 2.5 for maxConcurrency, which must be whole.
      const res = await call('PATCH', at(id), {
        name: 'Renamed',
        mediaId: 'med 1/x',
        recordMode: 'full',
        noInputTimeoutS: 15,
        pacing: { maxConcurrency: 20, cps: 2.5 },
        amdNotsureAction: 'human',
        scheduleTimezone: 'America/Chicago',
        retryPolicy: { failed: { maxAttempts: 4, intervalSeconds: 3600, terminal: false } },
      });
      expect(res.status).toBe(200);
      expect(res.body.campaign).toMatchObject({
        name: 'Renamed',
        mediaId: 'med 1/x',
        recordMode: 'full',
        pacing: { maxConcurrency: 20, cps: 2.5 },
        amdNotsureAction: 'human',
        scheduleTimezone: 'America/Chicago',
        retryPolicy: { failed: { maxAttempts: 4, intervalSeconds: 3600, terminal: false } },
      });
    });

    // Messages open with a field's label, or with its path where the expected text has no label,
    // as for retryPolicy.failed.maxAttempts. The value 1e308 is a finite number, so it is the
    // upper limit of 100 that refuses it. The last row fails because a new campaign has no
    // voicemail message chosen.
    it.each<[object, string]>([
      [{ name: '   ' }, 'Name: must not be empty'],
      [{ noInputTimeoutS: 0 }, 'No-input timeout (s): must be 1 or more'],
      [{ pacing: { maxConcurrency: 2.5, cps: 0 } }, 'Max concurrency: must be a whole number'],
      [{ pacing: { maxConcurrency: 1, cps: -1 } }, 'CPS: must be 0 or more'],
      [{ recordMode: 'loud' }, 'Call recording: must be off, full or xfer'],
      [{ amdHangupAction: '' }, 'When machine-like: must be human, machine, drop or null'],
      [{ scheduleTimezone: 'Mars/Base' }, 'Schedule timezone: is not a known IANA time zone'],
      [{ vmIterations: 'two' }, 'Iterations: must be a number'],
      [{ name: 'Spring\u0000' }, 'Name: must not hold control characters or direction marks'],
      [{ name: '\u202EgnirpS' }, 'Name: must not hold control characters or direction marks'],
      [{ pacing: { maxConcurrency: 1, cps: 1e308 } }, 'CPS: must be 100 or less'],
      [
        { retryPolicy: { failed: { maxAttempts: -1, intervalSeconds: 0, terminal: false } } },
        'retryPolicy.failed.maxAttempts: must be 0 or more',
      ],
      [{ mediaId: 'gone 9/x' }, 'Greeting media: no such media'],
      [{ amdProfileId: 'gone 9/x' }, 'Detection profile: no such AMD profile'],
      [{ vmDropEnabled: true }, 'Voicemail message: choose the message to drop'],
    ])('refuses %j', async (body, error) => {
      const id = await create();
      const res = await call('PATCH', at(id), body);
      expect(res).toEqual({ status: 400, body: { error } });
      // The rows that send a bad name prove here that nothing was stored: the name is still the
      // default one from create.
      expect((await call('GET', at(id))).body.campaign.name).toBe('Spring');
    });

    it('refuses turning recording on for an account that may not record', async () => {
      const ava = service.state.users.find((u) => u.id === 'u_ava')!;
      // Changes the user in the service state, so the following requests see it. The spread keeps
      // the other flags, and also works when the user has no features yet.
      ava.features = { ...ava.features, canRecord: false };
      const id = await create();
      const res = await call('PATCH', at(id), { recordMode: 'xfer' });
      expect(res.body.error).toBe('Call recording: not enabled for this account');
    });

    it('keeps accepting a greeting that was deleted after it was chosen', async () => {
      const id = await create();
      await call('PATCH', at(id), { mediaId: 'med 1/x' });
      // After this the stored id points to nothing. The table above refuses an unknown media id on
      // a campaign that never had it, whereas here the id equals the stored one and must pass,
      // together with the new name.
      tenant.media = [];
      expect((await call('PATCH', at(id), { mediaId: 'med 1/x', name: 'Again' })).status).toBe(200);
    });
  });

  describe('lists', () => {
    it('gives a list to one campaign at a time', async () => {
      const first = await create('First');
      const second = await create('Second');
      expect((await call('POST', at(first, '/lists'), { listId: 'lst b/2' })).status).toBe(201);
      expect(await call('POST', at(second, '/lists'), { listId: 'lst b/2' })).toEqual({
        status: 409,
        body: { error: 'List "Leads B" already belongs to campaign "First"' },
      });
      // Attaching again is a conflict even for the campaign that already holds the list, not a
      // silent success.
      expect((await call('POST', at(first, '/lists'), { listId: 'lst b/2' })).status).toBe(409);

      const pickers = (await call('GET', at(second))).body.pickers;
      // Seen from the second campaign, the picker still offers both lists and names the owner of
      // the taken one. The id is shown because that campaign exists; otherwise it would be null.
      expect(pickers.lists).toEqual([
        expect.objectContaining({ id: 'lst a/1', attachedCampaignId: null }),
        expect.objectContaining({ id: 'lst b/2', attachedCampaignId: first }),
      ]);

      expect(
        (await call('DELETE', at(first, '/lists/' + encodeURIComponent('lst b/2')))).status,
      ).toBe(204);
      // Succeeds only because the detach before it released the list; the same request gave 409
      // earlier.
      expect((await call('POST', at(second, '/lists'), { listId: 'lst b/2' })).status).toBe(201);
    });

    it('keeps attached lists in the order they were attached', async () => {
      const id = await create();
      // Attached in the reverse of the tenant's own order. The view sorts by position in listIds,
      // here b at 0 and a at 1; without that sort the answer would be a, then b.
      await call('POST', at(id, '/lists'), { listId: 'lst b/2' });
      await call('POST', at(id, '/lists'), { listId: 'lst a/1' });
      const lists = (await call('GET', at(id))).body.campaign.lists;
      expect(lists.map((l: { id: string }) => l.id)).toEqual(['lst b/2', 'lst a/1']);
    });

    // A missing listId is a bad request, but an unknown one is not found. The list "lst a/1" does
    // exist, so its DELETE row shows that a list not attached here also gives 404.
    it.each([
      ['POST', '/lists', { listId: 'nope' }, 404, 'List not found'],
      ['POST', '/lists', {}, 400, 'listId: is required'],
      [
        'DELETE',
        '/lists/' + encodeURIComponent('lst a/1'),
        undefined,
        404,
        'List not attached to this campaign',
      ],
      ['POST', '/cid-pools', { poolId: 'nope' }, 404, 'CID pool not found'],
      ['DELETE', '/cid-pools/x', undefined, 404, 'CID pool not attached to this campaign'],
    ])('%s %s %j → %i', async (method, rest, body, status, error) => {
      const id = await create();
      expect(await call(method, at(id, rest), body)).toEqual({ status, body: { error } });
    });

    it('starts only once a list is attached', async () => {
      const id = await create();
      // Publishing comes first because a draft may not start anyway, and the refusal could then be
      // about the status instead of the missing list.
      await call('POST', at(id, '/control'), { action: 'publish' });
      const refusedStart = await call('POST', at(id, '/control'), { action: 'start' });
      expect(refusedStart.body.error).toBe('Attach a lead list before starting the campaign');
    });
  });

  it('attaches and removes caller-ID pools', async () => {
    const id = await create();
    expect((await call('POST', at(id, '/cid-pools'), { poolId: 'cp 1/x' })).status).toBe(201);
    expect((await call('POST', at(id, '/cid-pools'), { poolId: 'cp 1/x' })).status).toBe(409);
    // An exact comparison, so the view must give only id and name and leave out the pool's
    // strategy, inbound settings and numbers.
    expect((await call('GET', at(id))).body.campaign.cidPools).toEqual([
      { id: 'cp 1/x', name: 'East' },
    ]);
    expect(
      (await call('DELETE', at(id, '/cid-pools/' + encodeURIComponent('cp 1/x')))).status,
    ).toBe(204);
    expect((await call('GET', at(id))).body.campaign.cidPools).toEqual([]);
  });

  describe('dtmf', () => {
    it('stores entries, keeping ids of targets and flows that do not exist', async () => {
      const id = await create();
      // Each action keeps only the id it uses: transfer the target, forward the flow, hangup
      // neither. The "stray" values must therefore come back as null, while the "gone" ids are
      // kept without a check that they exist.
      const res = await call('PUT', at(id, '/dtmf'), {
        entries: {
          '1': { action: 'transfer', targetId: 'gone 1/x', flowId: 'stray' },
          '2': { action: 'forward', targetId: null, flowId: 'gone 2/x' },
          '0': { action: 'hangup', targetId: 'stray', flowId: null },
        },
      });
      expect(res.status).toBe(200);
      expect((await call('GET', at(id))).body.campaign.dtmf).toEqual({
        '0': { action: 'hangup', targetId: null, flowId: null },
        '1': { action: 'transfer', targetId: 'gone 1/x', flowId: null },
        '2': { action: 'forward', targetId: null, flowId: 'gone 2/x' },
      });
    });

    // Transfer and forward each need their own id, whether it is null or absent. A bad key is
    // reported by its path, a bad entry by its key number.
    it.each<[object, string]>([
      [{ '1': { action: 'transfer', targetId: null } }, 'Key 1: a transfer needs a target'],
      [{ '1': { action: 'forward' } }, 'Key 1: a forward needs a flow'],
      [{ '1': { action: 'ring' } }, 'Key 1: must be hangup, transfer or forward'],
      [{ '*': { action: 'hangup' } }, 'entries.*: keys are the digits 0 to 9'],
    ])('refuses %j', async (entries, error) => {
      const id = await create();
      expect(await call('PUT', at(id, '/dtmf'), { entries })).toEqual({
        status: 400,
        body: { error },
      });
    });
  });

  describe('schedule', () => {
    it('adds, lists and removes calling windows', async () => {
      const id = await create();
      const added = await call('POST', at(id, '/schedule'), {
        dayOfWeek: 1,
        startLocal: '09:00',
        endLocal: '17:00',
      });
      expect(added.status).toBe(201);
      const windowId = added.body.window.id as string;
      expect(encodeURIComponent(windowId)).not.toBe(windowId);
      expect((await call('GET', at(id, '/schedule'))).body.windows).toEqual([
        { id: windowId, dayOfWeek: 1, startLocal: '09:00', endLocal: '17:00' },
      ]);
      const path = at(id, '/schedule/' + encodeURIComponent(windowId));
      expect((await call('DELETE', path)).status).toBe(204);
      // The second delete finds nothing and answers 404, so removing a window is not silently
      // repeatable.
      expect((await call('DELETE', path)).status).toBe(404);
      expect((await call('GET', at(id, '/schedule'))).body.windows).toEqual([]);
    });

    // Days end at 6, hours need two digits and 24:00 is not a time. The end must be later than the
    // start on the same day, so 17:00 to 09:00 is refused and a window cannot run past midnight.
    it.each<[object, string]>([
      [{ dayOfWeek: 7, startLocal: '09:00', endLocal: '17:00' }, 'Day: must be 6 or less'],
      [{ dayOfWeek: 1, startLocal: '9:00', endLocal: '17:00' }, 'Start: must be a time like 09:00'],
      [{ dayOfWeek: 1, startLocal: '09:00', endLocal: '24:00' }, 'End: must be a time like 09:00'],
      [{ dayOfWeek: 1, startLocal: '17:00', endLocal: '09:00' }, 'End: must be after the start'],
      [{ dayOfWeek: 1, startLocal: '09:00', endLocal: '09:00' }, 'End: must be after the start'],
    ])('refuses %j', async (body, error) => {
      const id = await create();
      expect(await call('POST', at(id, '/schedule'), body)).toEqual({
        status: 400,
        body: { error },
      });
    });
  });

  const TEST_CALL_REFUSED = { error: 'Phone number: must have 10 to 15 digits' };
  // Digits are what counts: "555-12" has 5 and "call me" none, so both fall below 10. The last
  // number has 11 once spaces, brackets, plus and dash are ignored.
  it.each([
    [{ to: '   ' }, 400, TEST_CALL_REFUSED],
    [{ to: '555-12' }, 400, TEST_CALL_REFUSED],
    [{ to: 'call me' }, 400, TEST_CALL_REFUSED],
    [{ to: ' +1 (415) 555-0100 ' }, 202, expect.anything()],
  ])('test call to %j → %i', async (body, status, answer) => {
    const id = await create();
    // In the accepted row, expect.anything() matches all but null and undefined, so the 202 must
    // carry a body; an empty one would arrive here as null.
    expect(await call('POST', at(id, '/test-call'), body)).toEqual({ status, body: answer });
  });

  it("names the wizard's field when refusing a new campaign", async () => {
    // Creating labels the field "Campaign name", where PATCH says just "Name" for the same rule. A
    // single space is empty once trimmed.
    expect(await call('POST', '/v1/campaigns', { name: ' ' })).toEqual({
      status: 400,
      body: { error: 'Campaign name: must not be empty' },
    });
  });
});
