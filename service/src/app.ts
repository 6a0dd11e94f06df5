/*
 * Builds a service from a config: it seeds a state, then mounts middleware and routes on a Hono
 * app in an order that matters. A request passes the address check, CORS, the faults when test
 * hooks are on, and the sign-in and permission gate before it reaches a module's route. The gate
 * puts state, user, token and tenant on the context for those routes. Routes, test hooks and the
 * tick work on one shared state object.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { TEST_CONFIG, type ServiceConfig } from './config';
import { callerAddress, HttpError, type AppEnv } from './http';
import { MODULES } from './modules';
import { createState, type ServiceState } from './state';
import { DROP_HEADER, mountFaults } from './faults';
import { mountTestHooks, testHooksEnabled } from './testHooks';
import { tokenUser } from './auth/tokens';
import { mayCall, NO_ACCESS } from './access';

/**
 * Anchored at both ends, so a host that merely begins with localhost does not match.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * URL keeps the brackets around an IPv6 hostname, hence the form of the last entry.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Loopback names on the service's own port (any port when it is 0), or a configured name. */
export function hostAllowed(url: URL, config: ServiceConfig): boolean {
  const name = url.hostname.toLowerCase();
  // Configured names pass on any port. They are compared with a lowercased hostname, so they have
  // to be lower case themselves.
  if (config.extraHosts.includes(name)) return true;
  // URL leaves `port` empty when it is the scheme's default, so plain http counts as 80.
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return LOOPBACK_NAMES.has(name) && (config.port === 0 || port === config.port);
}

// Paths under /v1/ that need no bearer.
const PUBLIC_PATHS = new Set(['/v1/auth/login']);

export type Service = {
  app: Hono<AppEnv>;
  state: ServiceState;
  /** Advances the simulation of every tenant by dtMs. */
  tick(dtMs: number): void;
  fetch: (request: Request) => Promise<Response>;
};

function seededState(config: ServiceConfig): ServiceState {
  const state = createState(config);
  for (const mod of MODULES) {
    // One module seeds every tenant before the next module starts, so a seed can build on what
    // modules earlier in MODULES have put in place.
    if (!mod.seed) continue;
    for (const tenant of state.tenants.values()) mod.seed(tenant, state);
  }
  return state;
}

export type ServiceOptions = {
  /** Mounts the /__test/* setup routes (default: QUORIN_TEST_HOOKS=1). */
  testHooks?: boolean;
};

export function createService(
  config: ServiceConfig = TEST_CONFIG,
  options: ServiceOptions = {},
): Service {
  const state = seededState(config);
  const hooksOn = options.testHooks ?? testHooksEnabled();

  const app = new Hono<AppEnv>();
  // Before anything else: a page that points its own name at 127.0.0.1 sends that name.
  app.use('*', async (c, next) => {
    if (callerAddress(c) !== null && !hostAllowed(new URL(c.req.url), config)) {
      return c.json({ error: 'This service answers only at its own address.' }, 421);
    }
    await next();
  });
  app.use(
    '*',
    cors({
      // Returning null leaves out the allow-origin header, and the browser then withholds the
      // answer from the page.
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['authorization', 'content-type', 'accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );

  if (hooksOn) mountFaults(app, state);

  app.use('*', async (c, next) => {
    c.set('state', state);
    const path = c.req.path;
    // Preflight requests carry no bearer, so OPTIONS has to pass. Paths outside /v1/, such as the
    // test hooks, are not checked here either.
    if (path.startsWith('/v1/') && !PUBLIC_PATHS.has(path) && c.req.method !== 'OPTIONS') {
      const header = c.req.header('authorization') ?? '';
      const match = /^Bearer (\S+)$/.exec(header);
      const userId = match ? tokenUser(state, match[1]) : undefined;
      const user = userId ? state.users.find((u) => u.id === userId) : undefined;
      const tenant = user ? state.tenants.get(user.tenantId) : undefined;
      // A malformed header, an unknown token and a missing user or tenant all give the same 401.
      if (!match || !user || !tenant) {
        return c.json({ error: 'Not signed in or session expired' }, 401);
      }
      c.set('user', user);
      c.set('token', match[1]);
      c.set('tenant', tenant);
      if (!mayCall(user, c.req.method, path)) return c.json({ error: NO_ACCESS }, 403);
    }
    await next();
  });

  if (hooksOn) {
    // Routes keep the state object they were given, so a reset refills it in place.
    mountTestHooks(app, state, () => Object.assign(state, seededState(config)));
  }

  // Mounted after the gate because Hono runs handlers in the order of registration; a route added
  // earlier would run without a user or tenant.
  for (const mod of MODULES) mod.routes?.(app, state);

  app.notFound((c) => c.json({ error: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((err, c) => {
    if (err instanceof HttpError) {
      // `extra` is spread last, so an `error` key in it would replace the message.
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

  const fetch = async (req: Request): Promise<Response> => {
    const res = await app.fetch(req);
    // A dropped connection reaches in-process callers the way fetch reports one.
    if (res.headers.get(DROP_HEADER)) throw new TypeError('Network request failed');
    return res;
  };

  return { app, state, tick, fetch };
}
