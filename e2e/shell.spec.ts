import { expect, openDrawerItem, signIn, test } from './fixtures';

test('signing in with e-mail and password opens the dashboard', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'ava@acme.test');
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await openDrawerItem(page, 'Lists');
});
