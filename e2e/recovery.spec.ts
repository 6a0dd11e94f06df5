import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, openDrawerItem, signIn, test, testHook, webUrl } from './fixtures';

type Rule = { path: string; kind: string; method?: string };

const setFaults = (rules: Rule[]) => testHook('faults', { rules });

/** Counts the GETs the page sends to one path of the service. */
function countGets(page: Page, pathname: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === pathname) n += 1;
  });
  return () => n;
}

/** Requests of the page not yet answered. */
function countInFlight(page: Page): () => number {
  let n = 0;
  page.on('request', () => (n += 1));
  page.on('requestfinished', () => (n -= 1));
  page.on('requestfailed', () => (n -= 1));
  return () => n;
}

/** Moves the page's clock on a second at a time, letting each second's requests finish first. */
async function advance(page: Page, ms: number, inFlight: () => number) {
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await expect.poll(inFlight).toBe(0);
  }
}

const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true });

test.describe('a screen whose read failed reads again when it comes back into view', () => {
  for (const row of [
    { entry: 'XFER Targets', path: '/v1/xfer-targets', shown: 'Front desk' },
    { entry: 'CID Pools', path: '/v1/cid-pools', shown: 'National rotation' },
  ]) {
    test(row.entry, async ({ page }) => {
      await signIn(page, 'ava@acme.test');
      await setFaults([{ path: `^${row.path}$`, method: 'GET', kind: 'error' }]);
      await openDrawerItem(page, row.entry);
      await expect(visibleText(page, 'Injected fault')).toBeVisible();

      // The service is back, but nothing on screen asks it again by itself.
      await setFaults([]);
      await openDrawerItem(page, 'Settings');
      await expect(visibleText(page, 'Profile')).toBeVisible();
      const gets = countGets(page, row.path);

      await openDrawerItem(page, row.entry);
      await expect.poll(gets).toBe(1);
      await expect(visibleText(page, row.shown).first()).toBeVisible();
      await expect(visibleText(page, 'Injected fault')).toHaveCount(0);
      await expect(
        page.getByRole('button', { name: 'Retry' }).filter({ visible: true }),
      ).toHaveCount(0);
    });
  }
});

/** The 12-hour clock text of a moment in the page's own time zone, as the banner writes it. */
function clockTextsIn(page: Page, from: number, to: number): Promise<string[]> {
  return page.evaluate(
    ([a, b]) => {
      const texts: string[] = [];
      for (let t = Math.floor(a / 1000) * 1000; t <= b; t += 1000) {
        const d = new Date(t);
        const h = d.getHours();
        const two = (n: number) => String(n).padStart(2, '0');
        texts.push(
          `${h % 12 === 0 ? 12 : h % 12}:${two(d.getMinutes())}:${two(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`,
        );
      }
      return texts;
    },
    [from, to],
  );
}

test('the Live Monitor says when its figures stopped updating, and stops saying it after a good poll', async ({
  page,
}) => {
  await page.clock.install();
  const inFlight = countInFlight(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Live Monitor');
  await expect(page.getByTestId('speedometer').filter({ visible: true })).toBeVisible();
  const lastGoodBefore = await page.evaluate(() => Date.now());
  const gets = countGets(page, '/v1/live');
  await expect.poll(gets, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(inFlight).toBe(0);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await setFaults([{ path: '^/v1/live$', method: 'GET', kind: 'error' }]);
  const faultsFrom = await page.evaluate(() => Date.now());

  const banner = visibleText(page, /^Couldn't update — showing figures from /);
  // One failed poll is not yet a sign: the figures are a few seconds old.
  await advance(page, 6_000, inFlight);
  await expect(visibleText(page, "Couldn't load live status.")).toHaveCount(0);
  await expect(banner).toHaveCount(0);

  await advance(page, 14_000, inFlight);
  await expect(banner).toBeVisible();
  const said = (await banner.textContent())!.replace("Couldn't update — showing figures from ", '');
  expect(await clockTextsIn(page, lastGoodBefore, faultsFrom)).toContain(said);
  // The held figures stay under it.
  await expect(page.getByTestId('speedometer').filter({ visible: true })).toBeVisible();

  await setFaults([]);
  await advance(page, 5_000, inFlight);
  await expect(banner).toHaveCount(0);
});

test('loading the app logs nothing in the console, and its favicon is served', async ({ page }) => {
  const logged: string[] = [];
  // Chromium's verbose lint ("Password field is not contained in a form"), hidden at the
  // console's default levels, is the only line left out.
  page.on('console', (m: ConsoleMessage) => {
    // Typed without "verbose", which chromium reports all the same.
    const type: string = m.type();
    if (type !== 'verbose') logged.push(`${type}: ${m.text()} (${m.location().url})`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(new URL(icon ?? '/favicon.ico', webUrl).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/x-icon');

  await signIn(page, 'ava@acme.test');
  await expect(page.getByTestId('kpi-Attempts').filter({ visible: true })).toBeVisible();
  // The browser asks for the icon by itself, a moment after the page has loaded.
  await page.waitForTimeout(1000);
  expect(logged).toEqual([]);
});
