// Requests per minute of each polling screen's read while the screen is shown, while another
// drawer screen is shown in front of it, and while the page is hidden; in real time, each
// screen in its own page at the same time.
import { test, expect, type Browser, type Page } from '@playwright/test';

import { openDrawerItem, testHook, webUrl } from '../e2e/fixtures';
import { loginToken, setPageHidden, storeSignIn } from './baseline/web';
import { writeBenchRows, type BenchRow } from './report';

/**
 * An unset, empty or zero variable falls back to the default. Short windows make coarse rates: a
 * 15 s interval fits 2 or 3 requests into 36 s, which reads as 3.3 or 5 per minute instead of 4.
 */
const SHOWN_MS = Number(process.env.BENCH_POLL_SHOWN_MS || 36_000);
const AWAY_MS = Number(process.env.BENCH_POLL_AWAY_MS || 24_000);
const EMAIL = 'ava@acme.test';

/**
 * `entry` is the drawer label and `path` the pathname to count. `perMinute` goes into the row's
 * note and is not asserted.
 */
type Screen = { entry: string; path: string; perMinute: number };
const SCREENS: Screen[] = [
  { entry: 'Dashboard', path: '/v1/dashboard', perMinute: 5 },
  { entry: 'Live Monitor', path: '/v1/live', perMinute: 15 },
  { entry: 'Inbound', path: '/v1/inbound', perMinute: 4 },
  { entry: 'Campaigns', path: '/v1/dashboard', perMinute: 5 },
];
const WALLET = '/v1/wallet';

/**
 * Counts GET requests as they are sent, by pathname without the query string, so different ranges
 * of one read add up together.
 */
function counter(page: Page) {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    if (r.method() !== 'GET') return;
    const path = new URL(r.url()).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return {
    /** Counts per path since the last take. */
    take() {
      // Copied before the clear, so a reader keeps the figures of its own window while the next
      // one fills.
      const taken = new Map(counts);
      counts.clear();
      return (path: string) => taken.get(path) ?? 0;
    },
  };
}

/**
 * Rates per minute; `wallet` holds them in the order shown, away, hidden.
 */
type Phases = { shown: number; away: number; hidden: number; wallet: number[] };

/**
 * Uses a context of its own, so two screens reading the same path, such as Dashboard and
 * Campaigns, are still counted apart.
 */
async function measureScreen(browser: Browser, s: Screen): Promise<Phases> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await storeSignIn(context, EMAIL, await loginToken(EMAIL));
    const page = await context.newPage();
    const polls = counter(page);
    await page.goto(`${webUrl}/`);
    await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
    if (s.entry !== 'Dashboard') await openDrawerItem(page, s.entry);
    await page.waitForLoadState('networkidle');

    // Throws away the requests made by loading and navigation, so the window holds just what the
    // idle screen sends.
    polls.take();
    await page.waitForTimeout(SHOWN_MS);
    const shown = polls.take();
    await openDrawerItem(page, 'Settings');
    polls.take();
    await page.waitForTimeout(AWAY_MS);
    const away = polls.take();
    // Brings the screen back in front first, so that the hidden page is the one thing that could
    // stop its polling.
    await openDrawerItem(page, s.entry);
    await page.waitForLoadState('networkidle');
    await setPageHidden(page, true);
    polls.take();
    await page.waitForTimeout(AWAY_MS);
    const hidden = polls.take();
    // 9 requests in 36,000 ms give 15 per minute.
    const perMin = (n: number, ms: number) => (n * 60_000) / ms;
    return {
      shown: perMin(shown(s.path), SHOWN_MS),
      away: perMin(away(s.path), AWAY_MS),
      hidden: perMin(hidden(s.path), AWAY_MS),
      wallet: [
        perMin(shown(WALLET), SHOWN_MS),
        perMin(away(WALLET), AWAY_MS),
        perMin(hidden(WALLET), AWAY_MS),
      ],
    };
  } finally {
    await context.close();
  }
}

test('requests per minute of each polling screen: shown, behind another screen, page hidden', async ({
  browser,
}) => {
  // The screens are measured side by side, so the windows count once: 36 s + 2 x 24 s + 120 s of
  // slack is 204 s by default.
  test.setTimeout(SHOWN_MS + 2 * AWAY_MS + 120_000);
  await testHook('reset');
  const results = await Promise.all(SCREENS.map((s) => measureScreen(browser, s)));
  const rows: BenchRow[] = [];
  // `Promise.all` keeps the input order, so `results[i]` belongs to `SCREENS[i]`.
  SCREENS.forEach((s, i) => {
    const r = results[i];
    rows.push(
      {
        name: `${s.entry} (${s.path}) while shown`,
        value: r.shown,
        unit: 'req/min',
        note: `its interval gives ${s.perMinute}; real time`,
      },
      {
        name: `${s.entry} (${s.path}) while Settings is shown`,
        value: r.away,
        unit: 'req/min',
        baseline: r.shown,
        ratio: r.shown > 0 ? r.away / r.shown : undefined,
        note: 'goal 0',
      },
      {
        name: `${s.entry} (${s.path}) while the page is hidden`,
        value: r.hidden,
        unit: 'req/min',
        baseline: r.shown,
        ratio: r.shown > 0 ? r.hidden / r.shown : undefined,
        note: 'goal 0',
      },
    );
  });
  const wallet = results.map((r) => r.wallet);
  // Averages one phase, picked by its index in `wallet`, over the measured screens.
  const mean = (k: number) => wallet.reduce((a, w) => a + w[k], 0) / wallet.length;
  rows.push({
    name: `drawer wallet (${WALLET}) shown / other screen / hidden`,
    value: mean(0),
    unit: 'req/min',
    note: `${mean(0).toFixed(1)} / ${mean(1).toFixed(1)} / ${mean(2).toFixed(1)}; its own rule: every 30 s while the app is in front`,
  });
  writeBenchRows('polling', rows);
  // A dashboard that sent nothing while shown would make the zeros wanted in the other phases
  // meaningless.
  expect(results[0].shown).toBeGreaterThan(0);
});
