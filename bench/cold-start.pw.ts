// Web cold start: navigation to the dashboard's figures after a stored sign-in, against the
// first render of a baseline app (the same packages, one empty screen), both in this run.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test, expect, type Browser } from '@playwright/test';

import { testHook, webUrl } from '../e2e/fixtures';
import { expoExport, prepareBaseline } from './baseline/build';
import { freePort, loginToken, serveStatic, storeSignIn } from './baseline/web';
import { writeBenchRows } from './report';

const RUNS = 9;
const EMAIL = 'ava@acme.test';

type Probe = { selector: string; pendingSuffix: string | null };
const APP_READY: Probe = { selector: '[data-testid="kpi-Attempts"]', pendingSuffix: '—' };
const BASELINE_READY: Probe = { selector: '[data-testid="baseline-ready"]', pendingSuffix: null };

/**
 * One cold start in a fresh context (empty HTTP cache): ms from the navigation's start to the
 * first frame after the probe's element is in the page (with its figure, for the app).
 */
async function coldStartMs(
  browser: Browser,
  url: string,
  probe: Probe,
  token?: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (token) await storeSignIn(context, EMAIL, token);
    await context.addInitScript(({ selector, pendingSuffix }) => {
      const w = window as unknown as { __readyAt?: number };
      const observer = new MutationObserver(() => {
        const el = document.querySelector(selector);
        if (!el) return;
        const label = el.getAttribute('aria-label') ?? '';
        if (pendingSuffix && label.endsWith(pendingSuffix)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__readyAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, probe);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __readyAt?: number }).__readyAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

let baselineServer: ChildProcess | undefined;
let baselineUrl = '';
const temp: string[] = [];

test.beforeAll(async () => {
  const project = prepareBaseline('web');
  const out = mkdtempSync(join(tmpdir(), 'quorin-baseline-web-'));
  temp.push(project, out);
  expoExport(project, 'web', out);
  const port = await freePort();
  baselineServer = await serveStatic(out, port);
  baselineUrl = `http://localhost:${port}/`;
});

test.afterAll(() => {
  baselineServer?.kill();
  for (const d of temp) rmSync(d, { recursive: true, force: true });
});

test('web cold start to the dashboard figures against the baseline first render', async ({
  browser,
}) => {
  await testHook('reset');
  const app: number[] = [];
  const baseline: number[] = [];
  // One warm-up each (browser and server start-up), then alternate so drift hits both alike.
  await coldStartMs(browser, baselineUrl, BASELINE_READY);
  await coldStartMs(browser, `${webUrl}/`, APP_READY, await loginToken(EMAIL));
  for (let i = 0; i < RUNS; i++) {
    baseline.push(await coldStartMs(browser, baselineUrl, BASELINE_READY));
    app.push(await coldStartMs(browser, `${webUrl}/`, APP_READY, await loginToken(EMAIL)));
  }
  const a = median(app);
  const b = median(baseline);
  writeBenchRows('cold-start', [
    {
      name: 'web cold start, baseline first render',
      value: b,
      unit: 'ms',
      note: `median of ${RUNS}; same packages, one empty screen`,
    },
    {
      name: 'web cold start, app to dashboard figures',
      value: a,
      unit: 'ms',
      baseline: b,
      ratio: a / b,
      note: `median of ${RUNS}; stored sign-in, session check and dashboard read included`,
    },
  ]);
  expect(a).toBeGreaterThan(0);
});
