/*
 * Drives the web app in a browser at tablet, desktop, phone and landscape window sizes and checks
 * how the menu, the list pane and the detail share the room. The locator helpers mostly narrow to
 * visible elements; a typical test signs in, opens a section through the menu, chooses an item and
 * then checks positions, focus, field values or the URL. The two hooks share a list of console
 * messages per page, so a test whose own steps pass still fails if that list is not empty at the
 * end. Loops over sizes, colour schemes and sections register many of the tests, and their titles
 * carry the loop values to stay distinct.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, MENU_ENTRIES, expect, serviceUrl, signInUntil, test } from './fixtures';

/**
 * A string name must match whole and in the same case; a regular expression is matched as it
 * stands. Hidden matches are dropped because an action on a locator that resolves to two elements
 * throws in Playwright.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The visibility filter means that a count of 0 holds both when the button is absent and when it
 * is mounted but hidden.
 */
const back = (page: Page) => page.getByLabel('Back', { exact: true }).filter({ visible: true });
const drawer = (page: Page) => page.getByTestId('drawer-content');
const listPane = (page: Page) => page.getByTestId('list-pane');
/**
 * The exact label keeps "Campaign name" and "List name" out. Detail forms and the "New ..."
 * dialogs both use this label, so which field is found depends on what is visible at that moment.
 */
const nameField = (page: Page) =>
  page.getByLabel('Name', { exact: true }).filter({ visible: true });

/**
 * Most lookups compare this name whole, so the dash and the ampersand must match what the screen
 * shows, character for character.
 */
const CAMPAIGN = 'Solar Leads — Texas & Oklahoma';
const CAMPAIGN_HINT = 'Choose a campaign to see it here.';

// Every layout change (resizing, panes, grids) must leave the console free of errors and React
// warnings. Left out: chromium's line for each failed request, and react-native-web's notice that
// it animates without a native driver, which every page of the web build prints.
const consoleProblems = new WeakMap<Page, string[]>();
// The listener is attached before the test body runs, so messages printed during sign-in count
// too. The map holds the same array the listener pushes to, which is how the later hook sees them.
test.beforeEach(({ page }) => {
  const seen: string[] = [];
  consoleProblems.set(page, seen);
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() === 'error' && !text.startsWith('Failed to load resource')) seen.push(text);
    if (m.type() === 'warning' && !text.includes('`useNativeDriver` is not supported')) {
      seen.push(text);
    }
  });
});
test.afterEach(({ page }) => {
  // Comparing with an empty array, not a length, makes a failure print the offending texts. A page
  // without an entry yields undefined and fails as well.
  expect(consoleProblems.get(page), 'console errors and warnings').toEqual([]);
});

/** Signs in on any window size: waits for the menu, permanent or behind its button. */
async function signInAnySize(page: Page, email = 'ava@acme.test') {
  // Either button proves that sign-in is through. Both can match at once, and first() then keeps
  // the combined locator to one element.
  await signInUntil(page, button(page, 'Open menu').or(button(page, 'Sign out')).first(), email);
}

/** Taps an entry of the permanent menu. */
async function openSection(page: Page, name: string) {
  // Searching inside the drawer avoids a button of the same name in the content. This does not
  // open the menu: where it slides in, the caller must click "Open menu" first.
  await drawer(page).getByRole('button', { name, exact: true }).click();
}

/** The menu stands beside the content, with nothing to open it. */
async function expectPermanentMenu(page: Page) {
  // A ratio of 1 asks for the whole drawer inside the window, so one that is still partly slid out
  // does not pass.
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  await expect(button(page, 'Open menu')).toHaveCount(0);
  const box = await drawer(page).boundingBox();
  // The drawer must touch the left edge of the window. If it has no box, x is undefined and the
  // check fails instead of passing by accident.
  expect(box?.x).toBe(0);
  await expect(drawer(page).getByLabel('Wallet balance')).toBeVisible();
  // This is the default address of signInAnySize, so this helper suits tests that sign in without
  // naming another user.
  await expect(drawer(page).getByText('ava@acme.test')).toBeVisible();
  await expect(drawer(page).getByText('Acme Dialing')).toBeVisible();
}

