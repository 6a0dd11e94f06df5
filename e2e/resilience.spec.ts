import type { Page } from '@playwright/test';

import { expect, openDrawerItem, signIn, test, testHook } from './fixtures';

type Rule = { path: string; kind: string; method?: string; share?: number; delayMs?: number };

const setFaults = (rules: Rule[]) => testHook('faults', { rules });

/**
 * Console errors of the page. Chromium itself prints "Failed to load resource" for every
 * failed request; those lines are the injected faults, not the app's, and are left out.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      errors.push(m.text());
    }
  });
  return errors;
}

const SCREENS = [
  'Live Monitor',
  'Inbound',
  'Call Details',
  'Campaigns',
  'Lists',
  'Media',
  'Forwarding',
  'XFER Targets',
  'CID Pools',
  'Settings',
  'Dashboard',
];

// A share of every read goes wrong in each way the service can fail.
const MIXED_READ_FAULTS: Rule[] = [
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'error', share: 0.15 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'error-bare', share: 0.15 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'not-json', share: 0.15 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'drop', share: 0.1 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'slow', share: 0.1, delayMs: 1500 },
];

test('every drawer screen stays up while reads fail in every way', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await setFaults(MIXED_READ_FAULTS);
  for (const name of SCREENS) {
    await openDrawerItem(page, name);
    await page.waitForTimeout(800);
    await expect(page.getByText(/could not be shown/)).toHaveCount(0);
  }
  await setFaults([]);
  // With the faults gone the dashboard shows its figures again by itself.
  await expect(page.getByText("Couldn't load the dashboard.")).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('kpi-Attempts')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed write shows its message and keeps what was typed', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Lists');
  await setFaults([{ path: '^/v1/lists$', method: 'POST', kind: 'error' }]);
  await page.getByRole('button', { name: 'New list' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Autumn leads');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Injected fault')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Autumn leads');

  await setFaults([{ path: '^/v1/lists$', method: 'POST', kind: 'drop' }]);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Autumn leads');

  await setFaults([]);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Autumn leads')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 401 brings back the login screen and signing in again works', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await setFaults([{ path: '^/v1/dashboard$', kind: 'unauthorized' }]);
  await openDrawerItem(page, 'Campaigns');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 30_000 });
  await setFaults([]);
  await signIn(page, 'ava@acme.test');
  await expect(page.getByTestId('kpi-Attempts')).toBeVisible();
  expect(errors).toEqual([]);
});
