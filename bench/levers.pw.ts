// Start-up levers, each against an unchanged build in the same run: web cold start to the
// dashboard's figures of several builds of the app, in rounds that visit every build once, each
// build first in turn. Only with BENCH_LEVERS set, as a list of
// "name=ref:shake:inline[:icons[:locales[:styles[:theme]]]]" (ref a branch or commit, or "." for
// the working tree; tree shaking, inline requires, the icon subset, zod's English-only locales, the
// style sheet compiling on first use and the theme hook without self-merges 1 or 0, on when left
// out), the first the reference, for example
//   BENCH_LEVERS="unchanged=main:0:0 inline=main:0:1 shaken=main:1:0 both=main:1:1 now=.:1:1"
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test, expect } from '@playwright/test';

import { serviceUrl, testHook } from '../e2e/fixtures';
import { BUILD_SWITCHES, buildSettings, expoExport, REPO, sourceAt } from './baseline/build';
import { freePort, loginToken, serveStatic } from './baseline/web';
import { APP_READY, coldStartMs, EMAIL } from './coldStart';
import { PHONE_CPU_SLOWDOWN } from './cpu';
import { median, spreadNote, spreadOf, writeBenchRows } from './report';

const ROUNDS = Number(process.env.BENCH_PAIRS || 9);

type Lever = { name: string; ref: string; flags: boolean[]; url?: string };

function levers(spec: string): Lever[] {
  return (spec.trim() ? spec.trim().split(/\s+/) : []).map((item) => {
    const m = new RegExp(`^([\\w-]+)=([^:]+)((?::[01]){2,${BUILD_SWITCHES.length}})$`).exec(item);
    if (!m)
      throw new Error(
        `BENCH_LEVERS: "${item}" is not name=ref:shake:inline[:icons[:locales[:styles[:theme]]]]`,
      );
    const given = m[3].slice(1).split(':');
    return { name: m[1], ref: m[2], flags: BUILD_SWITCHES.map((_s, k) => given[k] !== '0') };
  });
}

const switchesOf = (lever: Lever) =>
  BUILD_SWITCHES.map((s, k) => `${s.label} ${Number(lever.flags[k])}`).join(', ');

const chosen = levers(process.env.BENCH_LEVERS ?? '');
const servers: ChildProcess[] = [];
const temp: string[] = [];

test.skip(!process.env.BENCH_LEVERS, 'BENCH_LEVERS is not set');

test.beforeAll(async () => {
  for (const lever of chosen) {
    const source = lever.ref === '.' ? REPO : sourceAt(lever.ref);
    if (source !== REPO) temp.push(source);
    const out = mkdtempSync(join(tmpdir(), `quorin-lever-${lever.name}-`));
    temp.push(out);
    expoExport(source, 'web', out, {
      ...buildSettings((k) => lever.flags[k]),
      QUORIN_API_BASE_URL: serviceUrl,
    });
    const port = await freePort();
    servers.push(await serveStatic(out, port));
    lever.url = `http://localhost:${port}/`;
  }
});

test.afterAll(() => {
  for (const s of servers) s.kill();
  for (const d of temp) rmSync(d, { recursive: true, force: true });
});

test('web cold start of each lever against the first', async ({ browser }) => {
  await testHook('reset');
  const once = (lever: Lever, token: string) => coldStartMs(browser, lever.url!, APP_READY, token);
  for (const lever of chosen) await once(lever, await loginToken(EMAIL));
  const times = chosen.map(() => [] as number[]);
  const ratios = chosen.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) {
    const token = await loginToken(EMAIL);
    const round: number[] = [];
    for (let k = 0; k < chosen.length; k++) {
      const i = (r + k) % chosen.length;
      round[i] = await once(chosen[i], token);
    }
    round.forEach((ms, i) => {
      times[i].push(ms);
      ratios[i].push(ms / round[0]);
    });
  }
  writeBenchRows(
    'levers',
    chosen.map((lever, i) => {
      const spread = spreadOf(ratios[i]);
      return {
        name: `web cold start, ${lever.name} (${lever.ref}, ${switchesOf(lever)}) vs. ${chosen[0].name}, CPU ${PHONE_CPU_SLOWDOWN}x`,
        value: median(times[i]),
        unit: 'ms',
        baseline: median(times[0]),
        ratio: spread.median,
        note: spreadNote(spread),
      };
    }),
  );
  expect(median(times[0])).toBeGreaterThan(0);
});
