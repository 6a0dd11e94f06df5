import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { TEST_CONFIG, type ServiceConfig } from './config';
import { HttpError, type AppEnv } from './http';
import { MODULES } from './modules';
import { createState, type ServiceState } from './state';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// Paths under /v1/ that need no bearer.
const PUBLIC_PATHS = new Set(['/v1/auth/login']);

export type Service = {
  app: Hono<AppEnv>;
  state: ServiceState;
  /** Advances the simulation of every tenant by dtMs. */
  tick(dtMs: number): void;
  fetch: (request: Request) => Promise<Response>;
};

export function createService(config: ServiceConfig = TEST_CONFIG): Service {
  const state = createState(config);
  for (const mod of MODULES) {
    if (!mod.seed) continue;
    for (const tenant of state.tenants.values()) mod.seed(tenant, state);
  }

  const app = new Hono<AppEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['authorization', 'content-type', 'accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );

  app.use('*', async (c, next) => {
    c.set('state', state);
    const path = c.req.path;
    if (path.startsWith('/v1/') && !PUBLIC_PATHS.has(path) && c.req.method !== 'OPTIONS') {
      const header = c.req.header('authorization') ?? '';
      const match = /^Bearer (\S+)$/.exec(header);
      const userId = match ? state.tokens.get(match[1]) : undefined;
      const user = userId ? state.users.find((u) => u.id === userId) : undefined;
      const tenant = user ? state.tenants.get(user.tenantId) : undefined;
      if (!match || !user || !tenant) {
        return c.json({ error: 'Not signed in or session expired' }, 401);
      }
      c.set('user', user);
      c.set('token', match[1]);
      c.set('tenant', tenant);
    }
    await next();
  });

  for (const mod of MODULES) mod.routes?.(app, state);

  app.notFound((c) => c.json({ error: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    if (err instanceof HttpError) {
      return c.json({ error: err.message, ...err.extra }, err.status as 400);
    }
    console.error('service error', err);
    return c.json({ error: 'Internal error' }, 500);
  });

  const tick = (dtMs: number) => {
    for (const mod of MODULES) {
      if (!mod.tick) continue;
      for (const tenant of state.tenants.values()) mod.tick(tenant, dtMs, state);
    }
  };

  return { app, state, tick, fetch: (req) => Promise.resolve(app.fetch(req)) };
}
