// Web cold start: navigation to the dashboard's figures after a stored sign-in, against the
// first render of a baseline app (the same packages, whole, one screen with one line) and of the
// floor (a bare Expo app: React and react-native-web, one line), all in this run.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test, expect } from '@playwright/test';

import { testHook, webUrl } from '../e2e/fixtures';
import { expoExport, prepareBaseline, SHAKEN, WHOLE } from './baseline/build';
import { benchPort, loginToken, serveStatic } from './baseline/web';
import {
  APP_READY,
  BASELINE_READY,
  coldStart,
  coldStartMs,
  EMAIL,
  type LongTask,
} from './coldStart';
import { PHONE_CPU_SLOWDOWN } from './cpu';
import { median, spreadNote, spreadOf, writeBenchRows } from './report';

const PAIRS = Number(process.env.BENCH_PAIRS || 9);

const servers: ChildProcess[] = [];
const temp: string[] = [];

/** Exports a template project importing `imports` and serves it; answers its address. */
async function serveTemplate(
  imports: string[] | undefined,
  env: Record<string, string>,
  portSetting: string,
): Promise<string> {
  const project = prepareBaseline('web', imports);
  const out = mkdtempSync(join(tmpdir(), 'quorin-baseline-web-'));
  temp.push(project, out);
  expoExport(project, 'web', out, env);
  const port = await benchPort(portSetting);
  servers.push(await serveStatic(out, port));
  return `http://localhost:${port}/`;
}

let baselineUrl = '';
let floorUrl = '';

test.beforeAll(async () => {
  baselineUrl = await serveTemplate(undefined, WHOLE, 'BENCH_BASELINE_PORT');
  floorUrl = await serveTemplate([], SHAKEN, 'BENCH_FLOOR_PORT');
});

test.afterAll(() => {
  for (const s of servers) s.kill();
  for (const d of temp) rmSync(d, { recursive: true, force: true });
});

test('web cold start to the dashboard figures against the baseline and the floor first render', async ({
  browser,
}) => {
  await testHook('reset');
  type Side = 'app' | 'baseline' | 'floor';
  const sides: Side[] = ['baseline', 'app', 'floor'];
  const times: Record<Side, number[]> = { app: [], baseline: [], floor: [] };
  const toBaseline: number[] = [];
  const toFloor: number[] = [];
  // Where the app's time goes: its bundle's evaluation (the first long task once the bundle is
  // in), the last long task before the figures (the commit that draws them) and the rest.
  const split = { evaluate: [] as number[], commit: [] as number[], tasks: [] as number[] };
  const once = async (side: Side, token: string) => {
    if (side !== 'app')
      return coldStartMs(browser, side === 'baseline' ? baselineUrl : floorUrl, BASELINE_READY);
    const start = await coldStart(browser, `${webUrl}/`, APP_READY, token);
    const after = (t: LongTask) => t.start + 1 >= start.bundleLoaded;
    const evaluate = start.tasks.find(after);
    const commit = start.tasks.filter(after).at(-1);
    split.evaluate.push(evaluate?.duration ?? 0);
    split.commit.push(commit && commit !== evaluate ? commit.duration : 0);
    split.tasks.push(start.tasks.reduce((n, t) => n + t.duration, 0));
    return start.readyAt;
  };
  // One warm-up each (browser and server start-up), then rounds back to back, so the load of
  // this shared machine hits every side of a round alike.
  for (const side of sides) await once(side, await loginToken(EMAIL));
  for (let i = 0; i < PAIRS; i++) {
    const token = await loginToken(EMAIL);
    // Each side goes first in turn, so none always meets the warmer machine.
    const round: Partial<Record<Side, number>> = {};
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(i + k) % sides.length];
      round[side] = await once(side, token);
    }
    for (const side of sides) times[side].push(round[side]!);
    toBaseline.push(round.app! / round.baseline!);
    toFloor.push(round.app! / round.floor!);
  }
  const spread = spreadOf(toBaseline);
  const floorSpread = spreadOf(toFloor);
  writeBenchRows('cold-start', [
    {
      name: `web cold start, baseline first render (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(times.baseline),
      unit: 'ms',
      note: `median of ${PAIRS}; same packages whole (not tree-shaken), one line of text`,
    },
    {
      name: `web cold start, floor first render (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(times.floor),
      unit: 'ms',
      note: `median of ${PAIRS}; bare Expo app: React and react-native-web, one line of text`,
    },
    {
      name: `web cold start, app to dashboard figures vs. baseline (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(times.app),
      unit: 'ms',
      baseline: median(times.baseline),
      ratio: spread.median,
      note: `${spreadNote(spread)}; stored sign-in, session check and dashboard read included; goal <= 1.0`,
    },
    {
      name: `web cold start, app: evaluating the bundle (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(split.evaluate),
      unit: 'ms',
      note: `median; the last long task before the figures (their commit) ${median(split.commit).toFixed(0)} ms; all long tasks ${median(split.tasks).toFixed(0)} ms`,
    },
    {
      name: `web cold start, app to dashboard figures vs. floor (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(times.app),
      unit: 'ms',
      baseline: median(times.floor),
      ratio: floorSpread.median,
      note: spreadNote(floorSpread),
    },
  ]);
  expect(median(times.app)).toBeGreaterThan(0);
});
