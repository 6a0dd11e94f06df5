/*
 * Drives a whole in-process service through its fetch method to check the wallet answer and the
 * test hooks that prepare state for it. Each test starts on a newly created service, signs in for
 * a bearer token and passes it to the shared request helper. State is changed through the hook
 * routes rather than directly, so the tests also cover their guards and error answers.
 */
import { createService, type Service } from '../app';
import { TEST_CONFIG } from '../config';
import { TEST_HOOK_HEADERS } from '../testHooks';

let service: Service;

function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
  // The hook headers go out on every request, so one helper serves both the API and the hook
  // routes, which answer 403 without them.
  const headers: Record<string, string> = { ...TEST_HOOK_HEADERS };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return service.fetch(
    new Request('http://svc' + path, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    }),
  );
}

/**
 * Checks the status first, so a failed login shows up here and not later as a puzzling 401 on
 * another route.
 */
async function signIn(email: string): Promise<string> {
  const res = await call('POST', '/v1/auth/login', { body: { email, password: 'demo1234' } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

beforeEach(() => {
  service = createService({ ...TEST_CONFIG }, { testHooks: true });
});

describe('wallet', () => {
  it('answers each tenant its own balance, with the low flag', async () => {
    const acme = await (
      await call('GET', '/v1/wallet', { token: await signIn('ava@acme.test') })
    ).json();
    const blue = await (
      await call('GET', '/v1/wallet', { token: await signIn('dan@bluebird.test') })
    ).json();
    expect(acme).toEqual({ balanceUsd: 1842.37, lowBalance: false });
    expect(blue).toEqual({ balanceUsd: 46.5, lowBalance: true });
  });

  it('needs a bearer', async () => {
    const res = await call('GET', '/v1/wallet');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Not signed in or session expired' });
  });

  // The mark is 100 and counts as low itself. 100.004 rounds to 100 before the comparison and
  // reads low; 100.01 survives the rounding and does not. A negative balance is a valid state,
  // since charges may overdraw.
  it.each([
    [100, true],
    [100.004, true],
    [100.01, false],
    [-12.5, true],
  ])('a balance of %p reads low: %p', async (balanceUsd, low) => {
    await call('POST', '/__test/wallet', { body: { tenant: 'Acme Dialing', balanceUsd } });
    const res = await call('GET', '/v1/wallet', { token: await signIn('ava@acme.test') });
    expect(((await res.json()) as { lowBalance: boolean }).lowBalance).toBe(low);
  });
});

describe('test hooks', () => {
  it('reset brings back the seeded state and drops every token', async () => {
    const token = await signIn('ava@acme.test');
    await call('POST', '/__test/wallet', { body: { tenant: 'tn_acme', balanceUsd: 5 } });
    expect((await call('POST', '/__test/reset')).status).toBe(200);
    // The token was valid before the reset, so the 401 shows that it was dropped. Reading the
    // wallet again takes a new sign-in, and 1842.37 instead of 5 shows that the seed was applied
    // again.
    expect((await call('GET', '/v1/wallet', { token })).status).toBe(401);
    const res = await call('GET', '/v1/wallet', { token: await signIn('ava@acme.test') });
    expect(((await res.json()) as { balanceUsd: number }).balanceUsd).toBe(1842.37);
  });

  it('revoke ends one token, or every token of a user', async () => {
    const a1 = await signIn('ava@acme.test');
    const a2 = await signIn('ava@acme.test');
    const d = await signIn('dan@bluebird.test');
    const one = await call('POST', '/__test/revoke', { body: { token: a1 } });
    expect(await one.json()).toEqual({ ok: true, revoked: 1 });
    expect((await call('GET', '/v1/auth/me', { token: a1 })).status).toBe(401);
    expect((await call('GET', '/v1/auth/me', { token: a2 })).status).toBe(200);

    // The hook lower-cases the email before the lookup, so capitals still match. It counts one
    // token, not two, because the first was already revoked above; the other user's token must
    // survive.
    const all = await call('POST', '/__test/revoke', { body: { email: 'AVA@acme.test' } });
    expect(await all.json()).toEqual({ ok: true, revoked: 1 });
    expect((await call('GET', '/v1/auth/me', { token: a2 })).status).toBe(401);
    expect((await call('GET', '/v1/auth/me', { token: d })).status).toBe(200);
  });

  // An empty body reaches the revoke handler and fails there with 400, while an unregistered name
  // falls through to the catch-all hook route, which answers 404 with the name.
  it.each([
    ['/__test/revoke', {}, 400, 'token or email: required'],
    ['/__test/revoke', { email: 'nobody@x.test' }, 404, 'user not found'],
    ['/__test/nope', {}, 404, 'No such test hook: nope'],
    ['/__test/wallet', { tenant: 'Nobody Inc' }, 404, 'no tenant Nobody Inc'],
  ])('%s with %j answers %p', async (path, body, status, error) => {
    const res = await call('POST', path, { body });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
  });

  it('do not exist without the switch', async () => {
    // Replaces the service from the setup step. With no hook routes mounted, even the correct
    // headers get a 404.
    service = createService({ ...TEST_CONFIG }, { testHooks: false });
    expect((await call('POST', '/__test/reset')).status).toBe(404);
  });
});
