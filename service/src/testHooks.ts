import type { Hono } from 'hono';

import { revokeToken } from './auth/tokens';
import { callerAddress, fail, readJson, type AppContext, type AppEnv } from './http';
import type { ServiceState } from './state';

/**
 * Setup routes for browser tests: POST /__test/reset, /__test/revoke and /__test/<name> for
 * every registered hook. They exist only when the service runs with QUORIN_TEST_HOOKS=1 and
 * answer only callers on this machine.
 */
export type TestHook = (state: ServiceState, body: Record<string, unknown>) => unknown;

const hooks = new Map<string, TestHook>();

/** Lets an area add POST /__test/<name>; the handler's return value is the JSON answer. */
export function registerTestHook(name: string, handler: TestHook): void {
  if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`bad test hook name: ${name}`);
  if (name === 'reset' || name === 'revoke') throw new Error(`reserved test hook name: ${name}`);
  hooks.set(name, handler);
}

export function testHooksEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.QUORIN_TEST_HOOKS === '1';
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Every hook call carries this header. A web page cannot add it without a preflight, which the
 * service's CORS rules refuse, so no page open in a browser can drive the hooks.
 */
export const TEST_HOOK_HEADER = 'x-quorin-test-hook';

/** The headers every caller of a hook sends. */
export const TEST_HOOK_HEADERS = Object.freeze({
  'content-type': 'application/json',
  [TEST_HOOK_HEADER]: '1',
});

/** In-process calls (jest) have no socket; over HTTP only loopback peers pass. */
function fromLoopback(c: AppContext): boolean {
  const address = callerAddress(c);
  return address === null || LOOPBACK.test(address);
}

function isJson(c: AppContext): boolean {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

async function jsonBody(c: AppContext): Promise<Record<string, unknown>> {
  const parsed = await readJson(c);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    fail(400, 'Body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** Revokes one token ({ token }) or every token of a user ({ email }); answers how many went. */
export function revokeTokens(state: ServiceState, body: Record<string, unknown>): number {
  if (typeof body.token === 'string') {
    return revokeToken(state, body.token) ? 1 : 0;
  }
  if (typeof body.email === 'string') {
    const email = body.email.trim().toLowerCase();
    const user = state.users.find((u) => u.email === email);
    if (!user) fail(404, 'user not found');
    let revoked = 0;
    for (const [token, userId] of [...state.tokens]) {
      if (userId === user.id) {
        revokeToken(state, token);
        revoked += 1;
      }
    }
    return revoked;
  }
  return fail(400, 'token or email: required');
}

export function mountTestHooks(app: Hono<AppEnv>, state: ServiceState, reseed: () => void): void {
  app.use('/__test/*', async (c, next) => {
    if (!fromLoopback(c)) return c.json({ error: 'Test hooks answer local callers only' }, 403);
    if (!isJson(c) || c.req.header(TEST_HOOK_HEADER) !== '1') {
      return c.json(
        { error: `Test hooks need content-type application/json and ${TEST_HOOK_HEADER}: 1` },
        403,
      );
    }
    await next();
  });

  app.post('/__test/reset', (c) => {
    reseed();
    return c.json({ ok: true });
  });

  app.post('/__test/revoke', async (c) => {
    const revoked = revokeTokens(state, await jsonBody(c));
    return c.json({ ok: true, revoked });
  });

  app.post('/__test/:name', async (c) => {
    const hook = hooks.get(c.req.param('name'));
    if (!hook) fail(404, `No such test hook: ${c.req.param('name')}`);
    const answer = await hook(state, await jsonBody(c));
    return c.json(answer === undefined ? { ok: true } : answer);
  });
}
