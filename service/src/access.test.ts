/*
 * Sends requests straight to the service's fetch functions and checks two gates: the permissions
 * and feature flags that open each family of routes, and the host names that get an answer. The
 * permission tests share one `service`, rebuilt before each test; `callWith` rewrites a user in
 * its state and registers a token, so the request needs no sign-in. The host tests build their own
 * services with a fixed port and pass a made-up connection next to the request.
 */
import { neededPermission } from './access';
import { createService, type Service } from './app';
import { TEST_CONFIG, type ServiceConfig } from './config';
import { NARROW_DEMO_EMAIL } from './state';

let service: Service;

/** A call as a user holding exactly these permissions and flags. */
async function callWith(
  permissions: string[],
  method: string,
  path: string,
  features?: Record<string, boolean>,
): Promise<{ status: number; error?: string }> {
  // The stored user is edited in place, so a second call in the same test replaces the permissions
  // and flags of the first.
  const user = service.state.users.find((u) => u.id === 'u_dan')!;
  user.permissions = permissions;
  user.features = features;
  service.state.tokens.set('t_dan', 'u_dan');
  // A GET `Request` may not carry a body, or its constructor throws; other methods send an empty
  // JSON object.
  const res = await service.fetch(
    new Request('http://svc' + path, {
      method,
      headers: { authorization: 'Bearer t_dan', 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    }),
  );
  const text = await res.text();
  // `JSON.parse` throws on empty text, so an empty body gives `error: ''`, while JSON without an
  // `error` field gives undefined.
  return { status: res.status, error: text ? (JSON.parse(text) as { error?: string }).error : '' };
}

beforeEach(() => {
  service = createService({ ...TEST_CONFIG });
});

/**
 * With every flag on, a 403 in the permission table comes from the permissions and not from a flag
 * such as the forwarding portal's.
 */
const ALL_FLAGS = { canUploadMedia: true, canRecord: true, canUseForwardingPortal: true };

describe('permissions', () => {
  // Each family of routes, once for reading and once for writing where it writes.
  const ROUTES: [method: string, path: string, area: string][] = [
    ['GET', '/v1/dashboard?range=24h', 'campaigns'],
    ['GET', '/v1/live', 'monitoring'],
    ['GET', '/v1/inbound?range=24h', 'monitoring'],
    ['GET', '/v1/cdr', 'monitoring'],
    ['GET', '/v1/widget', 'monitoring'],
    ['GET', '/v1/campaigns', 'campaigns'],
    ['GET', '/v1/campaign-pickers', 'campaigns'],
    ['POST', '/v1/campaigns', 'campaigns'],
    ['GET', '/v1/lists', 'lists'],
    ['POST', '/v1/lists', 'lists'],
    ['GET', '/v1/media', 'media'],
    ['GET', '/v1/wallet', 'wallet'],
    ['GET', '/v1/xfer-targets', 'routing'],
    ['POST', '/v1/xfer-targets', 'routing'],
    ['GET', '/v1/cid-pools', 'routing'],
    ['POST', '/v1/cid-pools', 'routing'],
    ['GET', '/v1/forwarding-flows', 'routing'],
    ['POST', '/v1/forwarding-flows', 'routing'],
  ];
  // Seven cases for each route. For POST /v1/lists, `*`, `lists:*` and `lists:write` pass, while
  // `lists:read`, `campaigns:*`, the bare `lists` and an empty list are refused.
  const cases = ROUTES.flatMap(([method, path, area]) => {
    const verb = method === 'GET' ? 'read' : 'write';
    const other = method === 'GET' ? 'write' : 'read';
    const otherArea = area === 'lists' ? 'campaigns' : 'lists';
    return [
      [method, path, ['*'], true],
      [method, path, [`${area}:*`], true],
      [method, path, [`${area}:${verb}`], true],
      [method, path, [`${area}:${other}`], false],
      [method, path, [`${otherArea}:*`], false],
      [method, path, [area], false],
      [method, path, [], false],
    ] as const;
  });

  it.each(cases)('%s %s with %j: allowed %p', async (method, path, permissions, allowed) => {
    const answer = await callWith([...permissions], method, path, ALL_FLAGS);
    // An allowed call may still fail on its empty body, so only 403 is ruled out; a refusal must
    // match status and message exactly.
    if (allowed) expect(answer.status).not.toBe(403);
    else expect(answer).toEqual({ status: 403, error: "You don't have access to this." });
  });

  it.each([
    ['without flags (the defaults leave the portal off)', undefined, false],
    ['with the portal off', { ...ALL_FLAGS, canUseForwardingPortal: false }, false],
    ['with the portal on', ALL_FLAGS, true],
  ])('forwarding flows need the Forwarding portal: %s', async (_label, features, allowed) => {
    // The user holds `*`, so the flag alone decides the result.
    for (const method of ['GET', 'POST']) {
      const answer = await callWith(['*'], method, '/v1/forwarding-flows', features);
      expect(answer.status === 403).toBe(!allowed);
    }
  });

  it('every /v1 route outside sign-in belongs to an area', () => {
    const unnamed = service.app.routes
      .filter((r) => r.path.startsWith('/v1/') && r.method !== 'ALL')
      .filter((r) => neededPermission(r.method, r.path)?.permission.startsWith('unknown:'))
      .map((r) => `${r.method} ${r.path}`);
    expect(unnamed).toEqual([]);
  });

  it('the narrow demo user reaches campaigns and lists only', async () => {
    // Unlike in `callWith`, this user's own permissions stay untouched, since they are what is
    // tested.
    const gus = service.state.users.find((u) => u.email === NARROW_DEMO_EMAIL)!;
    service.state.tokens.set('t_gus', gus.id);
    const status = (path: string) =>
      service
        .fetch(new Request('http://svc' + path, { headers: { authorization: 'Bearer t_gus' } }))
        .then((r) => r.status);
    expect(await status('/v1/campaigns')).toBe(200);
    expect(await status('/v1/lists')).toBe(200);
    // The dashboard opens because it belongs to the campaigns area, as in `ROUTES`.
    expect(await status('/v1/dashboard?range=24h')).toBe(200);
    expect(await status('/v1/live')).toBe(403);
    expect(await status('/v1/wallet')).toBe(403);
  });
});

describe('host check', () => {
  // `config` is spread last, so a case can override the port as well as add `extraHosts`.
  const at = (config: Partial<ServiceConfig>) =>
    createService({ ...TEST_CONFIG, port: 4820, ...config }, { testHooks: true });
  /** What @hono/node-server hands the app for a caller on this machine. */
  const overHttp = {
    incoming: { socket: { remoteAddress: '127.0.0.1', remotePort: 5000, remoteFamily: 'IPv4' } },
  };

  // No token is sent, so 401 means the host was accepted and sign-in stopped the call; 421 means
  // the host itself was refused.
  it.each([
    ['localhost with the port', 'localhost:4820', [], 401],
    ['127.0.0.1 with the port', '127.0.0.1:4820', [], 401],
    ['[::1] with the port', '[::1]:4820', [], 401],
    ['LOCALHOST in capitals', 'LOCALHOST:4820', [], 401],
    ['localhost on another port', 'localhost:4821', [], 421],
    ['a rebound name', 'rebind.attacker.example:4820', [], 421],
    ['a name ending in localhost', 'evil.localhost.example:4820', [], 421],
    ['a configured name, any port', 'quorin.internal', ['quorin.internal'], 401],
    ['a name not configured', 'other.internal', ['quorin.internal'], 421],
  ])('%s (%s) answers %p', async (_label, host, extraHosts, status) => {
    const service = at({ extraHosts });
    const res = await service.app.fetch(
      new Request(`http://${host}/v1/auth/me`, { headers: { origin: `http://${host}` } }),
      overHttp,
    );
    expect(res.status).toBe(status);
  });

  it('refuses a rebound name before the test hooks and sign-in', async () => {
    const service = at({});
    for (const [path, body] of [
      ['/__test/faults', '{"rules":[]}'],
      ['/v1/auth/login', '{"email":"ava@acme.test","password":"demo1234"}'],
    ]) {
      const res = await service.app.fetch(
        new Request(`http://rebind.attacker.example:4820${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-quorin-test-hook': '1' },
          body,
        }),
        overHttp,
      );
      // Both paths get a JSON body, and the hook header is set, yet 421 must come first.
      expect(res.status).toBe(421);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});
