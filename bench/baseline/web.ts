// Browser helpers of the web benchmarks and tests: stored sign-in, static server, visibility, polls.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext, Page, Request } from '@playwright/test';

import { DEMO_PASSWORD, serviceUrl } from '../../e2e/fixtures';
import { REPO } from './build';

/** Signs in on the service directly and answers the token. */
export async function loginToken(email: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await fetch(`${serviceUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await res.json()) as { token?: string; tenant?: { name?: string } };
  if (!res.ok || !body.token) throw new Error(`sign-in of ${email} failed (${res.status})`);
  return body.token;
}

/** Puts a saved, active account into the web build's storage before any page script runs. */
export async function storeSignIn(
  context: BrowserContext,
  email: string,
  token: string,
): Promise<void> {
  const accounts = {
    activeId: 'acc_bench',
    accounts: [{ id: 'acc_bench', email, tenantName: '', token, addedAt: Date.now() }],
  };
  await context.addInitScript(
    ({ blob, t }) => {
      localStorage.setItem('quorin.accounts', blob);
      localStorage.setItem('quorin.session.token', t);
    },
    { blob: JSON.stringify(accounts), t: token },
  );
}

/**
 * The port named by the environment variable `name`, or else one the system has free. Set it
 * when several runs share the machine and keep to their own port ranges.
 */
export async function benchPort(name: string): Promise<number> {
  const given = Number(process.env[name]);
  return Number.isInteger(given) && given > 0 ? given : freePort();
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Serves a web export on `port` with the app's static server; resolves once it answers. */
export async function serveStatic(dir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(REPO, 'scripts/serve-web.mjs'), dir, String(port)], {
    cwd: REPO,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`static server exited with ${child.exitCode}`);
    try {
      await fetch(`http://localhost:${port}/`);
      return child;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  child.kill();
  throw new Error(`static server did not answer on port ${port}`);
}

/**
 * Shows the page as hidden (another tab in front, the phone's screen off) or visible again, the
 * way the browser tells the page: `document.visibilityState` and a "visibilitychange" event.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  }, hidden);
}

/** The polled reads of the dashboard screen, by the path they ask for. */
export const POLLED_PATHS = ['/v1/dashboard', '/v1/wallet'] as const;
export type PolledPath = (typeof POLLED_PATHS)[number];

/** Counts requests to the polled paths from now on, and those still in flight. */
export function countPolls(page: Page) {
  const counts: Record<PolledPath, number> = { '/v1/dashboard': 0, '/v1/wallet': 0 };
  let inFlight = 0;
  const polled = (r: Request) =>
    POLLED_PATHS.find((p) => p === new URL(r.url()).pathname && r.method() === 'GET');
  page.on('request', (r) => {
    inFlight += 1;
    const p = polled(r);
    if (p) counts[p] += 1;
  });
  const done = () => {
    inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Answers the counts since the last take and starts again from zero. */
    take(): Record<PolledPath, number> {
      const taken = { ...counts };
      for (const p of POLLED_PATHS) counts[p] = 0;
      return taken;
    },
    inFlight: () => inFlight,
  };
}