/** The campaign's id, read from the service as the demo user. */
async function campaignId(name: string): Promise<string> {
  // The request comes from the test process, not the page, so it gets a token of its own and
  // leaves the browser's storage alone.
  const login = await fetch(`${serviceUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ava@acme.test', password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${serviceUrl}/v1/dashboard?range=7d`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { campaigns } = (await res.json()) as { campaigns: { id: string; name: string }[] };
  // The name is compared whole, so the campaign must carry exactly this name when the helper is
  // called; after a rename the lookup ends in the error below.
  const found = campaigns.find((c) => c.name === name);
  if (!found) throw new Error(`no campaign ${name}`);
  return found.id;
}

/** The detail pane: the stack right of the list pane. Its title is the record's name. */
function detailTitle(page: Page, name: string) {
  // The same name also stands on the item's card in the list pane. That pane comes earlier in the
  // document, so last() picks the copy in the detail.
  return page.getByText(name, { exact: true }).filter({ visible: true }).last();
}

async function boxOf(page: Page, text: string) {
  const box = await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the text that
  // was missing and spares callers a null check before they compare coordinates.
  if (!box) throw new Error(`${text} is not on screen`);
  return box;
}

// Both sizes are expected to show the permanent menu and two panes, one lying flat and one
// upright. The loop registers the whole group twice.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    // Set through test.use, the size applies from the creation of the page, so the app loads in
    // this layout and is not resized into it.
    test.use({ viewport });

    test('the menu is permanent; a campaign chosen in the list opens on the right and its writes work there', async ({
      page,
    }) => {
      await signInAnySize(page);
      await expectPermanentMenu(page);

      await openSection(page, 'Campaigns');
      // The hint shows that opening the section alone chooses nothing. Its disappearance after the
      // click is then a real change.
      await expect(page.getByText(CAMPAIGN_HINT)).toBeVisible();
      await listPane(page).getByText(CAMPAIGN, { exact: true }).click();
      await expect(page.getByText(CAMPAIGN_HINT)).not.toBeVisible();

      // The list stays on the left, the detail stands to its right without a way back.
      const pane = await listPane(page).boundingBox();
      const save = await button(page, 'Save configuration').boundingBox();
      // The button must start past the right edge of the list: with a pane at x 280 and 360 wide,
      // its x has to exceed 640. A missing box makes the expression null, which is not true, so
      // that fails too.
      expect(pane && save && save.x > pane.x + pane.width).toBe(true);
      await expect(listPane(page).getByText('Spring Renewals')).toBeVisible();
      await expect(back(page)).toHaveCount(0);
      await expectPermanentMenu(page);

      // A control write: the snackbar answers and the list pane's card follows.
      await button(page, 'Pause').click();
      await expect(page.getByText('Campaign paused')).toBeVisible();
      // Climbs two parents from the name to the element that also contains the status chip. This
      // ties the test to the nesting of the card: another wrapper around the name would make the
      // path stop short.
      const card = listPane(page).getByText(CAMPAIGN, { exact: true }).locator('xpath=../..');
      await expect(card.getByTestId('status-chip')).toHaveText('paused');

      // A configuration write: the new name reaches the list pane and the detail's title.
      await nameField(page).fill('Solar Leads — Big Screen');
      await button(page, 'Save configuration').click();
      await expect(page.getByText('Saved', { exact: true })).toBeVisible();
      // No reload happens between saving and this check, so the list pane has to pick up the new
      // name while it stays on screen.
      await expect(listPane(page).getByText('Solar Leads — Big Screen')).toBeVisible();

      // Another campaign replaces it; a tab of the detail works in the pane.
      await listPane(page).getByText('Spring Renewals', { exact: true }).click();
      // The value in the form, not just a highlighted card, proves that the detail now belongs to
      // the other campaign.
      await expect(nameField(page)).toHaveValue('Spring Renewals');
      // If more than one visible button has this name, the last in document order is taken.
      await button(page, 'Keys').last().click();
      await expect(
        button(page, 'Save keys')
          .or(
            page
              .getByText(/DTMF|key/i)
              .filter({ visible: true })
              .first(),
          )
          .first(),
      ).toBeVisible();
      await expect(back(page)).toHaveCount(0);
    });

    test('deep links and dashboard cards open the list with the campaign chosen', async ({
      page,
    }) => {
      // The id is asked of the service by name, so the test does not depend on how ids are formed.
      const id = await campaignId(CAMPAIGN);
      await signInAnySize(page);
      // goto loads the page afresh, so the session has to survive the load and the URL alone has
      // to select the campaign. Encoding keeps an id with special characters within one path
      // segment.
      await page.goto(`/campaigns/detail/${encodeURIComponent(id)}`);
      await expect(nameField(page)).toHaveValue(CAMPAIGN);
      await expect(listPane(page).getByText('Spring Renewals')).toBeVisible();
      await expect(back(page)).toHaveCount(0);

      await openSection(page, 'Dashboard');
      // The click is strict: exactly one visible element on the dashboard may carry this name, or
      // Playwright refuses to act.
      await page.getByText('Spring Renewals', { exact: true }).filter({ visible: true }).click();
      await expect(nameField(page)).toHaveValue('Spring Renewals');
      await expect(listPane(page).getByText(CAMPAIGN)).toBeVisible();
      await expect(back(page)).toHaveCount(0);
    });

    test('lists, flows and pools show their detail beside the list', async ({ page }) => {
      await signInAnySize(page);
      // The last column is a string or a pattern for text expected in the detail. The rows run in
      // one session, so each section is opened from the one before it with an item still chosen
      // there.
      for (const [section, hint, item, inDetail] of [
        ['Lists', 'Choose a list to see its leads here.', 'Spring homeowners', /leads/i],
        ['Forwarding', 'Choose a flow to see its targets here.', 'After-hours overflow', 'Targets'],
        ['CID Pools', 'Choose a pool to see its numbers here.', 'National rotation', /numbers/i],
      ] as const) {
        await openSection(page, section);
        await expect(page.getByText(hint)).toBeVisible();
        await listPane(page).getByText(item, { exact: true }).click();
        await expect(page.getByText(hint)).not.toBeVisible();
        await expect(detailTitle(page, item)).toBeVisible();
        // The patterns can match several texts, such as a heading and a count, hence first().
        await expect(page.getByText(inDetail).filter({ visible: true }).first()).toBeVisible();
        await expect(back(page)).toHaveCount(0);
        await expect(listPane(page).getByText(item, { exact: true })).toBeVisible();
      }
    });
  });
}

