import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, test, totpFor } from './fixtures';

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const drawer = (page: Page) => page.getByTestId('drawer-content');
const listPane = (page: Page) => page.getByTestId('list-pane');

/** Signs in on any window size: waits for the menu, permanent or behind its button. */
async function signInAnySize(page: Page, email: string) {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const code = page.getByLabel('Authenticator code', { exact: true });
  const ready = button(page, 'Open menu').or(drawer(page).getByText('Dashboard')).first();
  await expect(code.or(ready).first()).toBeVisible();
  if (await code.isVisible()) {
    await code.fill(totpFor());
    await page.getByRole('button', { name: 'Sign in' }).click();
  }
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await expect(ready).toBeVisible();
}

/** Taps an entry of the permanent menu. */
async function openSection(page: Page, name: string) {
  await drawer(page).getByRole('button', { name, exact: true }).click();
}

test.describe('at 1280 x 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('explore', async ({ page }, testInfo) => {
    await signInAnySize(page, 'ava@acme.test');
    await page.screenshot({ path: testInfo.outputPath('dash.png') });
    await openSection(page, 'Campaigns');
    await page.screenshot({ path: testInfo.outputPath('campaigns.png') });
    await listPane(page).getByText('Solar', { exact: false }).first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: testInfo.outputPath('campaign.png') });
  });
});
