import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import { TEST_HOOK_HEADERS } from '../testHooks';
import type { ServiceCampaign } from '../campaigns/types';
import type { TenantData } from '../state';

/**
 * `body` is an empty object when the reply has no content, as after a 204.
 */
type Reply = { status: number; body: Record<string, unknown> };

let service: Service;
let acme: TenantData;

/**
 * Sends one request as `u_ava`, a user of `tn_acme` with the `*` permission, so what it reads and
 * changes is what `acme` holds. It depends on `beforeEach` having registered the token `t_ava`.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await service.fetch(
    new Request('http://svc' + path, {
      method,
      headers: { authorization: 'Bearer t_ava', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // Read as text first: a 204 has an empty body, and `res.json()` would throw on it.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

/**
 * Ids go into paths as a single segment, so a slash or space inside one must be encoded: `cp 1/a`
 * becomes `cp%201%2Fa`.
 */
const seg = encodeURIComponent;

/** A campaign with only the fields routing reads. */
function campaign(fields: Pick<ServiceCampaign, 'id' | 'name' | 'dtmf' | 'cidPoolIds'>) {
  // The cast through `unknown` hides the absent campaign fields from the type checker. A test that
  // makes the service read another field has to add it here, or it will be undefined at run time.
  return { status: 'draft', listIds: [], windows: [], ...fields } as unknown as ServiceCampaign;
}

beforeEach(() => {
  // The config is copied so that a top-level change made through one service cannot carry over
  // into the next test.
  service = createService({ ...TEST_CONFIG });
  // Registers the token straight in the state, which spares each test a sign-in request.
  service.state.tokens.set('t_ava', 'u_ava');
  // This is the stored object and not a copy, so later assertions on `acme` see what the requests
  // changed.
  acme = service.state.tenants.get('tn_acme')!;
});

/**
 * A valid target body. The two caps travel as text, with blank meaning no cap, while the weight is
 * a number.
 */
const target = {
  clientName: 'Maria Lopez',
  description: '',
  type: 'pstn',
  address: '3105551234',
  weight: 5,
  dailyLimit: '',
  maxChannels: '',
  openHours: {},
};

/**
 * A complete settings body. Its timeout and cooldown values (25, 4, 600) differ from those of a
 * newly created flow (20, 5, 300), so a save that did nothing would be noticed.
 */
const settings = {
  status: 'active',
  timezone: 'America/Chicago',
  stickyEnabled: false,
  stickyWindow: '3h',
  ringTimeoutSec: 25,
  cooldownFails: 4,
  cooldownSec: 600,
  overflowType: 'none',
  overflowAddress: '',
};

describe('demo data', () => {
  it('gives both tenants flows with targets, transfer targets and pools, one with a custom inbound address', () => {
    for (const tenant of service.state.tenants.values()) {
      expect(tenant.flows.length).toBeGreaterThan(0);
      // `some` and not `every`, because the third seeded flow of each tenant has no targets.
      expect(tenant.flows.some((f) => f.targets.length > 0)).toBe(true);
      expect(tenant.xferTargets.length).toBeGreaterThan(0);
      expect(tenant.cidPools.some((p) => p.inbound.address)).toBe(true);
      for (const pool of tenant.cidPools) {
        for (const n of pool.cids) expect(n.phone).toMatch(/^1\d{10}$/);
      }
    }
  });

  // Each tenant's generator is seeded from the config, so an equal config must give equal records,
  // ids included. Drawing from an unseeded random source in the seed would break this.
  it('is the same on every start', () => {
    const again = createService({ ...TEST_CONFIG }).state.tenants.get('tn_acme')!;
    expect(again.flows).toEqual(acme.flows);
    expect(again.cidPools).toEqual(acme.cidPools);
  });
});

