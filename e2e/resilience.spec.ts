import type { Locator, Page } from '@playwright/test';

import { MENU_ENTRIES, expect, openDrawerItem, settled, signIn, test, testHook } from './fixtures';

/**
 * `path` holds regular-expression source, and `share` is a fraction, so 0.15 means 15 in 100. The
 * 401 rule below leaves `method` out.
 */
type Rule = { path: string; kind: string; method?: string; share?: number; delayMs?: number };

/**
 * The tests count on each call replacing the rules before it: an empty list is how they end all
 * faults.
 */
const setFaults = (rules: Rule[]) => testHook('faults', { rules });

/**
 * Console errors of the page. Chromium itself prints "Failed to load resource" for every
 * failed request; those lines are the injected faults, not the app's, and are left out.
 */
function consoleErrors(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so compare it at the end of a
  // test. Call this before signing in, because messages printed earlier are not collected.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      errors.push(m.text());
    }
  });
  return errors;
}

// Every entry, leaving the Dashboard, where sign-in lands, for last.
const SCREENS = [...MENU_ENTRIES.filter((e) => e !== 'Dashboard'), 'Dashboard'];

// A share of every read goes wrong in each way the service can fail.
const MIXED_READ_FAULTS: Rule[] = [
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'error', share: 0.15 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'error-bare', share: 0.15 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'not-json', share: 0.15 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'drop', share: 0.1 },
  { path: '^/v1/(?!auth)', method: 'GET', kind: 'slow', share: 0.1, delayMs: 1500 },
];

