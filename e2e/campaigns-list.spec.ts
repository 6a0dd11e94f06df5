/*
 * Walks the dashboard and the campaign list in a real browser against the local service. One test
 * follows a single session from the week's figures to 24h and back, then into the list and a
 * campaign, while a listener notes the range of the dashboard reads so that the end can bound how
 * often the week was fetched. The other waits for a figure to change without any input.
 */
import { expect, menuButton, openDrawerItem, signIn, test } from './fixtures';

test('dashboard figures, range switch, campaign list and a campaign', async ({ page }) => {
  // The listener below is attached before sign-in, so the dashboard's first read is counted as
  // well.
  const dashboardRanges: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/v1/dashboard' && req.method() === 'GET') {
      dashboardRanges.push(url.searchParams.get('range') ?? '');
    }
  });

  // Hold the first "24h" answer until the spinner has been seen.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before the route can
  // use it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/v1/dashboard?range=24h', async (route) => {
    await held;
    await route.continue();
  });

  await signIn(page, 'ava@acme.test');

  // The seeded week: tiles, wallet, inbound and the campaign cards.
  await expect(page.getByText('Spring Renewals')).toBeVisible();
  const attempts = page.getByLabel(/^Attempts, /).first();
  await expect(attempts).toBeVisible();
  const weekAttempts = await attempts.getAttribute('aria-label');
  // The leading [1-9] demands seeded traffic: "Attempts, 1,204" passes, "Attempts, 0" does not.
  expect(weekAttempts).toMatch(/^Attempts, [1-9][\d,]*$/);
  await expect(page.getByText('Wallet balance')).toBeVisible();
  await expect(page.getByText('View all ›')).toBeVisible();
  await expect(page.getByText(/^\d[\d,]* live$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('campaigns-dashboard.png') });

  await page.getByRole('button', { name: '24h', exact: true }).click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  release();
  await expect(page.getByText('Spring Renewals')).toBeVisible();
  const dayAttempts = await page
    .getByLabel(/^Attempts, /)
    .first()
    .getAttribute('aria-label');
  // Compared with the label kept from the week, so a range switch that leaves the old figures up
  // fails here.
  expect(dayAttempts).not.toBe(weekAttempts);

  // The week is held: it shows without a spinner.
  await page.getByRole('button', { name: '7d', exact: true }).click();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(page.getByText('Spring Renewals')).toBeVisible();

  // The list reads the same cached week.
  await openDrawerItem(page, 'Campaigns');
  const card = page.getByText('Medicare Q1 Outreach').filter({ visible: true });
  await expect(card).toBeVisible();
  await expect(page.getByText('New', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(
    page.getByText('paused', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('campaigns-list.png') });
  // The week has been shown three times by now: first dashboard, return to 7d, list. Two reads
  // pass, so a fetch for each showing would fail.
  expect(dashboardRanges.filter((r) => r === '7d').length).toBeLessThanOrEqual(2);

  await card.click();
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByText('Medicare Q1 Outreach').filter({ visible: true })).toBeVisible();
});

test('the dashboard figures move while it is shown', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  const attempts = page.getByLabel(/^Attempts, /).first();
  await expect(attempts).toBeVisible();
  const first = await attempts.getAttribute('aria-label');
  // The service dials every second; the screen polls every 12 s.
  await expect.poll(() => attempts.getAttribute('aria-label'), { timeout: 20_000 }).not.toBe(first);
});
