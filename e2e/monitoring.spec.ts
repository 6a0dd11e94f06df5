/*
 * Checks the call records, the live monitor, the inbound figures and the way the dashboard fills
 * in, by comparing what the screen shows with the traffic behind it. Requests and responses are
 * collected in arrays by listeners attached before sign-in, and hooks inside the page record
 * playback and early layout, so nothing from the start is lost. Test hooks and held routes bring
 * about states that would otherwise depend on timing. The layout tests measure the placeholders
 * while the page loads and compare them with the final boxes, within one pixel.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openDrawerItem, signIn, signInUntil, test, testHook } from './fixtures';

const EMAIL = 'ava@acme.test';

/** Records every start of an audio element, so a test can tell that playback began. */
async function watchPlayback(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the browser has picked a source, so a play call right after
      // src is set falls back to src.
      w.__played.push(this.currentSrc || this.src);
      // The native method needs the element as its this, and its promise goes back to the caller,
      // so playback behaves as before.
      return play.call(this);
    };
  });
}

/**
 * Comparing the whole path leaves out recording requests, which lie below /v1/cdr/.
 */
const cdrReads = (requests: Request[]) =>
  requests.filter((r) => new URL(r.url()).pathname === '/v1/cdr');

/** The records list on screen. */
const list = (page: Page) => page.getByTestId('cdr-list').filter({ visible: true });
const cards = (page: Page) => page.getByTestId('cdr-card').filter({ visible: true });

