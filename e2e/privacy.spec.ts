/*
 * Checks in the browser build that a stored app lock setting has no effect, and that Settings
 * explains where the lock works and places its Privacy card between Alerts and Appearance.
 */
import { expect, openDrawerItem, signIn, test } from './fixtures';

test('the browser build has no app lock; the Privacy card follows Alerts and says where it works', async ({
  page,
}, testInfo) => {
  // Even a lock stored on this origin locks nothing here.
  await page.addInitScript(() =>
    localStorage.setItem(
      'quorin.privacy',
      JSON.stringify({ lock: true, after: 0, hideContent: true }),
    ),
  );
  // The init script has to be registered before the first page load, because it only runs on later
  // navigations.
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  await expect(page.getByText('App lock works in the Android app.', { exact: true })).toBeVisible();
  await expect(page.getByText('Quorin is locked')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);

  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  const alerts = await heading('Alerts').boundingBox();
  const privacy = await heading('Privacy').boundingBox();
  const appearance = await heading('Appearance').boundingBox();
  // A heading that isn't visible has a null box, so this guards the `!` assertions below.
  expect(alerts && privacy && appearance).toBeTruthy();
  // Page y grows downwards, so a smaller y means higher up.
  expect(alerts!.y).toBeLessThan(privacy!.y);
  expect(privacy!.y).toBeLessThan(appearance!.y);
  await page.screenshot({ path: testInfo.outputPath('settings-privacy-web.png') });
});