test.describe('at 1280 x 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('resizing to a phone keeps the chosen campaign and a typed name, and back again', async ({
    page,
  }) => {
    await signInAnySize(page);
    await openSection(page, 'Campaigns');
    await listPane(page).getByText(CAMPAIGN, { exact: true }).click();
    // The text is never saved, so it exists only in the form. If the change of layout built the
    // form anew, the field would fall back to the stored name.
    await nameField(page).fill('Typed, not saved');

    await page.setViewportSize({ width: 412, height: 915 });
    // Waiting for the list pane to go makes sure the phone layout is in place before the field is
    // read; otherwise the old layout could satisfy the next check.
    await expect(listPane(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Typed, not saved');
    // Waits for either header button; the line after it then insists on the one that leads back.
    await expect(button(page, 'Open menu').or(back(page)).first()).toBeVisible();
    await expect(back(page)).toBeVisible();

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(listPane(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('Typed, not saved');
    await expect(back(page)).toHaveCount(0);

    // On the phone again, back leads to the campaign list.
    await page.setViewportSize({ width: 412, height: 915 });
    // The campaign was chosen beside the list on a wide window, yet back must find that list
    // beneath the detail once the window is narrow.
    await back(page).click();
    await expect(
      page.getByText('Spring Renewals', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(button(page, 'Open menu')).toBeVisible();
  });

  test('dialogs keep their phone width', async ({ page }) => {
    await signInAnySize(page);
    await openSection(page, 'Lists');
    await page.getByRole('button', { name: 'New list' }).filter({ visible: true }).click();
    // The button that opens the dialog carries the same text. The title comes later in the
    // document, so last() selects it.
    const title = page.getByText('New list', { exact: true }).filter({ visible: true }).last();
    await expect(title).toBeVisible();
    const field = await nameField(page).boundingBox();
    // A 360-wide dialog, its field inset by the dialog's padding on both sides.
    expect(field?.width).toBeGreaterThan(260);
    expect(field?.width).toBeLessThanOrEqual(360);
    // The middle of the field must lie at the middle of the 1280-wide window, 640. A precision of
    // -1 allows a difference below 5: x 500 and width 280 give exactly 640, while a middle of 646
    // would fail. The dialog is thus centred on the window, not on the room beside the menu.
    expect(Math.round((field?.x ?? 0) + (field?.width ?? 0) / 2)).toBeCloseTo(640, -1);
  });

  /** Whether keyboard focus sits inside the open dialog. */
  const focusInside = (page: Page, name: string) =>
    page
      .getByRole('dialog', { name })
      .evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el);

  for (const scheme of ['light', 'dark'] as const) {
    test(`a dialog takes focus, keeps Tab inside and hands focus back (${scheme})`, async ({
      page,
    }, testInfo) => {
      // Set before signing in, so the app starts in this scheme and does not switch to it later.
      await page.emulateMedia({ colorScheme: scheme });
      await signInAnySize(page);
      await openSection(page, 'Lists');
      const opener = page.getByLabel('Delete Callbacks & VIPs', { exact: true });
      await opener.click();
      const dialog = page.getByRole('dialog', { name: 'Delete list?' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect(dialog).toContainText('Callbacks & VIPs');
      // No field: the first action holds focus.
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
      // toBeVisible can pass while the dialog is still fading in. The pause gives it time to
      // settle for the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`dialog-focus-${scheme}.png`) });

      // Tab and Shift+Tab never reach the cards behind, which would open another delete.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        // Three steps forward and four back end one stop before the start, so Shift+Tab also has
        // to wrap from the first action to the last.
        await page.keyboard.press(key);
        // Focus resting on the dialog element itself counts as outside here. The value is read
        // once, without retries, so focus must already be right when the key press returns.
        expect(await focusInside(page, 'Delete list?'), `focus after ${key}`).toBe(true);
      }
      // Had Enter or a stray focus change opened another delete, the dialog would name a different
      // list.
      await expect(dialog).toContainText('Callbacks & VIPs');
      await expect(dialog).not.toContainText('Solar webinar signups');

      // After the Tab presses focus may rest on another action, so Cancel is focused explicitly
      // before Enter; otherwise the key could confirm the deletion.
      await dialog.getByRole('button', { name: 'Cancel' }).focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();

      // Escape closes it as Cancel does, with focus back on the opener too.
      await page.keyboard.press('Enter');
      // The Enter just pressed went to whatever had focus. That the dialog opens again shows the
      // opener really received the keyboard focus back.
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  for (const { section, open, item } of [
    { section: 'Lists', open: 'New list', item: 'Typed and entered' },
    { section: 'Forwarding', open: 'New forwarding flow', item: 'Typed and entered' },
    { section: 'CID Pools', open: 'New CID pool', item: 'Typed and entered' },
  ]) {
    // The whole path is done by keyboard once the dialog is open: there is no click into the field
    // and none on a create button.
    test(`"${open}" takes focus in its name field and Enter creates`, async ({ page }) => {
      await signInAnySize(page);
      await openSection(page, section);
      const opener = page.getByRole('button', { name: open }).filter({ visible: true });
      await opener.click();
      const dialog = page.getByRole('dialog', { name: open });
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // This must hold before typing starts, because keyboard.type sends its keys to whatever
      // element has focus and names no target.
      await expect(dialog.getByLabel('Name', { exact: true })).toBeFocused();
      await page.keyboard.type(item);
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      // The dialog closing could also mean a cancel; the new name in the list shows that the
      // record was created.
      await expect(listPane(page).getByText(item, { exact: true })).toBeVisible();
    });
  }

  for (const { section, open, hint, path } of [
    {
      section: 'Lists',
      open: 'New list',
      hint: 'Choose a list to see its leads here.',
      path: '/lists',
    },
    {
      section: 'Forwarding',
      open: 'New forwarding flow',
      hint: 'Choose a flow to see its targets here.',
      path: '/routing/forwarding',
    },
    {
      section: 'CID Pools',
      open: 'New CID pool',
      hint: 'Choose a pool to see its numbers here.',
      path: '/routing/cid-pools',
    },
  ]) {
    test(`${section}: a new record opens on the right; deleting it brings back the hint`, async ({
      page,
    }) => {
      const item = 'Made on a big screen';
      await signInAnySize(page);
      await openSection(page, section);
      await page.getByRole('button', { name: open }).filter({ visible: true }).click();
      await nameField(page).fill(item);
      // The button is looked up inside the dialog, so a "Create" elsewhere on the page cannot be
      // hit.
      await page
        .getByRole('dialog', { name: open })
        .getByRole('button', { name: 'Create' })
        .click();
      await expect(detailTitle(page, item)).toBeVisible();
      await expect(page.getByText(hint)).not.toBeVisible();
      // Demands exactly one further segment after the path: "/lists/abc" matches, "/lists" does
      // not. The record just created is therefore also the one in the URL.
      await expect(page).toHaveURL(new RegExp(`${path}/[^/]+$`));

      // The record is deleted from its card while its detail is open on the right, so the detail
      // has to close along with it.
      await listPane(page).getByLabel(`Delete ${item}`, { exact: true }).click();
      // No name is given, so exactly one dialog may be present: the one used for creating must be
      // gone by now.
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText(hint)).toBeVisible();
      // Here the URL has to end with the path itself, so "/lists/abc" no longer matches and the
      // deleted record's address is left behind.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Counts visible matches on the whole page, which covers both the card in the list and the
      // title of the detail.
      await expect(page.getByText(item, { exact: true }).filter({ visible: true })).toHaveCount(0);
    });
  }

  // Each row supplies an unsaved change and two checks: kept runs after the user declines to
  // leave, stored after the change was discarded and the browser went back. A null first means
  // that no existing item is chosen before the edit.
  for (const { what, section, first, edit, second, kept, stored } of [
    {
      what: 'a typed campaign name',
      section: 'Campaigns',
      first: CAMPAIGN,
      edit: (page: Page) => nameField(page).fill('Typed, not saved'),
      second: 'Spring Renewals',
      kept: (page: Page) => expect(nameField(page)).toHaveValue('Typed, not saved'),
      stored: (page: Page) => expect(nameField(page)).toHaveValue(CAMPAIGN),
    },
    {
      what: 'edited list settings',
      section: 'Lists',
      first: 'Callbacks & VIPs',
      edit: async (page: Page) => {
        await page.getByLabel('Settings', { exact: true }).click();
        await page.getByLabel('List name', { exact: true }).fill('Renamed, not saved');
      },
      second: 'Solar webinar signups',
      kept: (page: Page) =>
        expect(page.getByLabel('List name', { exact: true })).toHaveValue('Renamed, not saved'),
      // Returning opens the detail with its settings closed, so they have to be opened again
      // before the stored name can be read.
      stored: async (page: Page) => {
        await page.getByLabel('Settings', { exact: true }).click();
        await expect(page.getByLabel('List name', { exact: true })).toHaveValue('Callbacks & VIPs');
      },
    },
    {
      what: 'the wizard past its first step',
      section: 'Campaigns',
      first: null,
      // Moving on to the second step gives the wizard progress to lose beyond the typed name. The
      // inexact text lets a longer caption containing "Step 2" match.
      edit: async (page: Page) => {
        await listPane(page).getByRole('button', { name: 'New' }).click();
        await page.getByLabel('Campaign name', { exact: true }).fill('Half made');
        await button(page, 'Next').click();
        await expect(page.getByText('Step 2', { exact: false })).toBeVisible();
      },
      second: 'Spring Renewals',
      kept: (page: Page) => expect(page.getByText('Step 2', { exact: false })).toBeVisible(),
      // Nothing of an unfinished campaign is expected to be stored, so coming back means the first
      // step with an empty name.
      stored: (page: Page) =>
        expect(page.getByLabel('Campaign name', { exact: true })).toHaveValue(''),
    },
  ]) {
    test(`choosing another item over ${what} asks first`, async ({ page }) => {
      await signInAnySize(page);
      await openSection(page, section);
      if (first) await listPane(page).getByText(first, { exact: true }).click();
      await edit(page);
      // Read after the edit, since opening an item or the wizard may itself change the address.
      // The later checks compare with this value.
      const url = page.url();
      // A locator is resolved anew at each use, so the same constant serves for all three attempts
      // even if the list is drawn again in between.
      const opener = listPane(page).getByText(second, { exact: true });

      await opener.click();
      const dialog = page.getByRole('dialog', { name: 'Discard unsaved changes?' });
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Focus starts on the harmless choice, so an Enter pressed in haste keeps the typed work.
      await expect(dialog.getByRole('button', { name: 'Keep editing' })).toBeFocused();
      await dialog.getByRole('button', { name: 'Keep editing' }).click();
      await expect(dialog).toHaveCount(0);
      await kept(page);
      // The address must not have moved although another item was clicked: the question comes
      // before the navigation, not after it.
      expect(page.url()).toBe(url);

      // Escape keeps editing too.
      await opener.click();
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await kept(page);

      await opener.click();
      await dialog.getByRole('button', { name: 'Discard' }).click();
      await expect(dialog).toHaveCount(0);
      // This check retries until the address changes, which page.url() read once would not do.
      await expect(page).not.toHaveURL(url);
      await expect(detailTitle(page, second)).toBeVisible();

      // Back returns to what was left, as it is stored.
      await page.goBack();
      // Leaving must have added a history entry, not replaced the old one, or Back would skip the
      // item that was left.
      await expect(page).toHaveURL(url);
      await stored(page);
    });
  }

  for (const { section, open } of [
    { section: 'Lists', open: 'New list' },
    { section: 'Forwarding', open: 'New forwarding flow' },
    { section: 'CID Pools', open: 'New CID pool' },
  ]) {
    // The window starts at 1280, shrinks to 800 and returns to 1280, so the limit is crossed in
    // both directions with the dialog open.
    test(`"${open}" and what was typed in it outlast the window crossing 840 dp`, async ({
      page,
    }) => {
      await signInAnySize(page);
      await openSection(page, section);
      await page.getByRole('button', { name: open }).filter({ visible: true }).click();
      const dialog = page.getByRole('dialog', { name: open });
      await dialog.getByLabel('Name', { exact: true }).fill('Typed before resizing');

      for (const size of [
        { width: 800, height: 1280 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        // At 800 wide the list pane must be gone, at 1280 it must be back. Waiting for that first
        // ensures the field below is read in the new layout, not in the one being replaced.
        await expect(listPane(page)).toHaveCount(size.width > 840 ? 1 : 0);
        await expect(dialog.getByLabel('Name', { exact: true })).toHaveValue(
          'Typed before resizing',
        );
      }
      // Creating after both changes shows that the dialog still works and does not merely display
      // the old text.
      await dialog.getByRole('button', { name: 'Create' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(
        listPane(page).getByText('Typed before resizing', { exact: true }),
      ).toBeVisible();
    });
  }

  test("the browser's Back walks the chosen items, then the screen before the section", async ({
    page,
  }) => {
    await signInAnySize(page);
    // Gives the history a known screen before the section: live monitor, campaigns, first
    // campaign, second campaign. The three steps back below undo the last three moves in reverse.
    await openSection(page, 'Live Monitor');
    await expect(page.getByText('Last 15 minutes').filter({ visible: true })).toBeVisible();
    await openSection(page, 'Campaigns');
    await listPane(page).getByText(CAMPAIGN, { exact: true }).click();
    // Waiting for the form after each choice lets one navigation finish before the next begins, so
    // both campaigns get their own place in the history.
    await expect(nameField(page)).toHaveValue(CAMPAIGN);
    await listPane(page).getByText('Spring Renewals', { exact: true }).click();
    await expect(nameField(page)).toHaveValue('Spring Renewals');

    await page.goBack();
    await expect(nameField(page)).toHaveValue(CAMPAIGN);
    await page.goBack();
    await expect(page.getByText(CAMPAIGN_HINT)).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Last 15 minutes').filter({ visible: true })).toBeVisible();
    // Checks that the campaigns screen is really left, not just that the monitor is visible
    // somewhere.
    await expect(page.getByText(CAMPAIGN_HINT)).not.toBeVisible();
  });

  test('the live monitor puts gauge and figures beside routing and calls', async ({ page }) => {
    await signInAnySize(page);
    await openSection(page, 'Live Monitor');
    const figures = await boxOf(page, 'Last 15 minutes');
    const routing = await boxOf(page, 'Live routing');
    // Stacked blocks would start at about the same x. With the figures at 300, the routing has to
    // start beyond 500 to count as standing beside them.
    expect(routing.x).toBeGreaterThan(figures.x + 200);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`every section in the ${scheme} scheme (screenshots)`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signInAnySize(page);
      // The second value is the item to choose so that the picture shows both panes; null marks a
      // section photographed as it opens.
      const sections: [string, string | null][] = [
        ['Dashboard', null],
        ['Live Monitor', null],
        ['Inbound', null],
        ['Call Details', null],
        ['Campaigns', CAMPAIGN],
        ['Lists', 'Spring homeowners'],
        ['Media', null],
        ['Forwarding', 'After-hours overflow'],
        ['XFER Targets', null],
        ['CID Pools', 'National rotation'],
        ['Settings', null],
      ];
      for (const [section, choose] of sections) {
        await openSection(page, section);
        if (choose) {
          await listPane(page).getByText(choose, { exact: true }).click();
          await expect(detailTitle(page, choose)).toBeVisible();
        }
        // Lets transitions and late drawing settle before the picture is taken.
        await page.waitForTimeout(600);
        // The global flag replaces all spaces in a name: "Call Details" in dark becomes
        // "call-details-dark.png".
        const file = `${section.toLowerCase().replace(/ /g, '-')}-${scheme}.png`;
        await page.screenshot({ path: testInfo.outputPath(file) });
      }
    });
  }
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    for (const scheme of ['light', 'dark'] as const) {
      test(`every menu entry shows without scrolling (${scheme}, screenshot)`, async ({
        page,
      }, testInfo) => {
        await page.emulateMedia({ colorScheme: scheme });
        await signInAnySize(page);
        await expectPermanentMenu(page);
        // toBeInViewport does not scroll, so an entry that lies below the edge of a long menu
        // fails here.
        for (const name of MENU_ENTRIES) {
          await expect(drawer(page).getByRole('button', { name, exact: true })).toBeInViewport({
            ratio: 1,
          });
        }
        await expect(button(page, 'Sign out')).toBeInViewport({ ratio: 1 });
        // Settings, last, sits above the account row, not under it.
        const settings = await drawer(page).getByRole('button', { name: 'Settings' }).boundingBox();
        const signOut = await button(page, 'Sign out').boundingBox();
        // The lower edge of Settings may touch the top of the button but not pass it: y 650 and
        // height 48 give 698, so the button must start at 698 or lower. Without a box for the
        // button the limit is 0, which a Settings entry on screen exceeds.
        expect((settings?.y ?? 0) + (settings?.height ?? 0)).toBeLessThanOrEqual(signOut?.y ?? 0);
        await openSection(page, 'CID Pools');
        await expect(page.getByText('Choose a pool to see its numbers here.')).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`menu-${viewport.width}x${viewport.height}-${scheme}.png`),
        });
      });
    }
  });
}

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} x ${viewport.height} a snackbar stays readable, clear of the menu and the list pane`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAnySize(page);
    await openSection(page, 'Campaigns');
    await listPane(page).getByText(CAMPAIGN, { exact: true }).click();
    await button(page, 'Pause').click();
    // From the message text, [1] on the ancestor axis picks the nearest polite live region. The
    // box measured below is therefore that of the whole snackbar, not of its words.
    const sheet = page
      .getByText('Campaign paused', { exact: true })
      .locator('xpath=ancestor::*[@aria-live="polite"][1]');
    await expect(sheet).toBeVisible();
    const box = await sheet.boundingBox();
    const pane = await listPane(page).boundingBox();
    if (!box || !pane) throw new Error('snackbar or list pane not on screen');
    // The width must stay above 300 and at most 600 at both sizes, so the snackbar neither shrinks
    // to a sliver nor stretches across a wide window.
    expect(box.width).toBeLessThanOrEqual(600);
    expect(box.width).toBeGreaterThan(300);
    // Starting right of the list pane also clears the menu, which stands left of that pane. The
    // line after next keeps the other end inside the window.
    expect(box.x).toBeGreaterThanOrEqual(pane.x + pane.width);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  });
}

test.describe('at 700 x 1000 (medium)', () => {
  test.use({ viewport: { width: 700, height: 1000 } });

  test('the menu slides in, campaign cards stand two a row and a campaign pushes its detail', async ({
    page,
  }, testInfo) => {
    await signInAnySize(page);
    await expect(button(page, 'Open menu')).toBeVisible();
    // The closed drawer may stay mounted outside the window, so the test asks where it is and not
    // whether it exists.
    await expect(drawer(page)).not.toBeInViewport();
    await button(page, 'Open menu').click();
    await drawer(page).getByRole('button', { name: 'Campaigns', exact: true }).click();
    // Choosing an entry must close the menu too; waiting for that keeps it from lying over the
    // cards that are measured next.
    await expect(drawer(page)).not.toBeInViewport();

    const first = await boxOf(page, 'Spring Renewals');
    const second = await boxOf(page, CAMPAIGN);
    // Two cards share a row if their tops differ by less than 4 pixels. The next check wants the
    // second more than 250 to the right: with the first at 16, beyond 266.
    expect(Math.abs(first.y - second.y)).toBeLessThan(4);
    expect(second.x).toBeGreaterThan(first.x + 250);
    await page.screenshot({ path: testInfo.outputPath('campaigns-medium.png') });

    await page.getByText(CAMPAIGN, { exact: true }).filter({ visible: true }).click();
    await expect(back(page)).toBeVisible();
    await expect(listPane(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue(CAMPAIGN);
    await back(page).click();
    await expect(button(page, 'Open menu')).toBeVisible();
  });

  test('the dashboard keeps three tiles a row', async ({ page }) => {
    await signInAnySize(page);
    // Once the cards stand, the list has taken over the page and the tiles are drawn for good;
    // measured earlier, a tile can be replaced between finding it and measuring it.
    await expect(page.getByTestId('campaign-card').first()).toBeVisible();
    const labels = ['Attempts', 'Answered', 'Press-1', 'Transfers', 'Humans', 'Spend'];
    // All tiles are measured in one call inside the page, so no redraw can fall between two of
    // them. The function runs in the browser and cannot see the test's variables, which is why the
    // labels are passed in.
    const tops = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const tile = document.querySelector(`[data-testid="kpi-${id}"]`);
          return tile ? Math.round(tile.getBoundingClientRect().top) : null;
        }),
      labels,
    );
    // A tile that was not found gives null. Without this check, null would count as one more
    // distinct value below.
    expect(tops).not.toContain(null);
    // Six tiles at three a row have two distinct tops, such as 120, 120, 120, 240, 240, 240.
    // Rounding keeps fractions of a pixel from looking like another row.
    expect(new Set(tops).size).toBe(2);
  });
});

test.describe('a phone turned to landscape, 915 x 412', () => {
  // At 915 the window is wider than the 840 used above, yet these tests expect the sliding menu:
  // width alone does not decide the layout.
  test.use({ viewport: { width: 915, height: 412 } });

  test('signs in, edits and saves a campaign, and reaches the menu', async ({ page }, testInfo) => {
    await signInAnySize(page);
    await expect(page.getByTestId('kpi-Attempts')).toBeVisible();
    await button(page, 'Open menu').click();
    await openSection(page, 'Campaigns');
    // Too little room beside the menu for two panes: the detail is pushed as on a phone.
    await page.getByText(CAMPAIGN, { exact: true }).filter({ visible: true }).click();
    await expect(back(page)).toBeVisible();
    await nameField(page).fill('Solar Leads — Landscape');
    await button(page, 'Save configuration').click();
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('campaign-landscape.png') });
    await back(page).click();
    // Going back must show the saved name in the list without a reload.
    await expect(
      page.getByText('Solar Leads — Landscape', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await button(page, 'Open menu').click();
    await openSection(page, 'Settings');
    await button(page, 'Open menu').click();
    // Visible does not mean inside the window here: in a menu only 412 high, the button may still
    // need scrolling to.
    await expect(drawer(page).getByRole('button', { name: 'Sign out' })).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the menu takes no room until opened, and every entry is reachable by name (${scheme}, screenshot)`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signInAnySize(page);
      await expect(page.getByTestId('kpi-Attempts')).toBeVisible();
      // Closed, the menu leaves the whole width to the content.
      await expect(drawer(page)).not.toBeInViewport();
      const opener = await button(page, 'Open menu').boundingBox();
      // The button sits within 48 pixels of the left edge, which a menu standing beside the
      // content would not allow. A missing box gives undefined and fails.
      expect(opener?.x).toBeLessThan(48);

      await button(page, 'Open menu').click();
      await expect(drawer(page)).toBeInViewport();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`menu-landscape-${scheme}.png`) });
      for (const name of MENU_ENTRIES) {
        const entry = drawer(page).getByRole('button', { name, exact: true });
        // Unlike on the larger windows, scrolling is allowed here: an entry only has to fit whole
        // into view once it has been scrolled to.
        await entry.scrollIntoViewIfNeeded();
        await expect(entry, name).toBeInViewport({ ratio: 1 });
      }
      await openSection(page, 'CID Pools');
      // Wait for the menu to slide away, so the list checked next is not behind it.
      await expect(drawer(page)).not.toBeInViewport();
      await expect(
        page.getByText('National rotation', { exact: true }).filter({ visible: true }),
      ).toBeVisible();
    });
  }
});

