/*
 * Checks that navigation, account changes and failed requests leave the user with a way on and
 * with their state intact. Tests that need a failure set fault rules on the service through
 * `setFaults`, act in the page, and clear the rules where a later step needs real answers. The
 * automatic fixtures reset the service before a test and, after its body, fail it on uncaught page
 * errors or console faults, so these are checked even where a test does not mention them.
 */
import type { Page } from '@playwright/test';

import {
  accountsDialog,
  addAccount,
  drawer,
  expect,
  openAccounts,
  openDrawer,
  openDrawerItem,
  settled,
  signIn,
  test,
  testHook,
} from './fixtures';

/**
 * In these tests `path` is the source of a regular expression, anchored at the start of the
 * request path.
 */
type Rule = { path: string; kind: string; method?: string; share?: number };
/**
 * Sends the whole list of rules; an empty list lets requests succeed again. Await it before the
 * tap it is meant for, or the request may go out before the rule is in place.
 */
const setFaults = (rules: Rule[]) => testHook('faults', { rules });

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const SWITCH_FAILED = "Couldn't switch accounts — check your connection and try again.";

/** The same screen in the light and the dark scheme, once animations have settled. */
async function bothSchemes(page: Page, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`${name}-${colorScheme}.png`) });
  }
  // Back to light, so the steps after the screenshots do not run in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

// Campaigns has not been visited yet when the card is tapped, so the list must be put beneath the
// detail for Back to have somewhere to go. Coming back through the drawer afterwards must show the
// list too, not the detail opened earlier.
test('a dashboard card opened first thing after sign-in sits above the campaign list', async ({
  page,
}) => {
  await signIn(page, 'ava@acme.test');
  await visible(page, 'Holiday Promo').first().click();
  await expect(visible(page, 'Status')).toBeVisible();
  await expect(button(page, 'Open menu')).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(button(page, 'New')).toBeVisible();

  await openDrawerItem(page, 'Dashboard');
  await openDrawerItem(page, 'Campaigns');
  await expect(button(page, 'New')).toBeVisible();
  await expect(visible(page, 'Holiday Promo').first()).toBeVisible();
});

test("Call Logs shows all of the campaign's calls, and the browser's back returns to it", async ({
  page,
}) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Call Details');
  await expect(page.getByTestId('cdr-card').filter({ visible: true }).first()).toBeVisible();
  // Leaves a search behind on purpose: if Call Logs kept it, some of the campaign's calls would be
  // hidden. The field must therefore be empty when the screen opens from the campaign.
  await page.getByLabel('Search phone number', { exact: true }).fill('555');
  await openDrawerItem(page, 'Campaigns');
  await visible(page, 'Holiday Promo').first().click();
  await button(page, 'Call Logs').click();
  await expect(page.getByLabel('Search phone number', { exact: true })).toHaveValue('');
  await expect(visible(page, 'Holiday Promo').first()).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'Status')).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
});

test('a second tap on "Sign out" signs out only the account on screen', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  await addAccount(page, 'Acme Dialing', 'dan@bluebird.test');
  await openDrawer(page);
  // The added account is the one on screen. After the first click the other account takes its
  // place, and the second click must not sign that one out as well.
  await drawer(page).getByRole('button', { name: 'Sign out' }).dblclick();
  // Attached rather than visible, because the drawer's content stays in the page even when it is
  // closed.
  await expect(drawer(page).getByText('ava@acme.test')).toBeAttached();
  // Still signed in on the service too: a reload restores the session.
  await page.reload();
  await openDrawer(page);
  await expect(drawer(page).getByText('ava@acme.test')).toBeVisible();
  await expect(drawer(page).getByText('Acme Dialing')).toBeVisible();
});

// The web build has no edge swipe, so its drawer cannot open over an inner screen such as the
// wizard (the phone's case is a screen test); typed input on a drawer screen meets the same remount.
test('removing another account keeps what is typed on screen', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  await addAccount(page, 'Acme Dialing', 'dan@bluebird.test');
  await openDrawerItem(page, 'Settings');
  // Typed but not saved, so the text exists only in the mounted screen and is lost if removing the
  // account remounts it.
  await page.getByLabel('Display name', { exact: true }).fill('Halfway');

  await openAccounts(page, 'Bluebird Outreach');
  await accountsDialog(page).getByRole('button', { name: 'Remove ava@acme.test' }).click();
  await expect(accountsDialog(page).getByText(/^1\/5 accounts/)).toBeVisible();
  await accountsDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  // The accounts dialog was opened from the drawer, which is still open once the dialog has
  // closed.
  await page.keyboard.press('Escape');
  await expect(page.getByLabel('Display name', { exact: true })).toHaveValue('Halfway');
});

