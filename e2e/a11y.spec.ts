import type { Page } from '@playwright/test';

import { expectAccessible, smallTargets } from './axe';
import { expect, menuButton, openDrawerItem, signIn, test, testHook } from './fixtures';

const EMAIL = 'ava@acme.test';

/**
 * Matches the whole text, or a pattern, among visible elements only, since a screen left behind
 * can stay in the page with the same words. `first` avoids a strict-mode error when several match.
 */
const onScreen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/** Buttons outside the drawer, which stays in the page off screen with entries of the same names. */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: true })
    .and(page.locator(':not([data-testid="drawer-content"] *)'))
    .filter({ visible: true });

/** Screens, dialogs and menus pass axe and keep every control at 48 x 48 or more. */
async function check(page: Page, what: string, targets: string[]) {
  await expectAccessible(page, what);
  // Small controls are collected under the name of the stop instead of failing there, so the
  // assertion at the end of a test can list those of several screens together.
  targets.push(...(await smallTargets(page)).map((t) => `${what}: ${t}`));
}

/**
 * Waits until the menu items are gone; a menu still closing could catch the next click or be
 * measured as part of the next stop.
 */
async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme, viewport: { width: 360, height: 740 } });
    // Every screen of a section in one run: many axe passes.
    test.describe.configure({ timeout: 240_000 });

    test('sign-in, drawer, accounts, monitoring screens and update prompt', async ({
      page,
    }, testInfo) => {
      const targets: string[] = [];
      await testHook('release', { latest: '99.0.0', notes: 'Faster dialing' });
      await page.goto('/');
      await expect(page.getByText('Sign in to your account')).toBeVisible();
      await check(page, 'sign-in', targets);
      await expect(page.getByText('Update available', { exact: true })).toBeVisible();
      await check(page, 'update prompt', targets);
      await page.getByRole('button', { name: 'Later' }).click();
      await signIn(page, EMAIL);

      await expect(onScreen(page, 'Spring Renewals')).toBeVisible();
      // Screenshots before axe, which scrolls the page as it measures.
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${colorScheme}.png`) });
      await check(page, 'dashboard', targets);
      await expect(page.getByRole('heading', { name: 'Campaigns' })).toBeVisible();
      await expect(button(page, '7d')).toHaveAttribute('aria-pressed', 'true');

      await menuButton(page).click();
      await expect(page.getByTestId('drawer-content')).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`drawer-${colorScheme}.png`) });
      await check(page, 'drawer', targets);
      await page
        .getByTestId('drawer-content')
        .getByRole('button', { name: 'Acme Dialing' })
        .click();
      await expect(page.getByTestId('accounts-dialog')).toBeVisible();
      await check(page, 'accounts dialog', targets);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.keyboard.press('Escape');

      await openDrawerItem(page, 'Live Monitor');
      await expect(page.getByTestId('speedometer').filter({ visible: true })).toBeVisible();
      await check(page, 'live monitor', targets);

      await openDrawerItem(page, 'Inbound');
      await expect(onScreen(page, 'By number (DID)')).toBeVisible();
      await check(page, 'inbound', targets);

      await openDrawerItem(page, 'Call Details');
      await expect(page.getByTestId('cdr-card').filter({ visible: true }).first()).toBeVisible();
      await check(page, 'call details', targets);
      await button(page, 'Direction').click();
      await expect(page.getByRole('menuitem', { name: 'Outbound' })).toBeVisible();
      await check(page, 'call details filter menu', targets);
      await page.getByRole('menuitem', { name: 'Outbound' }).click();
      await expect(button(page, 'Outbound')).toBeVisible();
      // The filter in force looks and reads as chosen; the others do not.
      await expect(button(page, 'Outbound')).toHaveAttribute('aria-pressed', 'true');
      await expect(button(page, 'Disposition')).toHaveAttribute('aria-pressed', 'false');
      await page.screenshot({ path: testInfo.outputPath(`chips-${colorScheme}.png`) });
      await check(page, 'call details with a filter', targets);
      await page.getByTestId('cdr-card').filter({ visible: true }).first().click();
      await expect(page.getByText('Billed')).toBeVisible();
      await check(page, 'call record dialog', targets);
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      expect(targets, 'controls smaller than 48 x 48').toEqual([]);
    });

    test('campaigns: list, detail tabs, menus, dialogs and the wizard', async ({
      page,
    }, testInfo) => {
      const targets: string[] = [];
      await signIn(page, EMAIL);
      await openDrawerItem(page, 'Campaigns');
      await expect(onScreen(page, 'Spring Renewals')).toBeVisible();
      await check(page, 'campaign list', targets);

      await onScreen(page, 'Spring Renewals').click();
      await expect(page.getByRole('heading', { name: 'Status' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`campaign-${colorScheme}.png`) });
      await check(page, 'campaign detail setup', targets);
      // A status change is announced: the snackbar is a polite live region.
      await button(page, /^(Pause|Start|Resume)$/)
        .first()
        .click();
      const announced = page
        .locator('[aria-live="polite"]')
        .getByText(/^Campaign (paused|running)$/);
      await expect(announced).toBeVisible();
      // Measured half faded out, the message's text reads as low contrast: let it go first.
      await expect(announced).toHaveCount(0, { timeout: 10_000 });
      for (const tab of ['Lists', 'Keys', 'Advanced']) {
        await button(page, tab).last().click();
        await expect(button(page, tab).last()).toHaveAttribute('aria-pressed', 'true');
        await check(page, `campaign detail ${tab}`, targets);
      }
      await button(page, 'Add').first().click();
      await expect(onScreen(page, 'Add calling window')).toBeVisible();
      await check(page, 'calling window dialog', targets);
      await button(page, 'Cancel').click();
      await button(page, 'Keys').last().click();
      await button(page, /^Key 1: /).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check(page, 'key menu', targets);
      await closeMenu(page);
      await button(page, 'Setup').last().click();
      await button(page, 'Test call').click();
      await check(page, 'test call dialog', targets);
      await button(page, 'Cancel').click();

      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await button(page, 'New').click();
      await page.getByLabel('Campaign name', { exact: true }).fill('Readable');
      for (let step = 1; step <= 6; step++) {
        await expect(onScreen(page, new RegExp(`^Step ${step} of 6`))).toBeVisible();
        await check(page, `wizard step ${step}`, targets);
        if (step < 6) await button(page, 'Next').click();
      }
      expect(targets, 'controls smaller than 48 x 48').toEqual([]);
    });

    test('lists, list detail, media and settings', async ({ page }) => {
      const targets: string[] = [];
      await signIn(page, EMAIL);
      await openDrawerItem(page, 'Lists');
      await expect(onScreen(page, 'Spring homeowners')).toBeVisible();
      await check(page, 'lists', targets);
      await page.getByRole('button', { name: 'New list' }).click();
      await check(page, 'new list dialog', targets);
      await button(page, 'Cancel').click();
      await onScreen(page, 'Spring homeowners').click();
      await expect(button(page, 'Imports')).toBeVisible();
      await check(page, 'list detail leads', targets);
      for (const tab of ['Imports', 'Stats', 'Settings']) {
        await button(page, tab).click();
        await check(page, `list detail ${tab}`, targets);
      }
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

      await openDrawerItem(page, 'Media');
      await expect(page.getByRole('button', { name: /^Play / }).first()).toBeVisible();
      await check(page, 'media', targets);

      await openDrawerItem(page, 'Settings');
      await expect(button(page, 'America/New_York')).toBeVisible();
      await check(page, 'settings', targets);
      await button(page, 'America/New_York').click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check(page, 'time zone menu', targets);
      await closeMenu(page);
      expect(targets, 'controls smaller than 48 x 48').toEqual([]);
    });

    test('routing: flows, target editor, transfer targets, caller-ID pools', async ({ page }) => {
      const targets: string[] = [];
      await signIn(page, EMAIL);
      await openDrawerItem(page, 'Forwarding');
      await expect(onScreen(page, 'After-hours overflow')).toBeVisible();
      await check(page, 'forwarding flows', targets);
      await page.getByRole('button', { name: 'New forwarding flow' }).click();
      await check(page, 'new flow dialog', targets);
      await button(page, 'America/New_York').click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check(page, 'flow time zone menu', targets);
      await closeMenu(page);
      await button(page, 'Cancel').click();
      await page.getByRole('button', { name: 'Delete After-hours overflow' }).click();
      await check(page, 'delete flow dialog', targets);
      await button(page, 'Cancel').click();
      await onScreen(page, 'After-hours overflow').click();
      await expect(button(page, 'Add target')).toBeVisible();
      await check(page, 'flow detail targets', targets);
      await button(page, 'Settings').last().click();
      await check(page, 'flow detail settings', targets);
      await button(page, /^Targets/)
        .last()
        .click();
      await button(page, 'Add target').click();
      await expect(onScreen(page, 'Open hours')).toBeVisible();
      await check(page, 'target editor', targets);
      // Back to the detail, then to the list, whose app bar opens the drawer.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(button(page, 'Add target')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

      await openDrawerItem(page, 'XFER Targets');
      await expect(onScreen(page, 'Front desk')).toBeVisible();
      await check(page, 'transfer targets', targets);
      await page.getByRole('button', { name: 'New transfer target' }).click();
      await check(page, 'transfer target dialog', targets);
      await button(page, 'Cancel').click();

      await openDrawerItem(page, 'CID Pools');
      await expect(onScreen(page, 'Retention sticky')).toBeVisible();
      await check(page, 'caller-ID pools', targets);
      await page.getByRole('button', { name: 'New CID pool' }).click();
      await check(page, 'new pool dialog', targets);
      await button(page, 'Cancel').click();
      await onScreen(page, 'Retention sticky').click();
      await expect(button(page, 'Numbers')).toBeVisible();
      await check(page, 'pool numbers', targets);
      await button(page, 'Add').click();
      await check(page, 'pool add', targets);
      await button(page, 'Settings').last().click();
      await check(page, 'pool settings', targets);
      await button(page, /^Custom: /).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check(page, 'pool routing menu', targets);
      await closeMenu(page);
      expect(targets, 'controls smaller than 48 x 48').toEqual([]);
    });
  });
}