// Sets no window size of its own, and goes through neither the menu nor the list before opening
// the link.
test('a deep link on a phone still pushes the campaign above its list', async ({ page }) => {
  const id = await campaignId(CAMPAIGN);
  await signInAnySize(page);
  await page.goto(`/campaigns/detail/${encodeURIComponent(id)}`);
  await expect(nameField(page)).toHaveValue(CAMPAIGN);
  await expect(listPane(page)).toHaveCount(0);
  // The list was not visited on the way here, so back works only if the link placed the list
  // beneath the campaign.
  await back(page).click();
  await expect(
    page.getByText('Spring Renewals', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

/** Whether a text shows whole: no line cut short by an ellipsis, none clipped. */
async function shownWhole(page: Page, text: string, within = page.locator('body')) {
  // Text cut by an ellipsis or a fixed height has more scrollable than visible size. The extra
  // pixel allows for rounding: 181 in a box of 180 passes, 182 does not. If the text appears more
  // than once, the first visible one is judged.
  return within
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    );
}

test.describe('at 1024 x 1366 (a tablet upright)', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the list pane leaves campaign names readable beside a chosen campaign', async ({
    page,
  }) => {
    await signInAnySize(page);
    await openSection(page, 'Campaigns');
    // With a campaign chosen the list has to share the width with the detail, which is when its
    // names are most likely to be cut.
    await listPane(page).getByText(CAMPAIGN, { exact: true }).click();
    await expect(nameField(page)).toHaveValue(CAMPAIGN);
    for (const name of [CAMPAIGN, 'Appointment Reminders']) {
      expect(await shownWhole(page, name, listPane(page)), name).toBe(true);
    }
  });
});