test('call details from a campaign, filters, paging and a recording', async ({ page }) => {
  await watchPlayback(page);
  const requests: Request[] = [];
  // Attached before sign-in so that index 0 below really is the first read of the records.
  page.on('request', (r) => requests.push(r));

  await signIn(page, EMAIL);
  await openDrawerItem(page, 'Campaigns');
  await page.getByText('Spring Renewals').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Call Logs' }).filter({ visible: true }).click();

  // The chip names the campaign at once and the first read carries it.
  await expect(
    page.getByRole('button', { name: 'Spring Renewals' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const first = new URL(cdrReads(requests)[0].url());
  // Compares the names in order, so an extra, missing or reordered parameter fails. The value
  // below is read decoded, hence the plain space and slash in "cmp 1/a".
  expect([...first.searchParams.keys()]).toEqual(['campaign', 'from']);
  expect(first.searchParams.get('campaign')).toBe('cmp 1/a');
  await expect(cards(page).first()).toContainText('Spring Renewals');
  await page.screenshot({ path: test.info().outputPath('monitoring-cdr-campaign.png') });

  // Every campaign, human answers, outbound only.
  await page.getByRole('button', { name: 'Spring Renewals' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'All campaigns' }).click();
  await page.getByRole('button', { name: 'Disposition' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'human', exact: true }).click();
  await page.getByRole('button', { name: 'Direction' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Outbound' }).click();
  await expect(
    page.getByRole('button', { name: 'Outbound' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The last read carries the filters together: the human answer travels as amd, and campaign is
  // gone after "All campaigns".
  const filtered = new URL(cdrReads(requests).at(-1)!.url());
  expect([...filtered.searchParams.keys()]).toEqual(['direction', 'amd', 'from']);

  // Scroll through several pages; each cursor is asked for once, percent-encoded.
  const pageReads = () => cdrReads(requests).filter((r) => r.url().includes('&cursor='));
  // The wheel acts on what is under the pointer, so it is placed in the middle of the list. The
  // first page has no cursor and doesn't count as a page read.
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while (pageReads().length < 4) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  // Lets reads still under way finish, so that the cursors compared next include them.
  await page.waitForLoadState('networkidle');
  const cursors = pageReads().map((r) => new URL(r.url()).searchParams.get('cursor'));
  // A set drops repeats: four reads with three different cursors would give 3 against 4 and fail.
  expect(new Set(cursors).size).toBe(cursors.length);
  // Looks at the raw address because searchParams would decode it. %2B%2B%2B%2F stands for "+++/";
  // left bare, each plus would be read as a space.
  for (const r of pageReads()) expect(r.url()).toMatch(/&cursor=%2B%2B%2B%2F/);
  await page.screenshot({ path: test.info().outputPath('monitoring-cdr-scrolled.png') });

  // A record with a recording: its dialog, then playback with the bearer.
  await page.mouse.wheel(0, -100_000);
  // Back at the top, the first card marked REC is taken, as not every record need have a
  // recording.
  const rec = cards(page).filter({ hasText: 'REC' }).first();
  await rec.click();
  await expect(page.getByText('Play recording')).toBeVisible();
  await expect(page.getByText('Billed')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('monitoring-cdr-dialog.png') });
  const recording = page.waitForRequest(
    (r) => r.url().includes('/recording') && r.method() === 'GET',
  );
  await page.getByRole('button', { name: 'Play recording' }).click();
  const req = await recording;
  expect(req.headers().authorization).toMatch(/^Bearer \S+$/);
  // The token belongs in the header only, never in the address.
  expect(req.url()).not.toContain('Bearer');
  // An id such as "cdr 7/r" has to arrive as cdr%207%2Fr; a bare slash would split it into two
  // path segments.
  expect(new URL(req.url()).pathname).toMatch(/^\/v1\/cdr\/cdr%20\d+%2Fr\/recording$/);
  expect((await req.response())?.status()).toBe(200);
  // Exactly one start is allowed, and from a blob: a second play call or a direct service address
  // fails the comparison.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played))
    .toEqual([expect.stringMatching(/^blob:/)]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Play recording')).toHaveCount(0);
});

test('the live monitor moves between polls; the gauge at 0, 70 % and full', async ({ page }) => {
  const bodies: string[] = [];
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/v1/live' && r.request().method() === 'GET') {
      // The body arrives asynchronously, so the count grows only once a reply has been read in
      // full.
      bodies.push(await r.text());
    }
  });
  await signIn(page, EMAIL);
  await openDrawerItem(page, 'Live Monitor');
  const gauge = page.getByTestId('speedometer').filter({ visible: true });
  await expect(gauge).toBeVisible();
  await expect(page.getByText('Last 15 minutes')).toBeVisible();
  // Steps from the label up to its parent, so the text includes the figure beside the label and
  // changes with it.
  const screenText = () => page.getByText('In-flight calls').locator('xpath=..').innerText();
  const before = await screenText();
  const seen = bodies.length;
  // Two replies beyond those already seen mean that polling goes on by itself, with no action on
  // the page.
  await expect.poll(() => bodies.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(seen + 2);
  await expect.poll(screenText, { timeout: 10_000 }).not.toBe(before);
  await page.screenshot({ path: test.info().outputPath('monitoring-live.png'), fullPage: true });

  // With a capacity of 50, 35 live calls make 35 / 50 = 70 %. The inbound share is capped at 4 but
  // never exceeds the live count: 0 gives 0, 35 gives 4.
  for (const [live, name] of [
    [0, 'zero'],
    [35, 'seventy'],
    [50, 'full'],
  ] as const) {
    await testHook('live-figures', {
      email: EMAIL,
      live,
      capacity: 50,
      inboundLive: Math.min(live, 4),
    });
    // The new figure reaches the screen through a later poll, hence the longer wait.
    await expect(gauge.getByText(String(live), { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(gauge.getByText('of 50 capacity')).toBeVisible();
    await gauge.screenshot({ path: test.info().outputPath(`monitoring-gauge-${name}.png`) });
  }
  await page.screenshot({ path: test.info().outputPath('monitoring-live-full.png') });
});

test('inbound ranges: the spinner only the first time', async ({ page }) => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the resolver when it is called
  // below; the empty function only gives it a first value.
  const held = new Promise<void>((r) => (release = r));
  // The 30-day reply is held back until the spinner has been seen; otherwise a fast answer could
  // remove it before the check.
  await page.route('**/v1/inbound?range=30d', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, EMAIL);
  await openDrawerItem(page, 'Inbound');
  await expect(page.getByText('By number (DID)')).toBeVisible();
  await expect(page.getByText('Routed to')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('monitoring-inbound.png'), fullPage: true });

  await page.getByRole('button', { name: '30d', exact: true }).click();
  await expect(page.getByLabel('Loading inbound calls')).toBeVisible();
  release();
  await expect(page.getByText('By number (DID)')).toBeVisible();
  // Coming back to 7d has to show the table with no spinner left on the screen.
  await page.getByRole('button', { name: '7d', exact: true }).click();
  await expect(page.getByText('By number (DID)')).toBeVisible();
  await expect(page.getByLabel('Loading inbound calls')).toHaveCount(0);
});

/**
 * Pixels relative to the viewport, as getBoundingClientRect gives them, so two boxes compare only
 * at the same scroll position.
 */
type Box = { top: number; left: number; height: number; width: number };

/**
 * Records, while the page starts, where the campaign cards' spaces, the first figure tile and
 * the drawer's "Sign out" were before the cards and the menu were drawn.
 */
function recordBeforeDrawn(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __spaces?: Box[]; __tile?: Box; __signOut?: Box };
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { top: r.top, left: r.left, height: r.height, width: r.width };
    };
    // Runs after each batch of changes to the page and overwrites the earlier boxes. Once the
    // placeholders are gone nothing more is stored, so the last layout before the cards remains.
    new MutationObserver(() => {
      const spaces = Array.from(document.querySelectorAll('[data-testid="campaign-card-space"]'));
      if (spaces.length) w.__spaces = spaces.map(box);
      const tile = document.querySelector('[data-testid="kpi-Attempts"]');
      // The tile counts only while placeholders are present; later it would record the very
      // position it is to be compared with.
      if (spaces.length && tile) w.__tile = box(tile);
      const drawer = document.querySelector('[data-testid="drawer-content"]');
      const signOut = drawer?.querySelector('[aria-label="Sign out"]');
      // "Live Monitor" is a menu entry, so a drawer without that text has its footer but not yet
      // its menu.
      if (signOut && !drawer?.textContent?.includes('Live Monitor')) w.__signOut = box(signOut);
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Allows a pixel for rounding on each side: heights of 120.4 and 121 match, while a shift of 1.5
 * doesn't.
 */
const near = (a: Box, b: Box) =>
  (['top', 'left', 'height', 'width'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1);

for (const { what, viewport, scale } of [
  { what: 'a phone', viewport: { width: 412, height: 915 }, scale: 1 },
  { what: 'a phone with large text', viewport: { width: 412, height: 915 }, scale: 2 },
  {
    what: 'a desktop window with the permanent menu',
    viewport: { width: 1280, height: 900 },
    scale: 1,
  },
]) {
  test(`on ${what}, the campaign cards and the menu come after the figures without moving anything`, async ({
    page,
  }) => {
    // Size, font scale and recorder must all be in place before sign-in, because the layout under
    // test happens while the page loads.
    await page.setViewportSize(viewport);
    await page.addInitScript(
      (s) => localStorage.setItem('quorin.test.fontScale', s),
      String(scale),
    );
    await recordBeforeDrawn(page);
    await signInUntil(page, page.getByTestId('kpi-Attempts'), 'ava@acme.test');
    const cards = page.getByTestId('campaign-card');
    await expect(cards.first()).toBeVisible();
    // With no placeholder left, the cards have their final places and can be measured.
    await expect(page.getByTestId('campaign-card-space')).toHaveCount(0);
    const before = await page.evaluate(() => {
      const w = window as unknown as { __spaces?: Box[]; __tile?: Box; __signOut?: Box };
      return { spaces: w.__spaces ?? [], tile: w.__tile, signOut: w.__signOut };
    });
    // Each card lands exactly in the space kept for it.
    expect(before.spaces.length).toBeGreaterThan(0);
    // Measures the cards in a single call inside the page, so the boxes come from one and the same
    // layout.
    const drawn = await cards.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, left: r.left, height: r.height, width: r.width };
      }),
    );
    // There may be more spaces than cards: with five spaces and three cards, the slice leaves
    // three pairs and none without a card.
    const pairs = before.spaces.slice(0, drawn.length).map((space, i) => [space, drawn[i]]);
    for (const [space, card] of pairs)
      expect(near(space, card), JSON.stringify({ space, card })).toBe(true);
    // The figures stay where they were drawn when the list takes over the page.
    const tile = await page.getByTestId('kpi-Attempts').boundingBox();
    expect(tile).toBeTruthy();
    expect(before.tile).toBeTruthy();
    // The checks above already fail on a missing box; this condition narrows the types.
    // boundingBox gives x and y, which become left and top here.
    if (tile && before.tile) {
      const now = { top: tile.y, left: tile.x, height: tile.height, width: tile.width };
      expect(near(before.tile, now), JSON.stringify({ before: before.tile, now })).toBe(true);
    }
    // The drawer's footer stays where it was without the menu.
    const signOut = page.getByTestId('drawer-content').getByRole('button', { name: 'Sign out' });
    const now = await signOut.boundingBox();
    expect(now).toBeTruthy();
    expect(before.signOut).toBeTruthy();
    // Reached with a missing box only if a check above has failed, so this narrows the types and
    // skips nothing that could pass.
    if (!now || !before.signOut) return;
    expect(
      near(before.signOut, { top: now.y, left: now.x, height: now.height, width: now.width }),
    ).toBe(true);
  });
}
