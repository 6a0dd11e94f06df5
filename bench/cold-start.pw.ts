// Web cold start: navigation to the dashboard's figures after a stored sign-in, against the
// first render of a baseline app (the same packages, one empty screen), both in this run.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test, expect } from '@playwright/test';

import { testHook, webUrl } from '../e2e/fixtures';
import { expoExport, prepareBaseline } from './baseline/build';
import { benchPort, loginToken, serveStatic } from './baseline/web';
import { APP_READY, BASELINE_READY, coldStartMs } from './coldStart';
import { PHONE_CPU_SLOWDOWN } from './cpu';
import { median, spreadNote, spreadOf, writeBenchRows } from './report';

const PAIRS = Number(process.env.BENCH_PAIRS || 9);
const EMAIL = 'ava@acme.test';

let baselineServer: ChildProcess | undefined;
let baselineUrl = '';
const temp: string[] = [];

test.beforeAll(async () => {
  const project = prepareBaseline('web');
  const out = mkdtempSync(join(tmpdir(), 'quorin-baseline-web-'));
  temp.push(project, out);
  expoExport(project, 'web', out);
  const port = await benchPort('BENCH_BASELINE_PORT');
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
  const ratios: number[] = [];
  // One warm-up each (browser and server start-up), then pairs back to back, so the load of
  // this shared machine hits both sides of a pair alike.
  await coldStartMs(browser, baselineUrl, BASELINE_READY);
  await coldStartMs(browser, `${webUrl}/`, APP_READY, await loginToken(EMAIL));
  for (let i = 0; i < PAIRS; i++) {
    const token = await loginToken(EMAIL);
    // Alternate which side goes first, so neither always meets the warmer machine.
    const first = i % 2 === 0;
    const b0 = first ? await coldStartMs(browser, baselineUrl, BASELINE_READY) : 0;
    const a = await coldStartMs(browser, `${webUrl}/`, APP_READY, token);
    const b = first ? b0 : await coldStartMs(browser, baselineUrl, BASELINE_READY);
    app.push(a);
    baseline.push(b);
    ratios.push(a / b);
  }
  const spread = spreadOf(ratios);
  writeBenchRows('cold-start', [
    {
      name: `web cold start, baseline first render (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(baseline),
      unit: 'ms',
      note: `median of ${PAIRS}; same packages, one empty screen`,
    },
    {
      name: `web cold start, app to dashboard figures (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(app),
      unit: 'ms',
      baseline: median(baseline),
      ratio: spread.median,
      note: `${spreadNote(spread)}; stored sign-in, session check and dashboard read included; goal <= 1.3`,
    },
  ]);
  expect(median(app)).toBeGreaterThan(0);
});
