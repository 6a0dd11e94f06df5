/*
 * These tests check which account a write lands in, that screens which must not write stay silent,
 * and how the app recovers from failed reads, Escape and a reload. The browser drives the app,
 * while `asUser` calls the service directly to prepare data or to confirm what was really stored.
 * `testHook` and request interception set up conditions the screens cannot produce themselves.
 * Listeners and intercepts go in before the step they observe, as neither sees earlier requests.
 */
import type { Page, Request } from '@playwright/test';

import {
  accountsDialog,
  addAccount,
  asUser,
  drawer,
  expect,
  openAccounts,
  openDrawer,
  openDrawerItem,
  signIn,
  test,
  testHook,
} from './fixtures';

/**
 * `exact` applies to plain strings only; a regular expression is matched as written. The
 * visibility filter drops matches on screens that are still mounted but hidden.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The writes (anything but GET) a page sends to the service from now on. */
function writesOf(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so read it after the last
  // step of interest. Entries look like `DELETE /v1/lists`, with any query string dropped.
  const writes: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'GET' && r.url().includes('/v1/')) {
      writes.push(`${r.method()} ${new URL(r.url()).pathname}`);
    }
  });
  return writes;
}

test('two tabs: a tab follows the account another tab switches to before it writes', async ({
  page,
  context,
}) => {
  await signIn(page, 'ava@acme.test');
  await addAccount(page, 'Acme Dialing', 'dan@bluebird.test');
  await openAccounts(page, 'Bluebird Outreach');
  await accountsDialog(page).getByText('ava@acme.test').click();
  // Attached rather than visible, because the drawer can be closed at this point and its content
  // still tells which account is active.
  await expect(drawer(page).getByText('Acme Dialing')).toBeAttached();
  await openDrawerItem(page, 'Lists');
  await expect(page.getByText('Spring homeowners')).toBeVisible();

  // A page from the same context shares cookies and local storage with the first, as a second tab
  // does; a new context would be a separate browser session.
  const other = await context.newPage();
  await other.goto('/dashboard');
  await openAccounts(other, 'Acme Dialing');
  await accountsDialog(other).getByText('dan@bluebird.test').click();
  await expect(drawer(other).getByText('Bluebird Outreach')).toBeAttached();

  // The first tab shows the account it now writes to: Bluebird's, not Acme's lists.
  await expect(page.getByText('Spring homeowners')).toHaveCount(0);
  // Nothing has touched or reloaded the first tab since the switch, so what it shows now comes
  // from its own reaction to the other tab.
  await openDrawer(page);
  await expect(drawer(page).getByText('Bluebird Outreach')).toBeVisible();
  await page.keyboard.press('Escape');
  await openDrawerItem(page, 'Lists');
  await button(page, 'New list').click();
  await page.getByLabel('Name', { exact: true }).fill('Made in the first tab');
  await button(page, 'Create').click();
  await expect(visible(page, 'Made in the first tab')).toBeVisible();

  // The service is asked as each user, since the screen alone cannot prove which account received
  // the list.
  const dan = await asUser('dan@bluebird.test');
  const ava = await asUser('ava@acme.test');
  const names = async (call: typeof dan) =>
    ((await call('GET', '/v1/lists')).lists as { name: string }[]).map((l) => l.name);
  expect(await names(dan)).toContain('Made in the first tab');
  expect(await names(ava)).not.toContain('Made in the first tab');
  await other.close();
});

test("a removed target's old address says it no longer exists and offers no save", async ({
  page,
}) => {
  const ava = await asUser('ava@acme.test');
  const [flow] = (await ava('GET', '/v1/forwarding-flows')).flows as { id: string }[];
  const detail = await ava('GET', `/v1/forwarding-flows/${encodeURIComponent(flow.id)}`);
  const [target] = detail.targets as { id: string; clientName: string }[];
  const address = `/routing/forwarding/${encodeURIComponent(flow.id)}/targets/${encodeURIComponent(target.id)}`;

  // Opened while signed out, so the address also has to survive the sign-in and lead to the
  // target's editor.
  await page.goto(address);
  await signIn(page, 'ava@acme.test');
  await expect(page.getByLabel('Client name', { exact: true })).toHaveValue(target.clientName);
  // Removed through the service, not the page, so the app has no part in the deletion and learns
  // of it only on the next load.
  await ava(
    'DELETE',
    `/v1/forwarding-flows/${encodeURIComponent(flow.id)}/targets/${encodeURIComponent(target.id)}`,
  );

  // Recording starts after sign-in, whose own requests would otherwise break the empty list
  // expected at the end.
  const writes = writesOf(page);
  await page.goto(address);
  await expect(page.getByText('This target no longer exists.')).toBeVisible();
  await expect(button(page, /Save target|Add target/)).toHaveCount(0);
  await expect(page.getByLabel('Client name', { exact: true })).toHaveCount(0);
  await page.getByText('Back', { exact: true }).click();
  await expect(page.getByText(/^Targets \(/).filter({ visible: true })).toBeVisible();
  expect(writes).toEqual([]);
});

test('Inbound: a failed range keeps the range buttons, and a range read before can be chosen again', async ({
  page,
}) => {
  // In place before sign-in, so no 30d read can slip past it. The other ranges still reach the
  // service.
  await page.route('**/v1/inbound?range=30d', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
  );
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Inbound');
  await expect(page.getByText('By number (DID)')).toBeVisible();
  await button(page, '30d').click();
  await expect(page.getByText('down', { exact: true })).toBeVisible();
  await expect(button(page, 'Retry')).toBeVisible();
  // Matches a count such as "1,204 live", which has to stay on screen while the range's figures
  // have failed.
  await expect(page.getByText(/^\d[\d,]* live$/).filter({ visible: true })).toBeVisible();
  await button(page, '7d').click();
  await expect(page.getByText('By number (DID)')).toBeVisible();
  await expect(page.getByText('down', { exact: true })).toHaveCount(0);
});

test('Escape closes each dialog as its Cancel or Close does', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  const closes = async (open: () => Promise<void>, title: string) => {
    await open();
    // Seeing the title first gives the later count of zero its meaning; a dialog that never opened
    // would pass that check alone.
    await expect(visible(page, title)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(visible(page, title)).toHaveCount(0);
  };

  await closes(() => openAccounts(page, 'Acme Dialing'), 'Accounts');
  await page.keyboard.press('Escape');
  await openDrawerItem(page, 'Lists');
  // The title has the same words as the button that opens it, so the zero count also relies on the
  // button not showing them as text.
  await closes(() => button(page, 'New list').click(), 'New list');
  await closes(() => button(page, 'Delete Spring homeowners').click(), 'Delete list?');
  await expect(page.getByText('Spring homeowners')).toBeVisible();

  await openDrawerItem(page, 'Campaigns');
  await visible(page, 'Holiday Promo').first().click();
  await closes(() => button(page, 'Test call').click(), 'Send test call');
});

test('reopened at /settings, a screen without figures, the update prompt still comes up', async ({
  page,
}) => {
  await page.goto('/settings');
  await signIn(page, 'ava@acme.test');
  await expect(visible(page, 'Alerts').first()).toBeVisible();
  // Set after the first load, so the prompt has to come from the reload, on a screen that reads no
  // figures.
  await testHook('release', { latest: '99.0.0', notes: 'Faster dialing' });
  await page.reload();
  await expect(visible(page, 'Alerts').first()).toBeVisible();
  await expect(page.getByText('Update available', { exact: true })).toBeVisible();
});
