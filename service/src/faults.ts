import type { IncomingMessage } from 'node:http';

import type { Hono } from 'hono';
import { z } from 'zod';

import { fail, type AppContext, type AppEnv } from './http';
import type { ServiceState } from './state';
import { registerTestHook } from './testHooks';

/**
 * The fault switch for development and tests: chosen answers become errors, junk, slow answers,
 * dropped connections or 401s. It exists only with the test hooks (loopback callers only) and is
 * off until rules are set with POST /__test/faults.
 */
export const FAULT_KINDS = [
  'error',
  'error-bare',
  'not-json',
  'slow',
  'drop',
  'unauthorized',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const ruleSchema = z.object({
  /** A regular expression matched against the request path. */
  path: z.string().min(1).refine(isRegex, 'not a valid regular expression'),
  method: z.string().optional(),
  kind: z.enum(FAULT_KINDS),
  /** Share of matching requests that get the fault, 0..1. */
  share: z.number().min(0).max(1).default(1),
  /** How long a "slow" answer waits before it goes on. */
  delayMs: z.number().int().min(0).max(60_000).default(3000),
});
const bodySchema = z.object({ rules: z.array(ruleSchema).max(50) });
export type FaultRule = z.infer<typeof ruleSchema>;

function isRegex(source: string): boolean {
  try {
    new RegExp(source);
    return true;
  } catch {
    return false;
  }
}

/** Marks an in-process answer as a dropped connection; the in-process fetch turns it into a rejection. */
export const DROP_HEADER = 'x-quorin-dropped';

// A reset re-seeds the state and replaces its tenants map, which drops the rules with it.
const rulesByState = new WeakMap<object, FaultRule[]>();

export function setFaults(state: ServiceState, rules: FaultRule[]): void {
  rulesByState.set(state.tenants, rules);
}

function rulesOf(state: ServiceState): FaultRule[] {
  return rulesByState.get(state.tenants) ?? [];
}

let seed = 0x5eed;
function chance(): number {
  // Own generator, so faults never shift the seeded demo data.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
}

function pick(state: ServiceState, c: AppContext): FaultRule | null {
  const path = c.req.path;
  if (path.startsWith('/__test/') || c.req.method === 'OPTIONS') return null;
  for (const rule of rulesOf(state)) {
    if (rule.method && rule.method.toUpperCase() !== c.req.method) continue;
    if (!new RegExp(rule.path).test(path)) continue;
    if (chance() < rule.share) return rule;
  }
  return null;
}

export function mountFaults(app: Hono<AppEnv>, state: ServiceState): void {
  registerTestHook('faults', (s, body) => {
    const parsed = bodySchema.safeParse(body);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      fail(400, `${issue.path.join('.')}: ${issue.message}`);
    }
    setFaults(s, parsed.data.rules);
    return { ok: true, rules: parsed.data.rules.length };
  });

  app.use('*', async (c, next) => {
    const rule = pick(state, c);
    if (!rule) return next();
    switch (rule.kind) {
      case 'error':
        return c.json({ error: 'Injected fault' }, 500);
      case 'error-bare':
        return c.json({ detail: 'no error field' }, 500);
      case 'not-json':
        return c.body('<html>upstream trouble</html>', 200, { 'content-type': 'text/html' });
      case 'unauthorized':
        return c.json({ error: 'Not signed in or session expired' }, 401);
      case 'slow':
        await new Promise((r) => setTimeout(r, rule.delayMs));
        return next();
      case 'drop': {
        const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
        incoming?.socket.destroy();
        return c.body(null, 503, { [DROP_HEADER]: '1' });
      }
    }
  });
}
