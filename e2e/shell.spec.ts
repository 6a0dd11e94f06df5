/*
 * Exercises the frame around the screens: signing in and out, the drawer with its wallet amount,
 * several saved accounts, an ended session, a deep link and the colour scheme. Tenants are told
 * apart by the names, balances and campaigns shown for them, so a switch is checked both for the
 * new tenant's data appearing and the old one's being gone. Tests that need an ended session
 * install a page clock before loading, revoke the user on the service and then jump the clock
 * forward, so that the next wallet read meets the refusal.
 */
import type { Page } from '@playwright/test';

import {
  accountsDialog,
  addAccount,
  DEMO_PASSWORD,
  drawer,
  expect,
  menuButton,
  openAccounts,
  openDrawer,
  openDrawerItem,
  revokeUser,
  signIn,
  test,
  freshTotp,
} from './fixtures';

/**
 * How far the tests jump the clock; it must reach the app's next wallet read, or the ended session
 * goes unnoticed.
 */
const WALLET_REFRESH_MS = 30000;
const limitText = 'You can keep up to 5 accounts. Remove one to add another.';

/** Screenshots for looking at, once open animations have settled. */
async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('signing in with e-mail and password opens the dashboard with the wallet pill', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await snapshot(page, 'shell-login');
  await signIn(page, 'ava@acme.test');
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await openDrawer(page);
  await expect(drawer(page).getByText('$1,842.37')).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Forwarding' })).toBeVisible();
  await snapshot(page, 'shell-drawer');
});

test('signing in with the one-time code step', async ({ page }) => {
  await page.goto('/');
  // Capitals and a trailing space are part of the test: the address must still be accepted.
  await page.getByLabel('Email', { exact: true }).fill('Ben@Bluebird.test ');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Enter your authenticator code to continue.')).toBeVisible();
  const code = page.getByLabel('Authenticator code', { exact: true });
  await code.fill('123');
  // Three digits are too few, so the step cannot be sent yet.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  await code.fill(await freshTotp());
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(menuButton(page)).toBeVisible();
  await openDrawer(page);
  await expect(drawer(page).getByText('Bluebird Outreach')).toBeVisible();
  // The first test finds this entry for its own account; this account must not be offered it.
  await expect(drawer(page).getByRole('button', { name: 'Forwarding' })).toHaveCount(0);
});

test('a wrong password shows the service message and keeps the e-mail', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill('ava@acme.test');
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ava@acme.test');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
});

test('adding an account of another tenant and switching between them', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'ava@acme.test');
  // `Holiday Promo` stands for the first tenant's data and `Donor Drive` for the second's
  // throughout this test.
  await expect(page.getByText('Holiday Promo').filter({ visible: true }).first()).toBeVisible();
  // The second argument is the tenant shown at the moment, not the one being added.
  await addAccount(page, 'Acme Dialing', 'dan@bluebird.test');

  await openDrawer(page);
  await expect(drawer(page).getByText('Bluebird Outreach')).toBeVisible();
  await expect(drawer(page).getByText('$46.50')).toBeVisible();
  await expect(drawer(page).getByText('LOW')).toBeVisible();
  await page.keyboard.press('Escape');

  await openAccounts(page, 'Bluebird Outreach');
  await expect(accountsDialog(page).getByText(/^2\/5 accounts · switching changes/)).toBeVisible();
  await snapshot(page, 'shell-accounts');
  await accountsDialog(page).getByText('ava@acme.test').click();
  await expect(accountsDialog(page)).toBeHidden();
  await expect(drawer(page).getByText('Acme Dialing')).toBeVisible();
  await expect(drawer(page).getByText('$1,842.37')).toBeVisible();
  // The `LOW` mark belongs to the $46.50 balance and has to go with it.
  await expect(drawer(page).getByText('LOW')).toHaveCount(0);
  await expect(page.getByText('Holiday Promo').filter({ visible: true }).first()).toBeVisible();
  // Campaigns of the tenant just left must not linger beside the new ones.
  await expect(page.getByText('Donor Drive').filter({ visible: true })).toHaveCount(0);

  await openAccounts(page, 'Acme Dialing');
  await accountsDialog(page).getByText('dan@bluebird.test').click();
  await expect(drawer(page).getByText('Bluebird Outreach')).toBeVisible();
  await expect(page.getByText('Donor Drive').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('Holiday Promo').filter({ visible: true })).toHaveCount(0);
});