describe('forwarding flows', () => {
  it('creates a flow with default settings and lists it with its counts', async () => {
    const created = await call('POST', '/v1/forwarding-flows', {
      name: '  Night desk ',
      timezone: 'America/Phoenix',
    });
    expect(created.status).toBe(201);
    const id = created.body.id as string;
    // The body says nothing about `paused` or `status`, so the `activeTargets: 1` expected below
    // also shows that a new target starts out active and unpaused.
    await call('POST', `/v1/forwarding-flows/${seg(id)}/targets`, target);
    const list = await call('GET', '/v1/forwarding-flows');
    expect(list.body.flows).toContainEqual({
      id,
      name: 'Night desk',
      targets: 1,
      activeTargets: 1,
      timezone: 'America/Phoenix',
      status: 'active',
    });
    const detail = await call('GET', `/v1/forwarding-flows/${seg(id)}`);
    // None of these values except the name was sent, so they pin the defaults given on creation.
    expect(detail.body.flow).toMatchObject({
      name: 'Night desk',
      ringTimeoutSec: 20,
      cooldownFails: 5,
      cooldownSec: 300,
      overflowType: 'none',
      overflowAddress: null,
    });
    expect(detail.body.targets).toHaveLength(1);
  });

  it('counts paused and inactive targets as not active', async () => {
    const flow = acme.flows[0];
    // Seeded targets can already be paused or inactive, so all are reset first. The two changes
    // below are then the only exceptions: of the three targets in this flow, one remains active.
    flow.targets.forEach((t) => Object.assign(t, { paused: false, status: 'active' }));
    flow.targets[0].paused = true;
    flow.targets[1].status = 'inactive';
    const list = await call('GET', '/v1/forwarding-flows');
    const row = (list.body.flows as { id: string; activeTargets: number }[]).find(
      (f) => f.id === flow.id,
    );
    expect(row?.activeTargets).toBe(flow.targets.length - 2);
  });

  it.each([
    [{ name: '   ', timezone: 'UTC' }, 'Name: must not be empty'],
    [{ name: 'X', timezone: 'Mars/Olympus' }, 'Timezone: not a known IANA time zone'],
    [{ timezone: 'UTC' }, 'Name:'],
  ])('refuses the create body %j', async (body, message) => {
    const res = await call('POST', '/v1/forwarding-flows', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(message);
  });

  it('answers 404 with an error for an unknown flow', async () => {
    // The last row uses a flow that exists with a target that does not, so the inner lookup is
    // covered too.
    for (const [method, path] of [
      ['GET', '/v1/forwarding-flows/nope'],
      ['DELETE', '/v1/forwarding-flows/nope'],
      ['PATCH', '/v1/forwarding-flows/nope'],
      ['POST', `/v1/forwarding-flows/${seg(acme.flows[0].id)}/targets/nope/pause`],
    ]) {
      // Each method gets a body that is valid for it, so the refusal can only come from the
      // unknown id.
      const body = method === 'PATCH' ? settings : method === 'POST' ? { paused: true } : undefined;
      const res = await call(method, path, body);
      expect(res.status).toBe(404);
      expect(typeof res.body.error).toBe('string');
    }
  });

  it('refuses to delete a flow that a pool routes inbound calls to, and names the pool', async () => {
    const pool = acme.cidPools.find((p) => p.inbound.flowId)!;
    const flow = acme.flows.find((f) => f.id === pool.inbound.flowId)!;
    const res = await call('DELETE', `/v1/forwarding-flows/${seg(flow.id)}`);
    expect(res.status).toBe(409);
    expect(res.body.error).toContain(pool.name);
    // `toContain` compares by identity, so the very same flow object must still be in the list.
    expect(acme.flows).toContain(flow);
  });

  it('refuses to delete a flow that a campaign key forwards to, and deletes it once detached', async () => {
    const flow = acme.flows[1];
    // Frees the flow from any pool, which leaves the campaign key as the only thing that can block
    // the delete.
    acme.cidPools.forEach((p) => {
      if (p.inbound.flowId === flow.id) p.inbound.flowId = null;
    });
    const user = campaign({
      id: 'cmp 1/a',
      name: 'Spring renewals',
      dtmf: { '2': { action: 'forward', flowId: flow.id, targetId: null } },
      cidPoolIds: [],
    });
    acme.campaigns = [user];
    const refused = await call('DELETE', `/v1/forwarding-flows/${seg(flow.id)}`);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/key 2 of campaign "Spring renewals"/);

    // `flowId` stays set on purpose. Only the action changes, which shows that a key holds on to a
    // flow only while it forwards, and that a leftover id under `hangup` does not count.
    user.dtmf = { '2': { action: 'hangup', flowId: flow.id, targetId: null } };
    const ok = await call('DELETE', `/v1/forwarding-flows/${seg(flow.id)}`);
    expect(ok.status).toBe(204);
    expect(acme.flows.find((f) => f.id === flow.id)).toBeUndefined();
  });

  it('saves settings and clears the overflow address when overflow is off', async () => {
    const flow = acme.flows[0];
    const path = `/v1/forwarding-flows/${seg(flow.id)}`;
    expect((await call('PATCH', path, settings)).status).toBe(200);
    // The blank address that was sent must be stored as null. The later `overflowAddress: null`
    // overrides the empty string spread in from `settings`.
    expect(flow).toMatchObject({ ...settings, overflowAddress: null });

    // An overflow address may leave out the `sip:` scheme, and the surrounding spaces must be
    // trimmed before it is stored.
    const sip = { ...settings, overflowType: 'sip', overflowAddress: ' night@pbx.acme.com ' };
    expect((await call('PATCH', path, sip)).status).toBe(200);
    expect(flow.overflowAddress).toBe('night@pbx.acme.com');
  });

  it.each([
    [{ overflowType: 'pstn', overflowAddress: '555' }, 'Phone number: must have 10 or 11 digits'],
    [{ overflowType: 'sip', overflowAddress: 'not a uri' }, 'SIP URI: must be a SIP'],
    [{ overflowType: 'pstn', overflowAddress: null }, 'Phone number:'],
    [{ ringTimeoutSec: -3 }, 'Ring timeout (s): must be greater than 0'],
    [{ cooldownSec: '300' }, 'Cooldown (s):'],
    [{ stickyWindow: '2h' }, 'Sticky window:'],
    [{ status: 'paused' }, 'Status:'],
    [{ timezone: 'Nowhere/Town' }, 'Timezone:'],
    [{ ringTimeoutSec: 1e308 }, 'Ring timeout (s): must be 600 or less'],
    [{ cooldownFails: 2.5 }, 'Cooldown fails: must be a whole number'],
    [{ cooldownFails: 101 }, 'Cooldown fails: must be 100 or less'],
    [{ cooldownSec: 86_401 }, 'Cooldown (s): must be 86400 or less'],
    [
      { overflowType: 'sip', overflowAddress: 'desk@pbx.acme.com\u0000' },
      'SIP URI: must not hold control',
    ],
  ])('refuses settings with %j', async (change, message) => {
    const flow = acme.flows[0];
    const before = { ...flow };
    const res = await call('PATCH', `/v1/forwarding-flows/${seg(flow.id)}`, {
      ...settings,
      ...change,
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(message);
    expect(flow).toEqual(before);
  });
});

describe('flow targets', () => {
  // A function and not a constant, because `acme` is assigned in `beforeEach` and is still
  // undefined when the `describe` body runs.
  const flowPath = () => `/v1/forwarding-flows/${seg(acme.flows[0].id)}`;

  it('stores caps typed as texts as numbers or null, keeps the weight unclamped and the open hours', async () => {
    // The weight of 12 lies above the 1 to 10 that the seed draws and must come back unchanged.
    // `'250'` becomes 250 and a blank cap becomes null.
    const res = await call('POST', `${flowPath()}/targets`, {
      ...target,
      clientName: ' Harbor Realty ',
      weight: 12,
      dailyLimit: '250',
      maxChannels: '',
      openHours: { mon: { start: '08:00', stop: '12:00' }, sat: { start: '', stop: '' } },
    });
    expect(res.status).toBe(201);
    const stored = acme.flows[0].targets.find((t) => t.id === res.body.id)!;
    expect(stored).toMatchObject({
      clientName: 'Harbor Realty',
      weight: 12,
      dailyLimit: 250,
      maxChannels: null,
      openHours: { mon: { start: '08:00', stop: '12:00' }, sat: { start: '', stop: '' } },
      paused: false,
      status: 'active',
    });
  });

  it('keeps paused and status across an edit', async () => {
    const old = acme.flows[0].targets[0];
    old.paused = true;
    // The body carries neither `paused` nor `status`, so both must be taken from the existing
    // record. The cap `'0'` must become the number 0 and not null, which would mean no cap.
    const res = await call('PATCH', `${flowPath()}/targets/${seg(old.id)}`, {
      ...target,
      type: 'sip',
      address: 'desk@pbx.acme.com',
      maxChannels: '0',
    });
    expect(res.status).toBe(200);
    // Looked up again by id, so the check holds whether the edit changes the record in place or
    // puts a new object in the list.
    const now = acme.flows[0].targets.find((t) => t.id === old.id)!;
    expect(now).toMatchObject({ type: 'sip', maxChannels: 0, paused: true, status: old.status });
  });

  it.each([
    [{ dailyLimit: 250 }, 'Daily cap:'],
    [{ dailyLimit: '2.5' }, 'Daily cap: must be blank or a whole number'],
    [{ maxChannels: '-1' }, 'Max ch:'],
    [{ weight: 0 }, 'Weight (1-10): must be greater than 0'],
    [{ weight: '5' }, 'Weight (1-10):'],
    [{ address: '310555' }, 'Phone number: must have 10 or 11 digits'],
    [{ type: 'sip', address: '3105551234' }, 'SIP URI: must be a SIP address'],
    [{ type: 'fax' }, 'Destination type:'],
    [{ clientName: '  ' }, 'Client name: must not be empty'],
    [{ openHours: { mon: { start: '9am', stop: '' } } }, 'Mon start: must be a time like 09:00'],
    [{ weight: 1e308 }, 'Weight (1-10): must be 100 or less'],
    [{ dailyLimit: '12345678901234567890123456' }, 'Daily cap: must be 1,000,000 or less'],
    [{ maxChannels: '10001' }, 'Max ch: must be 10,000 or less'],
    [{ clientName: 'Harbor\u0000Realty' }, 'Client name: must not hold control characters'],
    [{ clientName: 'Harbor \u202Eytlaer' }, 'Client name: must not hold control characters'],
    [{ clientName: 'Harbor \uD800' }, 'Client name: must not hold control characters'],
    [{ description: 'one\u0007' }, 'Description (optional): must not hold control characters'],
    [{ openHours: { funday: { start: '', stop: '' } } }, 'openHours'],
    [{ description: undefined }, 'Description (optional):'],
  ])('refuses the target body with %j', async (change, message) => {
    const count = acme.flows[0].targets.length;
    const res = await call('POST', `${flowPath()}/targets`, { ...target, ...change });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(message);
    expect(acme.flows[0].targets).toHaveLength(count);
  });

  it('pauses, resumes and removes a target', async () => {
    const t = acme.flows[0].targets[0];
    const path = `${flowPath()}/targets/${seg(t.id)}`;
    expect((await call('POST', `${path}/pause`, { paused: true })).body).toEqual({ paused: true });
    expect(t.paused).toBe(true);
    await call('POST', `${path}/pause`, { paused: false });
    expect(t.paused).toBe(false);
    // The flag has to be sent explicitly; an empty body is refused and does not act as a toggle.
    expect((await call('POST', `${path}/pause`, {})).status).toBe(400);
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await call('DELETE', path)).status).toBe(404);
  });
});

