/*
 * Tests the switch that makes the service fail on purpose, so that clients can be tried against
 * errors, broken answers and lost connections. Each test builds its own service with setup, posts
 * rules to the faults hook and watches how ordinary requests change. The rules match on the
 * request path, optionally narrowed by method or by a share of the requests.
 */
import { createService } from './app';
import { TEST_CONFIG } from './config';
import { TEST_HOOK_HEADERS } from './testHooks';

/**
 * Puts the token straight into the service state instead of signing in, so a fault rule cannot get
 * in the way of preparing a test.
 */
function setup(hooks = true) {
  const service = createService({ ...TEST_CONFIG }, { testHooks: hooks });
  const token = 'tok_faults';
  service.state.tokens.set(token, 'u_ava');
  // The headers are spread in after init, so any headers passed by a caller are replaced by these.
  const call = (path: string, init: RequestInit = {}) =>
    service.fetch(
      new Request(`http://localhost${path}`, {
        ...init,
        headers: { authorization: `Bearer ${token}`, ...TEST_HOOK_HEADERS },
      }),
    );
  const setFaults = (rules: unknown[]) =>
    call('/__test/faults', { method: 'POST', body: JSON.stringify({ rules }) });
  const relogin = () => service.state.tokens.set(token, 'u_ava');
  return { service, call, setFaults, relogin };
}

describe('fault switch', () => {
  it('is off by default and missing without the test hooks', async () => {
    const on = setup();
    expect((await on.call('/v1/auth/me')).status).toBe(200);
    // This service gets the same test headers but was created without hooks, so the faults route
    // itself is missing.
    const off = setup(false);
    expect((await off.setFaults([{ path: '.*', kind: 'error' }])).status).toBe(404);
    expect((await off.call('/v1/auth/me')).status).toBe(200);
  });

  // The two 500 cases differ in the body: error-bare has no error field, for clients that expect
  // to find one.
  it.each([
    ['error', 500, { error: 'Injected fault' }],
    ['error-bare', 500, { detail: 'no error field' }],
    ['unauthorized', 401, { error: 'Not signed in or session expired' }],
  ])('%s answers %i', async (kind, status, body) => {
    const { call, setFaults } = setup();
    expect((await setFaults([{ path: '^/v1/auth/me$', kind }])).status).toBe(200);
    const res = await call('/v1/auth/me');
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('not-json answers a success whose body is no JSON', async () => {
    const { call, setFaults } = setup();
    await setFaults([{ path: '/v1/auth/me', kind: 'not-json' }]);
    const res = await call('/v1/auth/me');
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toContain('<html>');
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drop rejects like a lost connection; other paths still answer', async () => {
    const { call, setFaults } = setup();
    await setFaults([{ path: '^/v1/auth/me$', kind: 'drop' }]);
    await expect(call('/v1/auth/me')).rejects.toThrow('Network request failed');
    // The 404 shows that the rule leaves unmatched paths to normal routing and that the service
    // still works after a drop.
    expect((await call('/v1/nothing-here')).status).toBe(404);
  });

  it('share picks a part of the matching requests; method narrows the rule', async () => {
    const { call, setFaults } = setup();
    await setFaults([{ path: '^/v1/auth/me$', kind: 'error', share: 0.5 }]);
    const statuses = await Promise.all(
      Array.from({ length: 200 }, () => call('/v1/auth/me').then((r) => r.status)),
    );
    const failed = statuses.filter((s) => s === 500).length;
    // Half of 200 is 100, and the limits lie 50 to either side. If picks are independent, the
    // standard deviation is about 7, so a chance failure is very unlikely.
    expect(failed).toBeGreaterThan(50);
    expect(failed).toBeLessThan(150);
    // Relies on new rules replacing the old ones: if the share rule stayed active, this GET would
    // still fail about half the time.
    await setFaults([{ path: '^/v1/auth/me$', kind: 'error', method: 'POST' }]);
    expect((await call('/v1/auth/me')).status).toBe(200);
  });

  it('a reset clears the rules; bad rules are refused with the field named', async () => {
    const { call, setFaults, relogin } = setup();
    await setFaults([{ path: '.*', kind: 'error' }]);
    // The pattern matches every path, yet the reset must answer 200. Hook routes have to stay out
    // of reach of the rules, or a catch-all rule could not be removed.
    expect((await call('/__test/reset', { method: 'POST' })).status).toBe(200);
    // A reset forgets every sign-in as well.
    relogin();
    expect((await call('/v1/auth/me')).status).toBe(200);
    // A lone "(" is not a valid regular expression. It has to be refused when the rule is set, and
    // the 0 in the message is the position of the rule in the list.
    const bad = await setFaults([{ path: '(', kind: 'error' }]);
    expect(bad.status).toBe(400);
    expect((await bad.json()).error).toMatch(/^rules\.0\.path/);
    expect((await setFaults([{ path: 'x', kind: 'explode' }])).status).toBe(400);
  });
});
