// Browser helpers of the web benchmarks: a stored sign-in, a static server, a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';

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
