import { getConnInfo } from '@hono/node-server/conninfo';
import type { Hono } from 'hono';

import { fail, type AppContext, type AppEnv } from './http';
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

/** In-process calls (jest) have no socket; over HTTP only loopback peers pass. */
function fromLoopback(c: AppContext): boolean {
  const env = c.env as { incoming?: unknown } | undefined;
  if (!env?.incoming) return true;
  const address = getConnInfo(c).remote.address ?? '';
  return LOOPBACK.test(address);
}

async function jsonBody(c: AppContext): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail(400, 'Body must be JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    fail(400, 'Body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** Revokes one token ({ token }) or every token of a user ({ email }); answers how many went. */
export function revokeTokens(state: ServiceState, body: Record<string, unknown>): number {
  if (typeof body.token === 'string') {
    return state.tokens.delete(body.token) ? 1 : 0;
  }
  if (typeof body.email === 'string') {
    const email = body.email.trim().toLowerCase();
    const user = state.users.find((u) => u.email === email);
    if (!user) fail(404, 'user not found');
    let revoked = 0;
    for (const [token, userId] of [...state.tokens]) {
      if (userId === user.id) {
        state.tokens.delete(token);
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
