/*
 * Checks in the browser that tapping twice on one spot leads to a single write. Each test signs
 * in, starts recording writes just before the taps, and waits for the screen to show the changed
 * state. It then lets the writes and the reads after them finish before counting, so a late second
 * write is counted too. The calling window test also asks the service itself, before and after,
 * how many windows are stored.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { DEMO_PASSWORD, expect, serviceUrl, settled, signIn, test } from './fixtures';

/** Two taps on the spot where `target` is now, `gapMs` apart, as a finger that taps twice. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // The position is measured once, before the first tap. If that tap removes a row and the next
  // one slides up, the second tap lands on the neighbour, which is the case under test.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks hit whatever is at the point. A locator click would look the control up again
  // and wait for it to be ready, hiding the problem.
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Every write the page sends from now on (anything but a read). */
function writes(page: Page): Request[] {
  // The returned array is live and keeps growing as requests go out, so call this before the taps
  // and read it only after `settle`.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/v1/')) sent.push(r);
  });
  return sent;
}

/**
 * Waits until every write sent has its answer and the screen's reads after it have settled: a
 * second tap's write would have been sent, synchronously, by the time the click returned.
 */
async function settle(page: Page, sent: Request[]) {
  // A request that failed gives null here instead of throwing, so this waits for the end of each
  // write but doesn't check that it succeeded.
  await Promise.all(sent.map((r) => r.response()));
  await settled(page);
}

/**
 * Logs in afresh on each call and fetches from the test process, not the page, so its login POST
 * never shows up in `writes`. `T` is only a cast; the answer's shape isn't checked.
 */
async function readAs<T>(email: string, path: string): Promise<T> {
  const login = await fetch(`${serviceUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(serviceUrl + path, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as T;
}

test("two taps on a target's delete icon remove that target only", async ({ page }) => {
  await page.goto('/routing/forwarding/ff_acme_4');
  await signIn(page, 'ava@acme.test');
  const deletes = page.getByRole('button', { name: /^Delete / }).filter({ visible: true });
  const targetsTab = (n: number) => page.getByText(`Targets (${n})`).filter({ visible: true });
  await expect(deletes.first()).toBeVisible();
  const names = (
    await deletes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  ).map((label) => (label ?? '').replace(/^Delete /, ''));
  // The first is the one to delete; the second is the neighbour that must survive, so both are
  // pinned by name.
  expect(names.slice(0, 2)).toEqual(['Maria Lopez', 'Dev Patel']);

  const sent = writes(page);
  await doubleTap(page, deletes.first(), 400);
  await expect(targetsTab(names.length - 1)).toBeVisible();
  await settle(page, sent);
  expect(sent.map((r) => r.method())).toEqual(['DELETE']);
  // Checked again after settling, since the count could be right at first and drop once more with
  // a late answer.
  await expect(targetsTab(names.length - 1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Maria Lopez' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete Dev Patel' })).toBeVisible();
});

test("two taps on a pool number's remove icon remove that number only", async ({ page }) => {
  await page.goto('/routing/cid-pools');
  await signIn(page, 'ava@acme.test');
  await page.getByText('Retention sticky').click();
  const removes = page.getByRole('button', { name: /^Remove / }).filter({ visible: true });
  await expect(removes.first()).toBeVisible();
  const labels = await removes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const count = labels.length;
  // Ties the number of icons to the count on screen, so that `count - 1` is a sound expectation
  // after the removal.
  await expect(page.getByText(`${count} numbers`, { exact: true })).toBeVisible();

  const sent = writes(page);
  await doubleTap(page, removes.first(), 400);
  await expect(page.getByText(`${count - 1} numbers`, { exact: true })).toBeVisible();
  await settle(page, sent);
  expect(sent).toHaveLength(1);
  await expect(page.getByText(`${count - 1} numbers`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: labels[0]!, exact: true })).toHaveCount(0);
  // Needs at least two numbers in the pool: the second is the one a stray tap would remove.
  await expect(page.getByRole('button', { name: labels[1]!, exact: true })).toBeVisible();
});

test('a double tap on the calling window dialog\'s "Add" stores one window', async ({ page }) => {
  const { campaigns } = await readAs<{ campaigns: { id: string }[] }>(
    'ava@acme.test',
    '/v1/campaigns',
  );
  const id = campaigns[0].id;
  const windows = async () =>
    (
      await readAs<{ windows: unknown[] }>(
        'ava@acme.test',
        `/v1/campaigns/${encodeURIComponent(id)}/schedule`,
      )
    ).windows.length;
  // The campaign may already have windows, so the final check compares with this count.
  const before = await windows();

  await page.goto(`/campaigns/detail/${encodeURIComponent(id)}`);
  await signIn(page, 'ava@acme.test');
  await page
    .getByRole('button', { name: 'Advanced', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Add calling window')).toBeVisible();
  await page.getByRole('button', { name: 'Sat' }).click();
  await page.getByLabel('Start HH:MM', { exact: true }).fill('06:10');
  await page.getByLabel('End HH:MM', { exact: true }).fill('07:20');

  // The screen's own "Add" button has the same name as the dialog's, so the last visible match is
  // taken.
  const add = page
    .getByRole('button', { name: 'Add', exact: true })
    .filter({ visible: true })
    .last();
  const sent = writes(page);
  await doubleTap(page, add, 120);
  await expect(page.getByText('Sat 06:10–07:20', { exact: true })).toHaveCount(1);
  await settle(page, sent);
  expect(sent).toHaveLength(1);
  await expect(page.getByText('Sat 06:10–07:20', { exact: true })).toHaveCount(1);
  expect(await windows()).toBe(before + 1);
});
