/*
 * Runs the whole app with the lock over it, while mocks play the device check, the notifications
 * and the secure store. Each test starts with one signed-in account and stores its privacy choices
 * before rendering, because the lock reads them as it mounts. Answers queued on localAuthMock
 * settle the coming checks in order, and a check with none queued passes. The length of prompts
 * tells how many checks have run, and appState plays the trips to the background.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { localAuthMock } from '../../test/mocks/localAuth';
import { notificationsMock } from '../../test/mocks/notifications';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { createTestQueryClient, waitForGone } from '../../test/render';
import { setRelease } from '../../service/src/download';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { LIVE_POLL_MS } from '../monitoring/queries';
import { BRAND_KEY } from '../session/accountStore';
import { App } from './App';
import { PRIVACY_KEY, type PrivacyPrefs } from './appLock';
import { NO_SCREEN_LOCK_TEXT } from './AppLock';

const LOCKED = 'Quorin is locked';

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  // A stored brand other than the default shows that the lock screen reads it: the first lock test
  // expects Nova beside the fixed locked text.
  secureStoreMock.data.set(BRAND_KEY, JSON.stringify({ name: 'Nova', iconId: null }));
});

// Puts the real Date.now back after the tests that freeze it.
afterEach(() => jest.restoreAllMocks());

function storePrivacy(prefs: Partial<PrivacyPrefs>) {
  // The given choices are spread last and win. storePrivacy({}) thus means the lock is on and
  // falls after 60000 ms away, with the content not hidden.
  const whole: PrivacyPrefs = { lock: true, after: 60000, hideContent: false, ...prefs };
  secureStoreMock.data.set(PRIVACY_KEY, JSON.stringify(whole));
}

/** The app goes to the background or comes back, as Android reports it. */
async function appState(state: 'background' | 'active') {
  // The listeners are taken from the calls recorded by the mocked addEventListener, so the app
  // must have been rendered before this is used.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (s: string) => void);
  await act(async () => listeners.forEach((listener) => listener(state)));
}

/** A screen's app bar title, which only a shown, unlocked screen offers to a reader. */
const title = (name: string) => screen.findByRole('header', { name });

function renderApp() {
  render(<App queryClient={createTestQueryClient()} />);
}

