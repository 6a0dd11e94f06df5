/*
 * Drives the media list, the settings screen and the update prompt in a real browser, with the
 * service's replies deciding what shows. The playback tests put a recording wrapper around
 * window.Audio before the app loads and later read the newest element's state back from the page.
 * The settings tests make a change and then look for it again after a reload or a sign-out, which
 * shows that it outlasts the screen it was made on. Waits for a request or its failure are set up
 * before the click that causes them.
 */
import { expect, menuButton, openDrawerItem, signIn, test, testHook } from './fixtures';
import type { Page } from '@playwright/test';

const GREETING = 'Spring promo greeting.wav';
const VOICEMAIL = 'Voicemail drop – callback.wav';

/** Keeps every audio element the page creates, so a test can see what really plays. */
async function watchAudio(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the wrapper from its first
  // player on. Call this before signIn.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const Native = window.Audio;
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
    window.Audio = function (src?: string) {
      const el = new Native(src);
      made.push(el);
      // A function called with new that returns an object yields that object, so the caller gets
      // the native element itself and plays it as usual.
      return el;
    } as unknown as typeof Audio;
  });
}

/** The newest audio element: whether it is running, where it is, and the blob it plays. */
function lastAudio(page: Page) {
  return page.evaluate(() => {
    const list = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    const el = list[list.length - 1];
    // Elements can't leave the page, so plain values are copied out; null means that no player has
    // been created yet.
    return el ? { paused: el.paused, time: el.currentTime, src: el.src } : null;
  });
}

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

test('plays a media item, pauses it and switches to another', async ({ page }) => {
  await watchAudio(page);
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Media');
  await expect(visible(page, GREETING)).toBeVisible();
  await expect(visible(page, 'processing…')).toBeVisible();

  // The wait starts before the click, so a quick reply isn't missed. In the path, "med 1/greet" is
  // encoded as one segment: the space as %20, the slash as %2F.
  const audioReply = page.waitForResponse((r) =>
    r.url().includes('/v1/media/med%201%2Fgreet/audio'),
  );
  await page.getByRole('button', { name: 'Play ' + GREETING }).click();
  const reply = await audioReply;
  expect(reply.status()).toBe(200);
  // An audio element can't send this header by itself, so the app has to fetch the bytes and play
  // them from a blob, as checked below.
  expect(reply.request().headers().authorization).toMatch(/^Bearer /);
  await expect(page.getByRole('button', { name: 'Pause ' + GREETING })).toBeVisible();
  // A position past 0.2 seconds shows the sound really advancing, not just a changed button. With
  // no element yet the value counts as 0 and polling goes on.
  await expect.poll(async () => (await lastAudio(page))?.time ?? 0).toBeGreaterThan(0.2);
  expect((await lastAudio(page))?.src).toMatch(/^blob:/);

  await page.getByRole('button', { name: 'Pause ' + GREETING }).click();
  await expect(page.getByRole('button', { name: 'Play ' + GREETING })).toBeVisible();
  expect((await lastAudio(page))?.paused).toBe(true);

  await page.getByRole('button', { name: 'Play ' + VOICEMAIL }).click();
  await expect(page.getByRole('button', { name: 'Pause ' + VOICEMAIL })).toBeVisible();
  // Starting the second item puts the first one's button back to Play, so the two never both show
  // as playing.
  await expect(page.getByRole('button', { name: 'Play ' + GREETING })).toBeVisible();
  await expect.poll(async () => (await lastAudio(page))?.paused).toBe(false);

  await page.screenshot({ path: test.info().outputPath('media-list.png') });
});

