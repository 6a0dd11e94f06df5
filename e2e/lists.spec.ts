import { expect, openDrawerItem, signIn, test } from './fixtures';

/** 300 new numbers, then 6 repeats of earlier rows and 4 rows that are no phone numbers. */
function leadsCsv(): { csv: string; lastPhone: string } {
  const lines = ['name,phone'];
  for (let i = 0; i < 300; i++) lines.push(`"Lead ${i}, Jr",(212) 555-${String(1000 + i)}`);
  for (let i = 0; i < 6; i++) lines.push(`Repeat ${i},212-555-${String(1000 + i)}`);
  for (let i = 0; i < 4; i++) lines.push(`Bad ${i},555-01${i}`);
  return { csv: lines.join('\r\n') + '\r\n', lastPhone: '12125551299' };
}

test('create a list, import a CSV file, page its leads, see the import and rename it', async ({
  page,
}) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Lists');
  await expect(page.getByText('Spring homeowners')).toBeVisible();

  await page.getByRole('button', { name: 'New list' }).click();
  await expect(page.getByRole('button', { name: 'Create' })).toBeDisabled();
  await page.getByLabel('Name', { exact: true }).fill('Browser import');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Browser import', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lists-cards.png') });

  const { csv, lastPhone } = leadsCsv();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload CSV to Browser import' }).click();
  await (
    await chooser
  ).setFiles({ name: 'browser leads.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });

  await expect(page.getByText('Import started')).toBeVisible();
  await expect(page.getByText(/^Importing \d+\/310…$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lists-importing.png') });
  await expect(page.getByText(/^Importing/)).toHaveCount(0, { timeout: 20_000 });

  await page.getByText('Browser import', { exact: true }).click();
  await expect(page.getByText('300 leads · csv · America/New_York')).toBeVisible();
  await expect(page.getByText('12125551000', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lists-detail-leads.png') });

  // Scroll until the last lead of the last page shows.
  const cursors: string[] = [];
  page.on('request', (req) => {
    const cursor = new URL(req.url()).searchParams.get('cursor');
    if (req.url().includes('/leads?') && cursor) cursors.push(cursor);
  });
  const last = page.getByText(lastPhone, { exact: true });
  // The list reuses its rows out of page order, so the pointer stays over the list instead of
  // following the last row in the page.
  await page.getByText('12125551000', { exact: true }).hover();
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await expect(last).toBeVisible();
  expect(cursors.length).toBeGreaterThanOrEqual(5);

  // Tabs outside the drawer, which stays in the page off screen with its own "Settings".
  const tab = (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .and(page.locator(':not([data-testid="drawer-content"] *)'));
  await tab('Imports').click();
  await expect(page.getByText('browser leads.csv')).toBeVisible();
  // The new list has this one import: 300 added, 6 repeats, 4 bad.
  // (Screens left beneath, such as the dashboard, hold figures of their own.)
  for (const n of ['300', '6', '4']) {
    await expect(page.getByText(n, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('lists-detail-imports.png') });

  await tab('Stats').click();
  await expect(page.getByText('Assigned campaigns')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lists-detail-stats.png') });

  await tab('Settings').click();
  await page.getByLabel('List name', { exact: true }).fill('Browser import renamed');
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByText('Saved')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lists-detail-settings.png') });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Browser import renamed', { exact: true })).toBeVisible();
  await expect(page.getByText(/^300 leads · csv$/)).toBeVisible();
});