describe('transfer targets', () => {
  it('creates, edits and deletes a target with trimmed fields', async () => {
    const created = await call('POST', '/v1/xfer-targets', {
      name: ' Escalations ',
      type: 'sip',
      address: ' sip:escalations@pbx.acme.com ',
    });
    expect(created.status).toBe(201);
    const id = created.body.id as string;
    // The edit also switches the type, so the address has to be checked against the new type. The
    // phone number keeps its punctuation in the list, unlike pool numbers, which are normalised.
    const edited = await call('PATCH', `/v1/xfer-targets/${seg(id)}`, {
      name: 'Escalations desk',
      type: 'pstn',
      address: '(415) 555-0100',
    });
    expect(edited.status).toBe(200);
    const list = await call('GET', '/v1/xfer-targets');
    expect(list.body.targets).toContainEqual({
      id,
      name: 'Escalations desk',
      type: 'pstn',
      address: '(415) 555-0100',
    });
    expect((await call('DELETE', `/v1/xfer-targets/${seg(id)}`)).status).toBe(204);
    // An empty body would not pass validation, so the 404 shows that the record is looked up
    // before the body is checked.
    expect((await call('PATCH', `/v1/xfer-targets/${seg(id)}`, {})).status).toBe(404);
  });

  it.each([
    ['pstn', '415555', 'must have 10 or 11 digits'],
    ['pstn', '1415555010099', 'must have 10 or 11 digits'],
    ['pstn', '415-CALL-NOW', 'must have 10 or 11 digits'],
    ['sip', 'escalations@pbx.acme.com', 'must be a SIP URI'],
    ['sip', 'sip:@pbx', 'must be a SIP URI'],
    ['sip', '', 'must be a SIP URI'],
  ])('refuses a %s address %j with a message', async (type, address, message) => {
    const res = await call('POST', '/v1/xfer-targets', { name: 'X', type, address });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(
      `Destination: ${message}${type === 'sip' ? ' such as sip:agent@pbx.example.com' : ''}`,
    );
  });

  // Phone length is counted after separators are removed, so `+1 415 555 0100` has 11 digits and
  // passes. SIP addresses may carry a port, parameters, or an IP address as host.
  it.each([
    ['pstn', '4155550100'],
    ['pstn', '+1 415 555 0100'],
    ['sip', 'sip:agent@pbx.example.com:5061;transport=tls'],
    ['sip', 'sips:agent@10.0.0.5'],
  ])('takes a %s address %j', async (type, address) => {
    expect((await call('POST', '/v1/xfer-targets', { name: 'X', type, address })).status).toBe(201);
  });

  it('clears a deleted target from the pools and campaign keys that used it', async () => {
    const pool = acme.cidPools.find((p) => p.inbound.targetId)!;
    // Kept in a variable because the delete sets the pool's own field to null.
    const id = pool.inbound.targetId!;
    const user = campaign({
      id: 'c1',
      name: 'C',
      dtmf: { '1': { action: 'transfer', targetId: id, flowId: null } },
      cidPoolIds: [],
    });
    acme.campaigns.push(user);
    await call('DELETE', `/v1/xfer-targets/${seg(id)}`);
    // Deleting a transfer target clears the references to it, whereas deleting a flow that is in
    // use is refused with 409.
    expect(pool.inbound.targetId).toBeNull();
    expect(user.dtmf?.['1'].targetId).toBeNull();
  });
});

