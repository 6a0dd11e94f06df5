import type { Page } from '@playwright/test';

import { countPolls, setPageHidden } from '../bench/baseline/web';
import { expect, openDrawerItem, signIn, test } from './fixtures';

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

test('a polling screen behind another drawer screen reads nothing until shown again', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, 'ava@acme.test');
  await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
  const gets: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET') gets.push(new URL(r.url()).pathname);
  });
  const polls = countPolls(page);
  await openDrawerItem(page, 'Live Monitor');
  await expect.poll(() => gets.filter((p) => p === '/v1/live').length).toBeGreaterThan(0);
  await openDrawerItem(page, 'Settings');
  await expect.poll(polls.inFlight).toBe(0);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  gets.length = 0;

  await advance(page, 60_000, polls.inFlight);
  // Neither the monitor nor the dashboard behind Settings asks for anything; the drawer's
  // wallet keeps its own 30 s rule.
  expect(gets.filter((p) => p === '/v1/live' || p === '/v1/dashboard')).toEqual([]);
  expect(gets.filter((p) => p === '/v1/wallet').length).toBeGreaterThanOrEqual(1);

  // Back in view: the monitor's stale figures are read at once.
  await page.clock.resume();
  await openDrawerItem(page, 'Live Monitor');
  await expect.poll(() => gets.filter((p) => p === '/v1/live').length).toBeGreaterThan(0);
});
