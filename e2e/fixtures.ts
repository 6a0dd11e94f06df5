import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { authenticator } from 'otplib';

import { TEST_HOOK_HEADERS } from '../service/src/testHooks';
import { SERVICE_PORT, SERVICE_URL, WEB_URL } from './global-setup';

export { expect };
export const servicePort = SERVICE_PORT;
export const serviceUrl = SERVICE_URL;
export const webUrl = WEB_URL;

export const DEMO_PASSWORD = process.env.QUORIN_DEMO_PASSWORD || 'demo1234';
export const DEMO_TOTP_SECRET = process.env.QUORIN_DEMO_TOTP_SECRET || 'JBSWY3DPEHPK3PXPJBSWY3DP';

/** The current one-time code of an authenticator secret. */
export function totpFor(secret: string = DEMO_TOTP_SECRET): string {
  return authenticator.generate(secret);
}

/**
 * A code that stays valid until the service checks it: near the end of its 30 s step it waits
 * for the next one, so a slow tap cannot send a code that has just expired.
 */
export async function freshTotp(secret: string = DEMO_TOTP_SECRET): Promise<string> {
  const left = authenticator.timeRemaining();
  if (left < 5) await new Promise((r) => setTimeout(r, left * 1000 + 250));
  return totpFor(secret);
}

/** Calls POST /__test/<name> on the local service (reset, revoke or an area's hook). */
export async function testHook<T = unknown>(name: string, body: object = {}): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/__test/${name}`, {
    method: 'POST',
    headers: TEST_HOOK_HEADERS,
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as T;
  if (!res.ok)
    throw new Error(`test hook ${name} failed (${res.status}): ${JSON.stringify(answer)}`);
  return answer;
}

/** Calls the service as a signed-in demo user, outside the app. */
export async function asUser(email: string) {
  const login = await fetch(`${SERVICE_URL}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(SERVICE_URL + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
  };
}

/** Revokes every token of a user, as the service does when a session is ended elsewhere. */
export function revokeUser(email: string): Promise<unknown> {
  return testHook('revoke', { email });
}

/**
 * The browser's own line for an answer that was not 2xx. Tests provoke such answers from the
 * service on purpose (fault switch, revoked tokens, wrong passwords); a failed load of anything
 * else, such as the web build's own files, is a fault like any other line.
 */
export const FAILED_LOAD = /^Failed to load resource: /;

/** A console message a test would fail on: any error or warning but a failed service answer. */
export function isConsoleFault(type: string, text: string, url: string): boolean {
  if (type !== 'error' && type !== 'warning') return false;
  return !(FAILED_LOAD.test(text) && url.startsWith(`${SERVICE_URL}/`));
}

type Fixtures = {
  /** Uncaught errors of the page; a test fails when any occurred. */
  pageErrors: Error[];
  /** Errors and warnings in the console (React's included); a test fails when any occurred. */
  consoleFaults: string[];
};

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      await testHook('reset');
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  consoleFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('console', (m) => {
        if (isConsoleFault(m.type(), m.text(), m.location().url)) {
          faults.push(`${m.type()}: ${m.text()} (${m.location().url})`);
        }
      });
      await use(faults);
      expect(faults, 'errors and warnings in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

/** The drawer's "Open menu" button of the screen on display. */
export function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first();
}

/**
 * Fills the login form and waits until `ready` shows; a one-time code is computed and entered
 * when the service asks for one.
 */
export async function signInUntil(
  page: Page,
  ready: Locator,
  email: string,
  password: string = DEMO_PASSWORD,
) {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const code = page.getByLabel('Authenticator code', { exact: true });
  await expect(code.or(ready).first()).toBeVisible();
  if (await code.isVisible()) {
    await code.fill(await freshTotp());
    await page.getByRole('button', { name: 'Sign in' }).click();
  }
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await expect(ready).toBeVisible();
}

/**
 * Fills the login form (the full screen or the add-account layer) and waits for the app's
 * main area: a drawer screen, or the screen whose address the page was opened at.
 */
export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD) {
  const main = menuButton(page)
    .or(page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }))
    .first();
  await signInUntil(page, main, email, password);
}

/** Opens the drawer and taps a menu entry by its name. */
export async function openDrawerItem(page: Page, name: string) {
  await menuButton(page).click();
  const item = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await item.first().click();
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
}

/**
 * Waits until the screen's reads have settled: no busy spinner on screen (Paper's spinner says it
 * is busy; gauges and progress bars are progress bars too, but never busy). Use it before checking
 * that something is absent, instead of a fixed wait. A dropped read spins until the request's
 * 20 s time limit, hence the longer wait.
 */
export async function settled(page: Page) {
  const busy = page.locator('[role="progressbar"][aria-busy="true"]').filter({ visible: true });
  await expect(busy).toHaveCount(0, { timeout: 25_000 });
}

/** The drawer's entries, top to bottom. */
export const MENU_ENTRIES = [
  'Dashboard',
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
];

/** The drawer's content, which stays in the page while closed. */
export const drawer = (page: Page) => page.getByTestId('drawer-content');
export const accountsDialog = (page: Page) => page.getByTestId('accounts-dialog');

export async function openDrawer(page: Page) {
  await menuButton(page).click();
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

/** Opens the accounts dialog from the drawer's tenant row. */
export async function openAccounts(page: Page, tenant: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: tenant }).click();
  await expect(accountsDialog(page)).toBeVisible();
}

/** Adds an account through the accounts dialog and its add-mode sign-in. */
export async function addAccount(page: Page, currentTenant: string, email: string) {
  await openAccounts(page, currentTenant);
  await accountsDialog(page).getByRole('button', { name: 'Add account' }).click();
  await expect(page.getByText('Sign in to add another account')).toBeVisible();
  await signIn(page, email);
}