test('a failed read shows its reason and Retry, which reads again', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  // Matches the read of one campaign, such as /v1/campaigns/abc, but neither /v1/campaigns nor
  // /v1/campaigns/abc/control, so the list still loads and can be tapped.
  await setFaults([{ path: '^/v1/campaigns/[^/]+$', method: 'GET', kind: 'error' }]);
  await openDrawerItem(page, 'Campaigns');
  await visible(page, 'Holiday Promo').first().click();
  await expect(visible(page, 'Injected fault')).toBeVisible();
  await expect(button(page, 'Retry')).toBeVisible();
  await bothSchemes(page, 'retry-state');

  // The rule goes before the tap, so the detail can appear only if Retry really sends the read
  // again.
  await setFaults([]);
  await button(page, 'Retry').click();
  await expect(visible(page, 'Status')).toBeVisible();
  await expect(button(page, 'Retry')).toHaveCount(0);
});

test('a switch that gets no answer stays where it was and says so', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  await addAccount(page, 'Acme Dialing', 'dan@bluebird.test');
  // Waits for the second account's data, so that requests are dropped only after its sign-in is
  // complete.
  await expect(visible(page, 'Donor Drive').first()).toBeVisible();
  await setFaults([{ path: '^/v1/auth/me', kind: 'drop' }]);
  await openAccounts(page, 'Bluebird Outreach');
  await accountsDialog(page).getByText('ava@acme.test').click();
  await expect(visible(page, SWITCH_FAILED)).toBeVisible();
  // The drawer must still name the account that was active before the failed switch.
  await expect(drawer(page).getByText('Bluebird Outreach')).toBeVisible();
  await bothSchemes(page, 'switch-failure');
  await page.keyboard.press('Escape');
  await expect(visible(page, 'Donor Drive').first()).toBeVisible();
});

test('the console stays clean through dropdowns, dialogs, playback failures and the widget preview', async ({
  page,
}) => {
  // Smaller than the 412 x 915 page that `phoneBrowser` sets, and set before the app loads so that
  // its first layout already uses it.
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Campaigns');
  await visible(page, 'Holiday Promo').first().click();
  await expect(visible(page, 'Status')).toBeVisible();
  // Nothing takes the focus on opening, and the screen opens at its top.
  await settled(page);
  expect(await page.evaluate(() => document.activeElement?.tagName ?? 'BODY')).toBe('BODY');
  await expect(visible(page, 'Status')).toBeInViewport();

  await button(page, 'Caller ID strategy').click();
  await page.getByRole('menuitem', { name: 'Random' }).click();
  // The button is looked up by this exact name, so a name that changed with the picked value would
  // leave nothing to match.
  await expect(button(page, 'Caller ID strategy')).toHaveAccessibleName('Caller ID strategy');

  // A refused test call: the message shows above the open dialog.
  await button(page, 'Test call').click();
  await page.getByLabel('Phone number', { exact: true }).fill('nonsense');
  await button(page, 'Call').click();
  const message = page
    .getByText(/^Phone number: must have 10 to 15 digits/)
    .filter({ visible: true });
  await expect(message).toBeVisible();
  await expect(page.getByLabel('Phone number', { exact: true })).toBeVisible();
  // An element under a dialog still counts as visible to Playwright, so the test asks which
  // element is drawn at the message's centre. For a box at x 20 that is 320 wide, the point is x =
  // 20 + 160 = 180. The pattern's ^ rejects a covering layer whose text begins differently.
  const box = (await message.boundingBox())!;
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(topmost).toMatch(/^Phone number: must have 10 to 15 digits/);
  await button(page, 'Cancel').click();

  // The detail shows Back instead of the menu button, which `openDrawerItem` needs.
  await button(page, 'Back').click();
  // The failed answer makes the browser log its own "Failed to load resource" line;
  // `isConsoleFault` lets that pass for service addresses, so only what the app itself logs can
  // fail the test.
  await setFaults([{ path: '^/v1/media/.+/audio', kind: 'error' }]);
  await openDrawerItem(page, 'Media');
  await button(page, /^Play Spring promo/).click();
  await expect(visible(page, /^Couldn't play Spring promo/)).toBeVisible();

  await setFaults([{ path: '^/v1/cdr/.+/recording', kind: 'error' }]);
  await openDrawerItem(page, 'Call Details');
  await expect(page.getByTestId('cdr-card').filter({ visible: true }).first()).toBeVisible();
  // Picks a card marked REC, as the next steps need a call with a recording. The click lands 40 px
  // right of and 20 px below the card's top left corner, not at its centre, Playwright's default.
  await page
    .getByTestId('cdr-card')
    .filter({ visible: true })
    .filter({ hasText: 'REC' })
    .first()
    .click({ position: { x: 40, y: 20 } });
  await expect(page.getByText('Play recording')).toBeVisible();
  await page.getByRole('button', { name: 'Play recording' }).click();
  await expect(visible(page, "Couldn't play the recording")).toBeVisible();
  await setFaults([]);

  // This loads a new document, but the console listener belongs to the page object and goes on
  // collecting, so the preview's messages count too.
  await page.goto('/dev/widget');
  await expect(page.getByTestId('widget-frame').first()).toBeVisible();
});