describe('caller-ID pools', () => {
  async function newPool(): Promise<string> {
    const res = await call('POST', '/v1/cid-pools', { name: ' Test pool ', strategy: 'random' });
    expect(res.status).toBe(201);
    return res.body.id as string;
  }

  it('creates a pool, lists it with its counts and answers its detail with pickers', async () => {
    const id = await newPool();
    // The campaign list is replaced and not extended, so exactly one campaign uses the new pool
    // and the count is certain.
    acme.campaigns = [campaign({ id: 'c1', name: 'C', dtmf: null, cidPoolIds: [id] })];
    const list = await call('GET', '/v1/cid-pools');
    expect(list.body.pools).toContainEqual({
      id,
      name: 'Test pool',
      cids: 0,
      campaigns: 1,
      strategy: 'random',
    });
    const detail = await call('GET', `/v1/cid-pools/${seg(id)}`);
    expect(detail.body.pool).toMatchObject({
      name: 'Test pool',
      cidCount: 0,
      inbound: { enabled: false, flowId: null, targetId: null, address: null },
    });
    const pickers = detail.body.pickers as { flows: unknown[]; xferTargets: unknown[] };
    // The match is on the whole object, so a picker entry that carried further flow fields, such
    // as its targets, would fail.
    expect(pickers.flows).toContainEqual({ id: acme.flows[0].id, name: acme.flows[0].name });
    expect(pickers.xferTargets).toContainEqual({
      id: acme.xferTargets[0].id,
      name: acme.xferTargets[0].name,
      type: acme.xferTargets[0].type,
    });
  });

  it('splits pasted numbers on lines and commas, normalises US numbers and counts duplicates and invalid ones', async () => {
    const id = await newPool();
    // Five entries remain once blanks are dropped. `14155551000` normalises to the same number as
    // the first entry and `12345` is not valid, which gives 3 added, 1 duplicate and 1 invalid.
    const res = await call('POST', `/v1/cid-pools/${seg(id)}/cids`, {
      numbers: '\n4155551000\r\n415-555-1001, +1 415 555 1002\n14155551000\n12345,\n  \n',
    });
    expect(res.body).toEqual({ added: 3, duplicates: 1, invalid: 1 });
    const detail = await call('GET', `/v1/cid-pools/${seg(id)}`);
    // `toEqual` on the array also fixes the order: numbers are listed as they were pasted.
    expect(detail.body.cids).toEqual([
      expect.objectContaining({ phone: '14155551000', npaNxx: '415-555', state: 'CA' }),
      expect.objectContaining({ phone: '14155551001' }),
      expect.objectContaining({ phone: '14155551002' }),
    ]);
    // Here the duplicate is found against a number stored by the earlier request, not within the
    // same paste.
    const again = await call('POST', `/v1/cid-pools/${seg(id)}/cids`, {
      numbers: '(415) 555-1002',
    });
    expect(again.body).toEqual({ added: 0, duplicates: 1, invalid: 0 });
  });

  it('removes one number and answers 404 for an unknown one', async () => {
    const pool = acme.cidPools[0];
    const n = pool.cids[0];
    const path = `/v1/cid-pools/${seg(pool.id)}/cids/${seg(n.id)}`;
    expect((await call('DELETE', path)).status).toBe(204);
    expect(pool.cids).not.toContain(n);
    expect((await call('DELETE', path)).status).toBe(404);
  });

  it('saves settings, keeps a custom address and checks the destination exists', async () => {
    const pool = acme.cidPools.find((p) => p.inbound.address)!;
    const address = pool.inbound.address;
    const path = `/v1/cid-pools/${seg(pool.id)}`;
    const body = {
      name: ' Renamed ',
      strategy: 'local_presence',
      inboundEnabled: false,
      inboundFlowId: acme.flows[1].id,
      inboundTargetId: null,
    };
    expect((await call('PATCH', path, body)).status).toBe(200);
    expect(pool).toMatchObject({
      name: 'Renamed',
      strategy: 'local_presence',
      inbound: { enabled: false, flowId: acme.flows[1].id, targetId: null, address },
    });

    for (const [change, message] of [
      [{ inboundFlowId: 'gone' }, 'Destination: no such forwarding flow'],
      [{ inboundFlowId: null, inboundTargetId: 'gone' }, 'Destination: no such transfer target'],
      [{ inboundTargetId: acme.xferTargets[0].id }, 'not both'],
      [{ strategy: 'round_robin' }, 'Rotation strategy:'],
      [{ name: '' }, 'Pool name:'],
    ] as const) {
      const res = await call('PATCH', path, { ...body, ...change });
      expect(res.status).toBe(400);
      expect(res.body.error).toContain(message);
    }
  });

  it('deletes a pool and detaches it from campaigns', async () => {
    const id = await newPool();
    // The second id stands for another pool and must stay, so the delete may remove only its own
    // id from the campaign.
    const user = campaign({ id: 'c1', name: 'C', dtmf: null, cidPoolIds: [id, 'other'] });
    acme.campaigns.push(user);
    expect((await call('DELETE', `/v1/cid-pools/${seg(id)}`)).status).toBe(204);
    expect(user.cidPoolIds).toEqual(['other']);
    expect((await call('GET', `/v1/cid-pools/${seg(id)}`)).status).toBe(404);
  });

  it('finds records whose ids need percent-encoding', async () => {
    // Seeded ids hold no characters that need encoding, so one is set by hand. Its encoded slash
    // must not split the path into two segments.
    acme.cidPools[0].id = 'cp 1/a';
    const res = await call('GET', `/v1/cid-pools/${seg('cp 1/a')}`);
    expect(res.status).toBe(200);
  });
});

