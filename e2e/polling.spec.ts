import type { Page } from '@playwright/test';

import { countPolls, setPageHidden } from '../bench/baseline/web';
import { expect, signIn, test } from './fixtures';

/**
 * Moves the page's paused clock on by `ms` one second at a time, letting each second's
 * requests finish first, so two polls never fold into one fetch.
 */
async function advance(page: Page, ms: number, inFlight: () => number) {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await expect.poll(inFlight).toBe(0);
  }
}

test('the dashboard polls while shown and stops while the page is hidden', async ({ page }) => {
  await page.clock.install();
  await signIn(page, 'ava@acme.test');
  await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
  const polls = countPolls(page);
  await expect.poll(polls.inFlight).toBe(0);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  polls.take();

  await advance(page, 60_000, polls.inFlight);
  const visible = polls.take();
  // A minute at 12 s and 30 s intervals; one either way for where the minute starts.
  expect(visible['/v1/dashboard']).toBeGreaterThanOrEqual(4);
  expect(visible['/v1/dashboard']).toBeLessThanOrEqual(6);
  expect(visible['/v1/wallet']).toBeGreaterThanOrEqual(1);
  expect(visible['/v1/wallet']).toBeLessThanOrEqual(3);

  await setPageHidden(page, true);
  await advance(page, 60_000, polls.inFlight);
  expect(polls.take()).toEqual({ '/v1/dashboard': 0, '/v1/wallet': 0 });

  // Shown again: the stale figures are read at once and polling resumes.
  await setPageHidden(page, false);
  await advance(page, 13_000, polls.inFlight);
  expect(polls.take()['/v1/dashboard']).toBeGreaterThanOrEqual(1);
});
