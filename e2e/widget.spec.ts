/*
 * Checks the widget preview page in the browser: what each form shows, what a tap reports, and
 * where Back leads. Parts of the page are found by test ids built from a form name and a palette,
 * and the text checks run inside that one element, so the same words in another form cannot
 * satisfy them. Screenshots are saved to the test's output folder without being compared to
 * anything.
 */
import { expect, menuButton, signIn, test } from './fixtures';

test('the widget preview draws every form in both palettes', async ({ page }) => {
  await page.goto('/dev/widget');
  await expect(page.getByText('Widget preview', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`page.png`) });

  for (const palette of ['light', 'dark']) {
    const full = page.getByTestId(`widget-Full layout-${palette}`);
    await expect(full.getByText('QUORIN', { exact: true })).toBeVisible();
    // An exact match still trims and collapses whitespace, so the wide spacing around the dot is
    // not what this checks.
    await expect(full.getByText('  ·  Acme Dialing', { exact: true })).toBeVisible();
    await expect(full.getByText('TODAY · 24H', { exact: true })).toBeVisible();
    await expect(full.getByText('Medicare Open Enrollment 20…', { exact: true })).toBeVisible();
    await full.screenshot({ path: test.info().outputPath(`full-${palette}.png`) });

    // Inside the loop this name hides the imported signIn helper, so the helper cannot be called
    // here.
    const signIn = page.getByTestId(`widget-Sign-in form-${palette}`);
    await expect(signIn.getByText('Tap to sign in', { exact: true })).toBeVisible();
    await expect(signIn.getByRole('button', { name: 'Refresh', exact: true })).toHaveCount(0);
    await signIn.screenshot({ path: test.info().outputPath(`sign-in-${palette}.png`) });

    const failed = page.getByTestId(`widget-Update-failed form-${palette}`);
    await expect(
      failed.getByText("Couldn't update — tap to refresh", { exact: true }),
    ).toBeVisible();
    await expect(failed.getByText('↻  Refresh', { exact: true })).toBeVisible();
    await failed.screenshot({ path: test.info().outputPath(`failed-${palette}.png`) });

    const busy = page.getByTestId(`widget-Busy account-${palette}`);
    await expect(busy.getByText('  ·  Bluebird Outreach…', { exact: true })).toBeVisible();
    // The pattern is anchored at the start and takes any campaign name, so this counts campaign
    // rows: exactly eight.
    await expect(busy.getByRole('button', { name: /^Open campaign / })).toHaveCount(8);
    await busy.screenshot({ path: test.info().outputPath(`busy-${palette}.png`) });
  }
});

test('tapping a part of the widget names the screen it opens', async ({ page }) => {
  await page.goto('/dev/widget');
  const full = page.getByTestId('widget-Full layout-light');
  // Pairs of button name and expected message. The campaign address ends in an encoded id:
  // cmp%201%2Fa decodes to "cmp 1/a", so a space or slash in an id must not split the path.
  const cases: [string, string][] = [
    ['Open live monitor', 'Opens quorin://live'],
    ['Open inbound', 'Opens quorin://inbound'],
    ['Open campaign Solar Savings Q4', 'Opens quorin://campaigns/detail/cmp%201%2Fa'],
    ['Refresh', 'Asks for a fresh update'],
  ];
  for (const [button, message] of cases) {
    await full.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
});

test('the preview leads back into the app, signed in or not', async ({ page }) => {
  await page.goto('/dev/widget');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Sign in to your account')).toBeVisible();

  // From here the same steps run with a session, and Back must end on the dashboard instead of the
  // sign-in screen.
  await signIn(page, 'ava@acme.test');
  await page.goto('/dev/widget');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(menuButton(page)).toBeInViewport();
  await expect(page).toHaveURL(/\/dashboard$/);
});
