// The dashboard with 200 campaigns against 20, in the browser (the test renderer does no
// layout): time from navigation to the first campaign card after a stored sign-in, CPU 4x.
import { test, expect, type BrowserContext } from '@playwright/test';

import { testHook, webUrl } from '../e2e/fixtures';
import { loginToken } from './baseline/web';
import { EMAIL, coldStartMs, type Probe } from './coldStart';
import { withCampaigns } from './campaigns';
import { PHONE_CPU_SLOWDOWN } from './cpu';
import { median, spreadNote, spreadOf, writeBenchRows } from './report';

const PAIRS = Number(process.env.BENCH_PAIRS || 9);
const FIRST_CARD: Probe = { selector: '[data-testid="status-chip"]', pendingSuffix: null };

/** The service's own dashboard answer with its campaigns repeated to `count` distinct ones. */
function answerWithCampaigns(count: number) {
  return async (context: BrowserContext) => {
    await context.route(/\/v1\/dashboard\?range=7d$/, async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, json: withCampaigns(await res.json(), count) });
    });
  };
}

test('dashboard first render with 200 campaigns against 20', async ({ browser }) => {
  await testHook('reset');
  const url = `${webUrl}/`;
  await coldStartMs(browser, url, FIRST_CARD, await loginToken(EMAIL), answerWithCampaigns(20));
  const small: number[] = [];
  const large: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const run = async (n: number) =>
      coldStartMs(browser, url, FIRST_CARD, await loginToken(EMAIL), answerWithCampaigns(n));
    const s0 = i % 2 === 0 ? await run(20) : 0;
    const l = await run(200);
    const s = i % 2 === 0 ? s0 : await run(20);
    small.push(s);
    large.push(l);
    ratios.push(l / s);
  }
  const spread = spreadOf(ratios);
  writeBenchRows('dashboard', [
    {
      name: `dashboard to its first campaign card, 200 vs 20 campaigns (CPU ${PHONE_CPU_SLOWDOWN}x)`,
      value: median(large),
      unit: 'ms',
      baseline: median(small),
      ratio: spread.median,
      note: `${spreadNote(spread)}; cold start with a stored sign-in`,
    },
  ]);
  expect(median(large)).toBeGreaterThan(0);
});