for (const viewport of [
  { width: 1024, height: 1366 },
  { width: 1920, height: 1080 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the XFER Targets cards show their addresses whole`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAnySize(page);
    await openSection(page, 'XFER Targets');
    const sip = page.getByText(/^sip:/).filter({ visible: true }).first();
    await expect(sip).toBeVisible();
    // The address is read from the page and then looked up again as exact text, so the test needs
    // no knowledge of which target comes first.
    const address = (await sip.textContent()) ?? '';
    expect(await shownWhole(page, address), address).toBe(true);
    // The cards spread over the room beside the menu, not a column in its middle.
    const card = await page.getByText('Front desk', { exact: true }).boundingBox();
    // Measures from the left of the window: a column centred in 1920 would start far beyond 340. A
    // card without a box yields null, which the comparison rejects.
    expect(card && card.x).toBeLessThan(340);
  });
}

for (const viewport of [
  { width: 1024, height: 1366 },
  { width: 915, height: 412 },
  { width: 700, height: 1000 },
]) {
  test(`at ${viewport.width} x ${viewport.height} every Call Details filter shows whole`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAnySize(page);
    // count() answers at once without waiting. That works because signing in has already waited
    // for the button or the permanent menu; where the menu is permanent, the count is 0 and
    // nothing is clicked.
    if (await button(page, 'Open menu').count()) await button(page, 'Open menu').click();
    await openSection(page, 'Call Details');
    // A campaign's name makes its chip wide.
    await button(page, 'Campaign').click();
    await page.getByRole('menuitem', { name: CAMPAIGN }).click();
    // Once chosen, the campaign's name replaces "Campaign" as the name of its chip, so the loop
    // looks for that. No scrolling takes place, so a row running past the edge of the window
    // fails.
    for (const chip of ['7 days', CAMPAIGN, 'Disposition', 'Direction', 'Test']) {
      await expect(button(page, chip), chip).toBeInViewport({ ratio: 1 });
    }
  });
}
