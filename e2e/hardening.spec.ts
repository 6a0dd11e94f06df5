/*
 * Covers two edge cases seen before anyone signs in: an update prompt with very long notes, and a
 * login form sent by keyboard while incomplete.
 */
import { expect, test, testHook } from './fixtures';

test('release notes of any length scroll inside the prompt; title and buttons stay; Escape is "Later"', async ({
  page,
}, testInfo) => {
  const notes = Array.from({ length: 400 }, (_, i) => `Change ${i + 1}: faster dialing.`).join(
    '\n',
  );
  // Has to be set before the page opens, as the prompt is expected right on loading.
  await testHook('release', { latest: '99.0.0', notes });
  await page.goto('/');
  const title = page.getByText('Update available', { exact: true });
  await expect(title).toBeVisible();
  const later = page.getByRole('button', { name: 'Later' });
  const download = page.getByRole('button', { name: 'Download' });
  for (const part of [title, later, download]) await expect(part).toBeInViewport({ ratio: 1 });
  // The notes are far taller than the screen, yet the dialog keeps both ends in view.
  const box = await page.getByText(/^Change 1: faster dialing\./).boundingBox();
  // A missing box counts as 0 and a missing viewport as Infinity, so either fails the check
  // instead of passing it.
  expect(box?.height ?? 0).toBeGreaterThan(page.viewportSize()?.height ?? Infinity);
  await page.screenshot({ path: testInfo.outputPath('update-prompt-long-notes.png') });

  await page.keyboard.press('Escape');
  await expect(title).toHaveCount(0);
  // The click needs the field uncovered, so it also proves that no layer of the prompt is left
  // behind.
  await page.getByLabel('Email', { exact: true }).click();
  await expect(page.getByText('Update available')).toHaveCount(0);
});

test('a sign-in with empty fields sent by the keyboard gets a readable message', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Password', { exact: true }).fill('x');
  // Enter sends the form without the button, with the e-mail still empty.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByText('Enter your e-mail and password.', { exact: true })).toBeVisible();
});