test('every drawer screen stays up while reads fail in every way', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await setFaults(MIXED_READ_FAULTS);
  for (const name of SCREENS) {
    await openDrawerItem(page, name);
    await settled(page);
    await expect(page.getByText(/could not be shown/)).toHaveCount(0);
  }
  await setFaults([]);
  // With the faults gone the dashboard shows its figures again by itself.
  await expect(page.getByText("Couldn't load the dashboard.")).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('kpi-Attempts')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed write shows its message and keeps what was typed', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Lists');
  await setFaults([{ path: '^/v1/lists$', method: 'POST', kind: 'error' }]);
  await page.getByRole('button', { name: 'New list' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Autumn leads');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Injected fault')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Autumn leads');

  await setFaults([{ path: '^/v1/lists$', method: 'POST', kind: 'drop' }]);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Failed', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Autumn leads');

  await setFaults([]);
  // Nothing is retyped before this third press: what the form kept is what gets stored.
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Autumn leads')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 401 brings back the login screen and signing in again works', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  // Just the dashboard path answers 401, although the test moves on to Campaigns. The login screen
  // must therefore come from a dashboard request made after this point, which is why the wait
  // below allows 30 seconds.
  await setFaults([{ path: '^/v1/dashboard$', kind: 'unauthorized' }]);
  await openDrawerItem(page, 'Campaigns');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 30_000 });
  // Must come before signing in again, because the dashboard reads the faulted path and would be
  // thrown out once more.
  await setFaults([]);
  await signIn(page, 'ava@acme.test');
  await expect(page.getByTestId('kpi-Attempts')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Each way a write can break, and whether the screen can show the service's own text for it. */
const WRITE_FAULTS: { kind: string; serviceText: string | null }[] = [
  { kind: 'error', serviceText: 'Injected fault' },
  { kind: 'error-bare', serviceText: 'Request failed (500)' },
  { kind: 'not-json', serviceText: null },
  { kind: 'drop', serviceText: null },
];

type WriteUnderFaults = {
  where: { path: string; method: string };
  /** What the screen says when the service gave no text of its own. */
  fallback: string;
  /** Whether the screen passes on the service's text or always says its own. */
  passesServiceText: boolean;
  submit: () => Promise<void>;
  /** Checks that nothing the user typed or chose was lost. */
  kept: () => Promise<void>;
};

/** Submits once under each write fault: the message shows, the input stays, the message goes. */
async function failEachWay(page: Page, w: WriteUnderFaults) {
  for (const fault of WRITE_FAULTS) {
    await setFaults([{ ...w.where, kind: fault.kind }]);
    await w.submit();
    // With `passesServiceText`, an `error` fault expects `Injected fault`, while `drop` has a null
    // text and expects the fallback. Without it all four faults expect the fallback, as in the
    // time zone test.
    const text = (w.passesServiceText && fault.serviceText) || w.fallback;
    const message = page.getByText(text, { exact: true });
    await expect(message, `message after a "${fault.kind}" answer`).toBeVisible();
    await w.kept();
    // The next attempt must raise its own message, not find this one still up.
    await expect(message).toBeHidden();
  }
  await setFaults([]);
}

test('a failed transfer target save keeps the dialog open with what was typed', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'XFER Targets');
  await page.getByRole('button', { name: 'New transfer target' }).click();
  const name = page.getByLabel('Name', { exact: true });
  const destination = page.getByLabel('Destination', { exact: true });
  await name.fill('Night desk');
  await destination.fill('4155550123');
  const create = page.getByRole('button', { name: 'Create', exact: true });

  await failEachWay(page, {
    where: { path: '^/v1/xfer-targets$', method: 'POST' },
    fallback: 'Failed',
    passesServiceText: true,
    submit: () => create.click(),
    kept: async () => {
      await expect(page.getByText('New transfer target', { exact: true })).toBeVisible();
      await expect(name).toHaveValue('Night desk');
      await expect(destination).toHaveValue('4155550123');
    },
  });

  await create.click();
  await expect(page.getByText('New transfer target', { exact: true })).toHaveCount(0);
  // Exactly one: none of the failed attempts was stored behind the user's back.
  await expect(page.getByText('Night desk', { exact: true })).toHaveCount(1);
  await expect(page.getByText('4155550123', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed time zone change keeps the zone the service holds', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  const zoneButton = (zone: string) => page.getByRole('button', { name: zone, exact: true });
  // The button is labelled with the zone in force: New York before a change, the picked zone if
  // that already shows. `or` accepts either label, and `first` keeps the click valid should both
  // match.
  const pick = async (zone: string) => {
    await zoneButton('America/New_York').or(zoneButton(zone)).first().click();
    await page.getByRole('menuitem', { name: zone }).click();
  };
  await expect(zoneButton('America/New_York')).toBeVisible();

  await failEachWay(page, {
    where: { path: '^/v1/auth/profile$', method: 'PATCH' },
    fallback: "Couldn't save timezone",
    passesServiceText: false,
    submit: () => pick('America/Chicago'),
    // Waiting for the old zone's button to be enabled matters for the loop: the next attempt has
    // to click it. The count of 0 shows the refused choice was taken back.
    kept: async () => {
      await expect(zoneButton('America/New_York')).toBeEnabled();
      await expect(zoneButton('America/Chicago')).toHaveCount(0);
    },
  });

  await pick('America/Chicago');
  await expect(page.getByText('Timezone set to America/Chicago')).toBeVisible();
  await expect(zoneButton('America/Chicago')).toBeVisible();
  // Stored by the service, not only shown: a fresh start reads it back.
  await page.reload();
  await openDrawerItem(page, 'Settings');
  await expect(zoneButton('America/Chicago')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed campaign save keeps the edited configuration', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Campaigns');
  await page.getByText('Spring Renewals').filter({ visible: true }).first().click();
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await expect(field('Name')).toHaveValue('Spring Renewals');
  await field('Name').fill('Spring Renewals East');
  await field('Max concurrency').fill('30');
  const save = page.getByRole('button', { name: 'Save configuration' }).filter({ visible: true });
  const edited = async () => {
    await expect(field('Name')).toHaveValue('Spring Renewals East');
    await expect(field('Max concurrency')).toHaveValue('30');
  };

  await failEachWay(page, {
    where: { path: '^/v1/campaigns/', method: 'PATCH' },
    fallback: 'Something went wrong',
    passesServiceText: true,
    submit: () => save.click(),
    kept: edited,
  });

  await save.click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  await edited();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByText('Spring Renewals East').filter({ visible: true })).toBeVisible();
  expect(errors).toEqual([]);
});

const MONITOR_EMAIL = 'ava@acme.test';
const FIGURES_BEFORE = { live: 12, capacity: 50, inboundLive: 3 };
const FIGURES_AFTER = { live: 21, capacity: 50, inboundLive: 7 };
type Figures = typeof FIGURES_BEFORE;