describe('test hook', () => {
  it('forwards a campaign key to a flow so that deleting the flow is refused', async () => {
    const s = createService({ ...TEST_CONFIG }, { testHooks: true });
    const tenant = s.state.tenants.get('tn_acme')!;
    // Picks a flow that no pool points to; otherwise the delete could be refused because of the
    // pool and the campaign key would go unproven.
    const flow = tenant.flows.find((f) => !tenant.cidPools.some((p) => p.inbound.flowId === f.id))!;
    const res = await s.fetch(
      new Request('http://svc/__test/routing-forward-key', {
        method: 'POST',
        headers: TEST_HOOK_HEADERS,
        body: JSON.stringify({ email: 'ava@acme.test', flowName: flow.name }),
      }),
    );
    expect(res.status).toBe(200);
    // This service has its own token map, so the registration done in `beforeEach` does not apply
    // to it.
    s.state.tokens.set('t_ava', 'u_ava');
    const del = await s.fetch(
      new Request(`http://svc/v1/forwarding-flows/${seg(flow.id)}`, {
        method: 'DELETE',
        headers: { authorization: 'Bearer t_ava' },
      }),
    );
    expect(del.status).toBe(409);
    expect(((await del.json()) as { error: string }).error).toContain('key 2 of campaign');
  });
});
