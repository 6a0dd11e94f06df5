/*
 * Runs the real start command end to end, twice, with a different service port and the same web
 * port. Free ports are picked first, then npm is spawned with them in its environment, and its
 * output is polled until the app's address appears. A browser then signs in while its requests are
 * recorded, showing which service the bundle calls. Last, SIGTERM must end the run with code 0 and
 * leave both ports silent.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { expect, signIn, test } from './fixtures';

const ROOT = join(__dirname, '..');

/** A port nothing listens on now (the system's pick), unless the environment names one. */
function freePort(fromEnv: string | undefined): Promise<number> {
  if (fromEnv) return Promise.resolve(Number(fromEnv));
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving from the close callback means the probe has let go of the port before the caller
      // hands it on.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP answer counts, even a 404, because fetch rejects only when no response arrives; a
 * refused connection or two seconds of silence gives false.
 */
async function listening(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/** Runs `npm start` as a newcomer would, and waits for it to say where to open the app. */
async function npmStart(servicePort: number, webPort: number): Promise<Started> {
  let output = '';
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(servicePort), WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Created right after the spawn, so an exit that happens before anyone awaits it is still
  // recorded.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  await expect
    .poll(() => (child.exitCode === null ? output : `exited: ${output}`), { timeout: 150_000 })
    .toContain(`open http://localhost:${webPort}`);
  // Output is a function because the string is reassigned as chunks arrive; returning the string
  // itself would freeze it at this moment.
  return { child, output: () => output, exited };
}

test.describe('npm start', () => {
  // Two starts of up to 150 s each take 300 s, leaving 120 s for the sign-ins and shutdowns.
  test.setTimeout(420_000);

  test('serves an app that signs in against the service on PORT, and SIGTERM frees both ports', async ({
    browser,
  }) => {
    // Two runs on different service ports: the second must not be served the first's address.
    const first = await freePort(process.env.START_SERVICE_PORT);
    const web = await freePort(process.env.START_WEB_PORT);
    const second = await freePort(undefined);
    for (const servicePort of [first, second]) {
      const run = await npmStart(servicePort, web);
      let stopped = false;
      // A fresh browser profile each run, as a newcomer's would be.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const serviceCalls: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/v1/')) serviceCalls.push(r.url());
        });
        await page.goto(`http://localhost:${web}/`);
        await signIn(page, 'ava@acme.test');
        await expect(page.getByText('Attempts', { exact: true }).first()).toBeVisible();
        // Without this check, the loop below would pass on an empty list.
        expect(serviceCalls.length).toBeGreaterThan(0);
        for (const url of serviceCalls) expect(url).toContain(`localhost:${servicePort}/v1/`);
        expect(errors).toEqual([]);

        run.child.kill('SIGTERM');
        expect(await run.exited).toBe(0);
        // Set only once the exit code has been checked; if anything earlier throws, the finally
        // block still signals npm and waits for it.
        stopped = true;
        await expect.poll(() => listening(servicePort), { timeout: 10_000 }).toBe(false);
        await expect.poll(() => listening(web), { timeout: 10_000 }).toBe(false);
      } finally {
        await context.close();
        if (!stopped) {
          run.child.kill('SIGTERM');
          await run.exited;
        }
      }
    }
  });
});