test('a sixth account is refused with the account-limit message', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, 'ava@acme.test');
  let tenant = 'Acme Dialing';
  // Each pair gives the account to add and the tenant shown once it is in. `tenant` names the one
  // on screen before each step: the first addition needs `Acme Dialing`, the second `Bluebird
  // Outreach`. With the first sign-in this makes five.
  for (const [email, next] of [
    ['ben@bluebird.test', 'Bluebird Outreach'],
    ['cara@acme.test', 'Acme Dialing'],
    ['dan@bluebird.test', 'Bluebird Outreach'],
    ['eve@acme.test', 'Acme Dialing'],
  ]) {
    await addAccount(page, tenant, email);
    tenant = next;
  }
  await openAccounts(page, tenant);
  await expect(accountsDialog(page).getByText(/^5\/5 accounts/)).toBeVisible();
  // The dialog closes this route at five, so the sixth attempt below goes through the login
  // screen.
  await expect(accountsDialog(page).getByRole('button', { name: 'Add account' })).toBeDisabled();
  await accountsDialog(page).getByRole('button', { name: 'Close', exact: true }).click();

  // The session ends on the service: the five stay saved, and a sixth e-mail is refused.
  await revokeUser('eve@acme.test');
  await page.clock.fastForward(WALLET_REFRESH_MS);
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('finn@bluebird.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(limitText)).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('finn@bluebird.test');
});

test('signing out of one account leaves the other signed in', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'ava@acme.test');
  await addAccount(page, 'Acme Dialing', 'dan@bluebird.test');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Sign out' }).click();
  // Attached and not visible, because the drawer may be closed at this point; it is opened on the
  // next line.
  await expect(drawer(page).getByText('Acme Dialing')).toBeAttached();
  await openDrawer(page);
  await expect(drawer(page).getByText('ava@acme.test')).toBeVisible();
  await expect(drawer(page).getByText('$1,842.37')).toBeVisible();
  await expect(page.getByText('Donor Drive').filter({ visible: true })).toHaveCount(0);

  await drawer(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  // The reload shows that no session was left in storage to pick up again.
  await page.reload();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
});

test('a 401 brings back the login screen', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  await revokeUser('ava@acme.test');
  // The wallet's next read is the first call to meet the ended session.
  await page.clock.fastForward(WALLET_REFRESH_MS);
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  // The menu has to go as well, not just be covered by the login form.
  await expect(menuButton(page)).toHaveCount(0);
});

test('the campaign deep link opens the campaign only while signed in', async ({ page }) => {
  // The id holds a space and a slash. Encoded it becomes `cmp%201%2Fa`; a bare slash would split
  // it into two path segments.
  const path = `/campaigns/detail/${encodeURIComponent('cmp 1/a')}`;
  await page.goto(path);
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);

  await signIn(page, 'ava@acme.test');
  // Opens the link anew, so the test does not settle whether signing in resumes the first one.
  await page.goto(path);
  await expect(page.getByText('Sign in to your account')).toHaveCount(0);
  expect(decodeURIComponent(new URL(page.url()).pathname)).toBe('/campaigns/detail/cmp 1/a');
  // The linked campaign itself, above the campaign list.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Spring Renewals');
  // The page was loaded straight from its address, yet Back has to lead to the campaign list.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await expect(
    page.getByText('New', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
});

test('the dark colour scheme uses the dark theme', async ({ page }) => {
  // Set before loading, so the page starts out dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const title = page.getByText('Quorin', { exact: true });
  await expect(title).toHaveCSS('color', 'rgb(96, 165, 250)');
  await snapshot(page, 'shell-login-dark');
  // Switched without a reload: the open page has to follow the change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(title).toHaveCSS('color', 'rgb(37, 99, 235)');
});
