/*
 * Walks through the dashboard, a campaign, the lists and the settings at font scales 1.3 and 2 in
 * a narrow viewport and gathers the text problems found on each. One array, found, runs through
 * the whole test: the scrolling helper appends to it for each screen, and a single assertion at
 * the end compares it with an empty array. One run thus names the problems of all four screens
 * instead of stopping at the first. The scale has to be in localStorage before signing in loads
 * the app.
 */
import type { Page } from '@playwright/test';

import { textProblems } from './axe';
import { expect, openDrawerItem, settled, signIn, test } from './fixtures';

// react-native-web fixes the system font scale at 1: the app reads this test setting instead and
// scales its type by it (see src/platform/fontScale.web.ts).
const FONT_SCALE_KEY = 'quorin.test.fontScale';

const onScreen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Two frames drawn: the layout after a scroll or a read is on screen. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Texts cut or hidden on the screen shown, from its top to its end. */
async function screenProblems(page: Page, what: string, found: string[]) {
  await settled(page);
  await frames(page);
  // Scroll steps of 500 px overlap in a 740 px high viewport, so one text can be reported twice;
  // the set keeps it once per screen.
  const seen = new Set<string>();
  // Wheel events go to whatever lies under the pointer, so it rests mid-screen first.
  await page.mouse.move(180, 400);
  for (let step = 0; step < 6; step++) {
    const now = await textProblems(page);
    for (const p of now) seen.add(`${what}: ${p}`);
    if (now.length > 0)
      await page.screenshot({ path: test.info().outputPath(`${what}-${step}.png`) });
    await page.mouse.wheel(0, 500);
    await frames(page);
  }
  // 10,000 px outdoes the 3,000 scrolled down, so the screen is left at its top.
  await page.mouse.wheel(0, -10_000);
  found.push(...seen);
}

for (const scale of [1.3, 2] as const) {
  test.describe(`font scale ${scale}`, () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('dashboard, campaign detail, lists and settings keep every text readable', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      // The function runs inside the page and can't close over test variables, so key and value
      // are passed as arguments.
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        FONT_SCALE_KEY,
        String(scale),
      ] as const);
      const found: string[] = [];
      await signIn(page, 'ava@acme.test');
      await expect(onScreen(page, 'Spring Renewals')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${scale}.png`) });
      await screenProblems(page, 'dashboard', found);

      await openDrawerItem(page, 'Campaigns');
      await onScreen(page, 'Spring Renewals').click();
      await expect(onScreen(page, 'Status')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`campaign-${scale}.png`) });
      await screenProblems(page, 'campaign detail', found);
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

      await openDrawerItem(page, 'Lists');
      await expect(onScreen(page, 'Spring homeowners')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`lists-${scale}.png`) });
      await screenProblems(page, 'lists', found);

      await openDrawerItem(page, 'Settings');
      await expect(onScreen(page, 'Profile')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`settings-${scale}.png`) });
      await screenProblems(page, 'settings', found);

      expect(found, 'texts cut without an ellipsis or hidden').toEqual([]);
    });
  });
}
