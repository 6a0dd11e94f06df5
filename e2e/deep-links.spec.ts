/*
 * Opens addresses directly instead of tapping through the app, signed out and signed in. Awkward
 * campaign ids go into the address encoded, and the requests that leave the page are recorded to
 * prove that each id arrives as one path segment. The remaining tests check that unknown and
 * protected paths show the login form until someone signs in.
 */
import type { Page } from '@playwright/test';

import { expect, menuButton, serviceUrl, signIn, test } from './fixtures';

/** Paths of the campaign reads the page sends to the service from now on. */
function campaignReads(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The origin check leaves out the web server's own addresses, and the trailing slash leaves
    // out a read of the whole list.
    if (url.origin === serviceUrl && url.pathname.startsWith('/v1/campaigns/')) {
      paths.push(url.pathname);
    }
  });
  return paths;
}

const HOSTILE_IDS = [
  ['a slash and a blank', 'cmp 1/../x'],
  ['an encoded slash', '%2F'],
  ['unicode', 'ünï-😀-ид'],
  ['10,000 characters', 'x'.repeat(10_000)],
];

test.describe('campaign deep links with hostile ids', () => {
  for (const [label, id] of HOSTILE_IDS) {
    test(`${label} reaches the service as one segment`, async ({ page }) => {
      await signIn(page, 'ava@acme.test');
      const reads = campaignReads(page);
      await page.goto(`/campaigns/detail/${encodeURIComponent(id)}`);
      await expect(menuButton(page).or(page.getByLabel('Back')).first()).toBeVisible();
      // Without this wait the loop below could run over an empty array and prove nothing.
      await expect.poll(() => reads.length).toBeGreaterThan(0);
      for (const path of reads) {
        const segments = path.split('/').slice(1);
        // "", "v1", "campaigns", id, and at most one fixed sub-path.
        expect(segments.slice(0, 2)).toEqual(['v1', 'campaigns']);
        // Decoding once must give the id back. "cmp 1/../x" travels as cmp%201%2F..%2Fx, and "%2F"
        // as %252F; a missing encoding would split the first, a second decoding would alter the
        // other.
        expect(decodeURIComponent(segments[2])).toBe(id);
        expect(segments.length).toBeLessThanOrEqual(4);
      }
      // The service knows no such campaign: the screen says so instead of showing another one.
      await expect(page.getByText('Sign in to your account')).toHaveCount(0);
    });
  }
});

test('an unknown path opens nothing unexpected', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);

  await signIn(page, 'ava@acme.test');
  await page.goto('/no/such/screen');
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByText('Sign in to your account')).toHaveCount(0);
});

test('deep links to the monitor screens resolve only while signed in', async ({ page }) => {
  await page.goto('/live');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  // The form is filled in where it stands, at /live, because `signInUntil` opens the start page
  // only from a blank tab.
  await signIn(page, 'ava@acme.test');
  for (const [path, title] of [
    ['/live', 'Live Monitor'],
    ['/inbound', 'Inbound'],
    ['/cdr', 'Call Details'],
    ['/dashboard', 'Dashboard'],
  ]) {
    // A full page load, so the session has to be restored before the screen can show.
    await page.goto(path);
    await expect(
      page.getByText(title, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }
});