/** Requests to one path: how many were sent, and how many are still open. */
function watchRequests(page: Page, path: string) {
  const pattern = new RegExp(path);
  let sent = 0;
  // Counts open requests of the whole page, whatever their path; `sent` is the one narrowed by the
  // pattern. The listeners must be attached before the page makes requests, or an ending without a
  // counted start would push this below zero.
  let inFlight = 0;
  page.on('request', (r) => {
    inFlight += 1;
    if (pattern.test(new URL(r.url()).pathname)) sent += 1;
  });
  const done = () => {
    inFlight -= 1;
  };
  page.on('requestfinished', done);
  // A dropped request ends here and not as finished. Without this listener the count would stay
  // above zero and `runClock` would time out.
  page.on('requestfailed', done);
  return { sent: () => sent, inFlight: () => inFlight };
}

/** Moves the paused page clock on a second at a time, letting each second's requests finish. */
async function runClock(page: Page, ms: number, inFlight: () => number) {
  // Answers arrive in real time while the page's clock stands still, so a single long jump could
  // fire timers before earlier reads had settled. 10000 ms makes ten steps; a part of a second
  // left over counts as a full step.
  for (let t = 0; t < ms; t += 1000) {
    await page.clock.runFor(1000);
    await expect.poll(inFlight).toBe(0);
  }
}

const POLLED_SCREENS: {
  screen: string;
  path: string;
  /**
   * Must match the interval the screen really polls at, since the test derives from it how far to
   * move the clock.
   */
  everyMs: number;
  /** The screen's content, whose text must not change while reads fail. */
  content: (page: Page) => Locator;
  /** The figure that shows the pinned live counts. */
  figure: (page: Page, f: Figures) => Locator;
}[] = [
  {
    screen: 'Live Monitor',
    path: '^/v1/live$',
    everyMs: 4000,
    content: (page) =>
      page.getByText('In-flight calls').filter({ visible: true }).locator('xpath=..'),
    figure: (page, f) =>
      page
        .getByTestId('speedometer')
        .filter({ visible: true })
        .getByText(String(f.live), { exact: true }),
  },
  {
    screen: 'Inbound',
    path: '^/v1/inbound$',
    everyMs: 15000,
    content: (page) =>
      page.getByText('By number (DID)').filter({ visible: true }).locator('xpath=..'),
    figure: (page, f) =>
      page
        .getByTestId('tile-Live now')
        .filter({ visible: true })
        .getByText(String(f.inboundLive), { exact: true })
        .first(),
  },
];

for (const s of POLLED_SCREENS) {
  test(`${s.screen} keeps its figures while its polls fail and refreshes once they work`, async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const requests = watchRequests(page, s.path);
    // Installed before the app loads, so that its poll timers run on the clock the test controls.
    await page.clock.install();
    await testHook('live-figures', { email: MONITOR_EMAIL, ...FIGURES_BEFORE });
    await signIn(page, MONITOR_EMAIL);
    await openDrawerItem(page, s.screen);
    await expect(s.figure(page, FIGURES_BEFORE)).toBeVisible();
    // An answer still under way could change the screen after its text is captured below.
    await expect.poll(requests.inFlight).toBe(0);
    // `pauseAt` cannot go back in time; the extra 100 ms covers the gap between reading the page's
    // time and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const shown = await s.content(page).innerText();

    // New figures wait behind the faults, so any answer slipping through would show them.
    await testHook('live-figures', { email: MONITOR_EMAIL, ...FIGURES_AFTER });
    for (const kind of ['error', 'not-json', 'drop']) {
      await setFaults([{ path: s.path, method: 'GET', kind }]);
      const sent = requests.sent();
      // For Live Monitor 2 × 4000 + 2000 gives 10000 ms, for Inbound 32000 ms: room for two polls
      // plus a margin.
      await runClock(page, 2 * s.everyMs + 2000, requests.inFlight);
      // Without this, unchanged text would prove nothing, as the screen might simply have stopped
      // asking.
      expect(requests.sent() - sent, `polls under "${kind}"`).toBeGreaterThanOrEqual(2);
      expect(await s.content(page).innerText(), `shown after "${kind}" answers`).toBe(shown);
      await expect(page.getByText(/could not be shown/)).toHaveCount(0);
    }

    await setFaults([]);
    // One interval plus a second has to be enough, so failures must not have slowed the polling
    // down.
    await runClock(page, s.everyMs + 1000, requests.inFlight);
    await expect(s.figure(page, FIGURES_AFTER)).toBeVisible();
    expect(errors).toEqual([]);
  });
}