describe('App lock over the app', () => {
  it('without the lock the app opens with no check', async () => {
    renderApp();
    expect(await title('Dashboard')).toBeTruthy();
    expect(localAuthMock.prompts).toEqual([]);
  });

  it('locks at start; a cancelled or failed check keeps it, nothing beneath is readable', async () => {
    storePrivacy({});
    // A release far above the app's own version brings up the update dialog, which is needed below
    // to show that the lock hides dialogs too.
    setRelease(service.state, { latest: '99.0.0' });
    // The first answer meets the automatic check and the second meets the first press of Unlock.
    // The second press finds none queued and passes.
    localAuthMock.answer('user_cancel', 'authentication_failed');
    renderApp();
    expect(await screen.findByText(LOCKED)).toBeTruthy();
    expect(screen.getByText('Nova')).toBeTruthy();
    // The check ran by itself once, and was cancelled.
    await waitFor(() => expect(localAuthMock.prompts).toHaveLength(1));
    const unlock = await screen.findByRole('button', { name: 'Unlock' });
    // Waits until the button is enabled again after the automatic check, since a press on a
    // disabled button does nothing.
    await waitFor(() => expect(unlock.props.accessibilityState?.disabled).toBeFalsy());

    // The dashboard is there beneath, but no reader reaches it.
    await waitFor(() =>
      expect(
        screen.getAllByText('Dashboard', { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0),
    );
    // By default these queries skip what is hidden from a reader. The text found just above only
    // with includeHiddenElements must therefore be missing here.
    expect(screen.queryByRole('header', { name: 'Dashboard' })).toBeNull();
    expect(screen.queryByText('Dashboard')).toBeNull();
    // Nor the update prompt, a dialog that floats above every screen.
    await waitFor(() =>
      expect(screen.getByText('Update available', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(screen.queryByText('Update available')).toBeNull();

    fireEvent.press(unlock);
    await waitFor(() => expect(localAuthMock.prompts).toHaveLength(2));
    expect(screen.getByText(LOCKED)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(await title('Dashboard')).toBeTruthy();
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByText('Update available')).toBeTruthy();
  });

  // The columns are the time allowed away, the time really away, both in ms, and whether the lock
  // falls. The limit itself counts as due: with 60000 allowed, 59900 stays open and 60000 locks.
  it.each([
    ['"At once" locks on any return', 0, 0, true],
    ['1 min: back after 59.9 s stays open', 60000, 59_900, false],
    ['1 min: back after a minute locks', 60000, 60_000, true],
    ['5 min: back after 4 min stays open', 300000, 240_000, false],
  ] as const)('%s', async (_case, after, away, locks) => {
    storePrivacy({ after });
    renderApp();
    // Cold start: locked, and the automatic check lets the user in.
    expect(await title('Dashboard')).toBeTruthy();
    expect(localAuthMock.prompts).toHaveLength(1);

    const hidden = Date.now();
    // The clock is frozen so that the time away is exactly the row's value, however long the test
    // itself takes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(hidden);
    await appState('background');
    // Queued only after the cold start has passed its check. Without it the automatic check on
    // return would succeed and lift the lock before it could be seen.
    localAuthMock.answer('user_cancel');
    now.mockReturnValue(hidden + away);
    await appState('active');
    if (locks) {
      expect(await screen.findByText(LOCKED)).toBeTruthy();
      await waitFor(() => expect(localAuthMock.prompts).toHaveLength(2));
    } else {
      expect(screen.queryByText(LOCKED)).toBeNull();
      expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
      expect(localAuthMock.prompts).toHaveLength(1);
    }
  });

  it('the prompt taking the app to the background and back does not lock it again', async () => {
    storePrivacy({ after: 0 });
    // Keeps the check unanswered, so that the app can go to the background while it is still
    // running.
    localAuthMock.hold();
    renderApp();
    await waitFor(() => expect(localAuthMock.prompts).toHaveLength(1));
    // Android's screen-lock prompt is an activity of its own on older phones: the app goes to
    // the background, and is told it is back just after the check has answered.
    await appState('background');
    localAuthMock.finish();
    expect(await title('Dashboard')).toBeTruthy();
    // During the check the lock ignored the move to the background and noted no time of leaving.
    // This late return finds none and does nothing; had one been noted, an allowance of 0 would
    // lock at once.
    await appState('active');
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(localAuthMock.prompts).toHaveLength(1);
  });

  it('a phone whose screen lock was removed stays locked and says what to do', async () => {
    storePrivacy({});
    localAuthMock.noScreenLock();
    renderApp();
    expect(await screen.findByText(NO_SCREEN_LOCK_TEXT)).toBeTruthy();
    expect(screen.getByText(LOCKED)).toBeTruthy();

    // With a screen lock set up again, the next press runs a check that passes; the app need not
    // be restarted.
    localAuthMock.screenLock();
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(await title('Dashboard')).toBeTruthy();
  });

  it('a link that started the app lands on its screen once unlocked', async () => {
    storePrivacy({});
    localAuthMock.answer('user_cancel');
    // The link is set before rendering, as it is what starts the app. The cancelled check keeps
    // the lock up until Unlock is pressed.
    notificationsMock.launchedBy('quorin://live');
    renderApp();
    expect(await screen.findByText(LOCKED)).toBeTruthy();
    await waitFor(() => expect(localAuthMock.prompts).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock' }));
    expect(await title('Live Monitor')).toBeTruthy();
  });

  it('an alert tapped while locked lands on its screen once unlocked', async () => {
    storePrivacy({ after: 0 });
    renderApp();
    expect(await title('Dashboard')).toBeTruthy();

    await appState('background');
    localAuthMock.answer('user_cancel');
    await appState('active');
    await screen.findByText(LOCKED);
    // The tap arrives while the lock is up. The screen may open beneath it, but its header stays
    // out of a reader's reach until the unlock.
    await act(async () => notificationsMock.tap('quorin://inbound'));
    await waitFor(() => expect(localAuthMock.prompts).toHaveLength(2));
    expect(screen.queryByRole('header', { name: 'Inbound' })).toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock' }));
    expect(await title('Inbound')).toBeTruthy();
    await waitForGone(() => screen.queryByText(LOCKED), 'the lock');
  });

  it('while locked the live monitor stops polling; unlocking reads it again', async () => {
    storePrivacy({ after: 0 });
    notificationsMock.launchedBy('quorin://live');
    renderApp();
    expect(await title('Live Monitor')).toBeTruthy();
    // Counts the calls to fetch itself, so a poll shows up as soon as it is sent.
    const reads = () =>
      (global.fetch as jest.Mock).mock.calls.filter(([u]) => String(u).endsWith('/v1/live')).length;
    await waitFor(() => expect(reads()).toBe(1));

    await appState('background');
    localAuthMock.answer('user_cancel');
    await appState('active');
    await screen.findByText(LOCKED);
    // Longer than one polling period of the live monitor.
    await act(() => new Promise((done) => setTimeout(done, LIVE_POLL_MS + 500)));
    // Had polling gone on, the wait above would have brought at least a second read.
    expect(reads()).toBe(1);

    fireEvent.press(await screen.findByRole('button', { name: 'Unlock' }));
    // Exactly one more read follows the unlock: the lock holds queries back while it is up and
    // lets them go when it opens.
    await waitFor(() => expect(reads()).toBe(2));
  });
});
