/*
 * Signs in to the web build, opens Settings and checks that alerts are only a note there, with no
 * switch to press.
 */
import { expect, openDrawerItem, signIn, test } from './fixtures';

test('the browser build offers no alerts and says where they work', async ({ page }, testInfo) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  const note = page.getByText('Alerts work in the Android app.', { exact: true });
  await expect(note).toBeVisible();
  // Exact matching keeps this label apart from the note, which also begins with "Alerts".
  await expect(page.getByText('Alerts', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('settings-alerts-web.png') });
});
