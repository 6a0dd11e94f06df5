/*
 * Walks through the app as two accounts while recording what the page prints, requests, stores and
 * displays, then searches that record for the secrets used on the way. Secrets are not listed
 * beforehand: they are picked up from the login requests and their answers. The watcher must be
 * attached before the first page load, and a snapshot is taken after each stage because storage
 * and screen text are not covered by the event listeners. The search runs once at the end, so a
 * secret learned late is still looked for in early records.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  expect,
  menuButton,
  openDrawerItem,
  signIn,
  test,
  freshTotp,
  totpFor,
} from './fixtures';

/** Where the app keeps its accounts, token and brand on the web: the only places a token may be. */
const SECURE_KEYS = ['quorin.accounts', 'quorin.session.token', 'quorin.brand'];

/**
 * Leak reports give this in place of the secret itself.
 */
type Kind = 'token' | 'password' | 'one-time code';
type Haystack = { where: string; text: string };

/** Everything the page said or showed that a secret must never reach. */
function watch(page: Page) {
  // Keyed by the secret, so the same password sent in several logins counts once.
  const secrets = new Map<string, Kind>();
  const seen: Haystack[] = [];
  page.on('console', (m) => seen.push({ where: `console.${m.type()}`, text: m.text() }));
  page.on('pageerror', (e) => seen.push({ where: 'page error', text: `${e.message}\n${e.stack}` }));
  page.on('request', (r) => {
    // Recorded for every request, before the login filter below returns early.
    seen.push({ where: `request URL`, text: r.url() });
    const url = new URL(r.url());
    if (url.pathname !== '/v1/auth/login' || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { password?: string; totp?: string };
    // Refused attempts are collected as well, since this reads the request and not its answer. An
    // empty value is skipped: as a pattern it would match any text.
    if (body.password) secrets.set(body.password, 'password');
    if (body.totp) secrets.set(body.totp, 'one-time code');
  });
  page.on('response', async (r) => {
    // Tokens are taken from accepted logins; a refused one is skipped.
    if (new URL(r.url()).pathname !== '/v1/auth/login' || !r.ok()) return;
    const body = (await r.json()) as { token?: string };
    if (body.token) secrets.set(body.token, 'token');
  });
  // Catches addresses that are visited and left between two snapshots.
  page.on('framenavigated', (f) => seen.push({ where: 'page address', text: f.url() }));

  /** Storage other than the secure-store keys, cookies, the address and what is on screen. */
  async function snapshot(step: string) {
    // The callback runs inside the browser and cannot see this module, so the exempt keys are
    // passed in as an argument.
    const stored = await page.evaluate((secure) => {
      const entries: [string, string][] = [];
      for (const [name, store] of [
        ['localStorage', localStorage],
        ['sessionStorage', sessionStorage],
      ] as const) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i)!;
          // The exemption holds for `localStorage` alone; the same key in `sessionStorage` is
          // still recorded.
          if (name === 'localStorage' && secure.includes(key)) continue;
          entries.push([`${name} ${key}`, `${key}=${store.getItem(key)}`]);
        }
      }
      entries.push(['document.cookie', document.cookie]);
      // Rendered text leaves out what stands in input fields, so a password just typed into the
      // form is not counted as shown.
      entries.push(['page text', document.body.innerText]);
      return entries;
    }, SECURE_KEYS);
    for (const [where, text] of stored) seen.push({ where: `${where} (${step})`, text });
    // Also returns HttpOnly cookies, which `document.cookie` hides from scripts.
    const cookies = await page.context().cookies();
    seen.push({ where: `cookies (${step})`, text: JSON.stringify(cookies) });
    seen.push({ where: `page address (${step})`, text: page.url() });
  }

  /** Every place a secret showed up, named by kind and place (never by value). */
  function leaks(): string[] {
    // Both forms of a secret can match in the same place; the set reports it once.
    const found = new Set<string>();
    // Each secret is sought as it is and percent-encoded: `a/b` would appear in an address as
    // `a%2Fb`. A code `123456` is found in `code=123456&` but not in `1234567`.
    for (const [secret, kind] of secrets) {
      // Codes are six digits: only a standalone run counts, not part of a longer number.
      const forms = [secret, encodeURIComponent(secret)].map((s) =>
        kind === 'one-time code'
          ? new RegExp(`(?<!\\d)${s}(?!\\d)`)
          : new RegExp(s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );
      for (const h of seen) {
        if (forms.some((f) => f.test(h.text))) found.add(`${kind} in ${h.where}`);
      }
    }
    return [...found];
  }

  return { secrets, snapshot, leaks };
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('tokens, passwords and one-time codes stay out of output, addresses and storage', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const w = watch(page);

  // A refused password: its message must not repeat what was typed.
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill('ava@acme.test');
  await page.getByLabel('Password', { exact: true }).fill(`${DEMO_PASSWORD}-wrong`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await w.snapshot('refused password');

  await signIn(page, 'ava@acme.test');
  await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
  await w.snapshot('dashboard');

  await openDrawerItem(page, 'Campaigns');
  await visible(page, 'Spring Renewals').click();
  await page.getByRole('button', { name: 'Call Logs' }).filter({ visible: true }).click();
  await expect(page.getByTestId('cdr-card').filter({ visible: true }).first()).toBeVisible();
  await w.snapshot('campaign call logs');

  await openDrawerItem(page, 'Lists');
  await visible(page, 'Spring homeowners').click();
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
  await w.snapshot('list detail');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  // A recording is fetched with the bearer: the token must not ride in its address.
  await openDrawerItem(page, 'Call Details');
  const records = page.getByTestId('cdr-card').filter({ visible: true });
  await expect(records.first()).toBeVisible();
  let played = false;
  // Opens up to eight records until one offers playback, since a record may have no recording.
  for (let i = 0; i < 8 && !played; i++) {
    await records.nth(i).click();
    const play = page.getByRole('button', { name: 'Play recording' });
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    // `isVisible` answers at once without waiting, so the Close button seen just before is the
    // sign that the record has opened.
    if (await play.isVisible()) {
      // Start waiting before the click, or a quick answer could be missed.
      const audio = page.waitForResponse((r) => /\/v1\/cdr\/[^/]+\/recording$/.test(r.url()));
      await play.click();
      expect((await audio).ok()).toBe(true);
      played = true;
    }
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  }
  expect(played, 'a record with a recording among the first').toBe(true);
  await w.snapshot('call details');

  await openDrawerItem(page, 'Media');
  const audio = page.waitForResponse((r) => /\/v1\/media\/[^/]+\/audio$/.test(r.url()));
  await page
    .getByRole('button', { name: /^Play / })
    .filter({ visible: true })
    .first()
    .click();
  expect((await audio).ok()).toBe(true);
  await w.snapshot('media');

  await openDrawerItem(page, 'Settings');
  await expect(visible(page, 'Signed in as ava@acme.test')).toBeVisible();
  await w.snapshot('settings');

  await menuButton(page).click();
  await page.getByRole('button', { name: 'Sign out' }).filter({ visible: true }).click();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await w.snapshot('signed out');

  // A refused one-time code, then the right one.
  await page.getByLabel('Email', { exact: true }).fill('ben@bluebird.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const code = page.getByLabel('Authenticator code', { exact: true });
  // Picks a code that differs from the current one: `111111` in the rare case that `000000` is
  // right.
  await code.fill(totpFor() === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Invalid authenticator code')).toBeVisible();
  await w.snapshot('refused code');
  await code.fill(await freshTotp());
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
  await w.snapshot('signed in with a code');

  // The search found something to look for: two tokens, two passwords, two codes.
  const kinds = [...w.secrets.values()];
  expect(kinds.filter((k) => k === 'token').length).toBeGreaterThanOrEqual(2);
  // Exactly two: the refused one and the demo password, which both accounts share.
  expect(kinds.filter((k) => k === 'password').length).toBe(2);
  expect(kinds.filter((k) => k === 'one-time code').length).toBeGreaterThanOrEqual(2);
  expect(w.leaks()).toEqual([]);

  // The token is where it belongs, so the storage read above reads the right place.
  const stored = await page.evaluate(() => localStorage.getItem('quorin.session.token'));
  // The stored value must be one of the tokens collected from login answers.
  expect(w.secrets.get(stored ?? '')).toBe('token');
});