test('the item tapped last plays: the load it overtook stops, and so does one under way when the screen is left', async ({
  page,
}) => {
  await watchAudio(page);
  // The greeting's audio never arrives: only the app dropping it ends its request.
  await page.route('**/v1/media/med%201%2Fgreet/audio', () => {});
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Media');
  await expect(visible(page, GREETING)).toBeVisible();

  const dropped = () =>
    page.waitForEvent('requestfailed', (r) => r.url().includes('/v1/media/med%201%2Fgreet/audio'));
  // Each wait resolves for one failed request only, so the second part of the test needs a fresh
  // one.
  let drop = dropped();
  await page.getByRole('button', { name: 'Play ' + GREETING }).click();
  await page.getByRole('button', { name: 'Play ' + VOICEMAIL }).click();
  // The route never answers, so this resolves only once the tap on the second item has made the
  // app give up the first load.
  await drop;
  await expect(page.getByRole('button', { name: 'Pause ' + VOICEMAIL })).toBeVisible();
  await expect.poll(async () => (await lastAudio(page))?.paused).toBe(false);

  drop = dropped();
  // This load hangs too, and leaving the screen is now what must end it.
  await page.getByRole('button', { name: 'Play ' + GREETING }).click();
  await openDrawerItem(page, 'Dashboard');
  await drop;
  // Nothing may go on sounding after the screen is left, including the voicemail that was playing
  // before.
  expect((await lastAudio(page))?.paused).toBe(true);
  await openDrawerItem(page, 'Media');
  await expect(page.getByRole('button', { name: 'Play ' + VOICEMAIL })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play ' + GREETING })).toBeVisible();
  // A dropped load is no failure to report.
  await expect(page.getByText(/^Couldn't play/)).toHaveCount(0);
});

test('changes the time zone on the service', async ({ page }) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  await page.getByRole('button', { name: 'America/New_York' }).click();
  await page.getByRole('menuitem', { name: 'Europe/Paris' }).click();
  // Waiting for the message keeps the reload below from overtaking the change.
  await expect(visible(page, 'Timezone set to Europe/Paris')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Europe/Paris' })).toBeVisible();

  // A fresh start reads the session from the service again.
  await page.reload();
  // The menu shows without signing in again, so the session survived the reload.
  await expect(menuButton(page)).toBeVisible();
  await openDrawerItem(page, 'Settings');
  await expect(page.getByRole('button', { name: 'Europe/Paris' })).toBeVisible();
});

test('renaming the app shows the name in the drawer header and on the login screen', async ({
  page,
}) => {
  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  // Nothing has been edited yet, so there is nothing to apply.
  await expect(page.getByRole('button', { name: 'Apply' })).toBeDisabled();
  await page.getByRole('button', { name: 'Ring icon' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('settings-icons.png') });

  await page.getByLabel('Display name', { exact: true }).fill('Acme');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(
    visible(page, 'Applied. The home-screen icon can take a moment and may relaunch the app.'),
  ).toBeVisible();
  await expect(visible(page, 'Acme (Quorin)')).toBeVisible();

  await menuButton(page).click();
  const drawer = page.getByTestId('drawer-content');
  // The exact match keeps longer texts such as "Acme (Quorin)" from passing for the header.
  await expect(drawer.getByText('Acme', { exact: true })).toBeVisible();
  await drawer.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // The chosen name outlives the session: it still shows once the user is signed out.
  await expect(visible(page, 'Acme')).toBeVisible();
});

test('a newer release is offered once; "Later" hides it for the rest of the run', async ({
  page,
}) => {
  // The release is set before the page loads, because the prompt is expected at start, ahead of
  // any sign-in.
  await testHook('release', { latest: '99.0.0', notes: 'Faster dialing' });
  await page.goto('/');
  await expect(page.getByText('Update available', { exact: true })).toBeVisible();
  await expect(
    page.getByText(/^Quorin 99\.0\.0 is ready \(you have \d+\.\d+\.\d+\)\.$/),
  ).toBeVisible();
  await expect(page.getByText('Faster dialing', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('update-prompt.png') });
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Update available')).toHaveCount(0);

  await signIn(page, 'ava@acme.test');
  await openDrawerItem(page, 'Settings');
  await page.getByRole('button', { name: 'Check for updates' }).click();
  await expect(visible(page, 'Version 99.0.0 is available.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download 99.0.0' })).toBeVisible();
  // Asking by hand reports the release on the settings screen but doesn't bring the dismissed
  // prompt back.
  await expect(page.getByText('Update available')).toHaveCount(0);
});
