// Requests per minute of the dashboard screen's polled reads, shown and hidden, in real time.
import { test, expect } from '@playwright/test';

import { testHook, webUrl } from '../e2e/fixtures';
import { countPolls, loginToken, POLLED_PATHS, setPageHidden, storeSignIn } from './baseline/web';
import { writeBenchRows, type BenchRow } from './report';

const WINDOW_MS = 60_000;
const EXPECTED: Record<(typeof POLLED_PATHS)[number], number> = {
  '/v1/dashboard': 5,
  '/v1/wallet': 2,
};

test('dashboard polls per minute while shown and while hidden', async ({ page }) => {
  await testHook('reset');
  await storeSignIn(page.context(), 'ava@acme.test', await loginToken('ava@acme.test'));
  const polls = countPolls(page);
  await page.goto(`${webUrl}/`);
  await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
  await page.waitForLoadState('networkidle');

  polls.take();
  await page.waitForTimeout(WINDOW_MS);
  const visible = polls.take();
  await setPageHidden(page, true);
  await page.waitForTimeout(WINDOW_MS);
  const hidden = polls.take();

  const perMinute = (n: number) => (n * 60_000) / WINDOW_MS;
  const rows: BenchRow[] = [];
  for (const path of POLLED_PATHS) {
    const shown = perMinute(visible[path]);
    rows.push(
      {
        name: `${path} while shown`,
        value: shown,
        unit: 'req/min',
        note: `expected ${EXPECTED[path]}; real time`,
      },
      {
        name: `${path} while hidden`,
        value: perMinute(hidden[path]),
        unit: 'req/min',
        baseline: shown,
        ratio: shown > 0 ? perMinute(hidden[path]) / shown : undefined,
        note: 'expected 0; vs shown in this run',
      },
    );
  }
  writeBenchRows('polling', rows);
  expect(visible['/v1/dashboard']).toBeGreaterThan(0);
});
