/*
 * Tests when the update prompt reads the release feed, which releases it offers and how it goes
 * away. Releases are set on an in-memory service, the prompt is rendered alone or inside the
 * first-figures provider, and the screen and the opened links are checked. Many checks are for
 * absence, so they first wait for a feed request and let pending work finish. The dismissal tests
 * read the feed again to show that a hidden prompt stays hidden.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';

import { setRelease } from '../../service/src/download';
import { overrideFetch, requestsTo } from '../../test/requests';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { APP_VERSION, WEB_ORIGIN } from '../session/settings';
import { isNewer } from './release';
import { FirstFiguresProvider } from '../ui/firstFigures';
import { UpdatePrompt } from './UpdatePrompt';

let service: TestService;
const NEWER = '99.0.0';

beforeEach(() => {
  service = installService();
  (Linking.openURL as jest.Mock).mockClear();
});

function feedReads() {
  return requestsTo(service, { path: '/download/latest' }).length;
}

/**
 * Returns once the feed has been requested, which can be before its answer is on screen. Tests
 * that expect nothing therefore flush once more.
 */
async function renderPrompt() {
  const view = renderWithApp(<UpdatePrompt />);
  await waitFor(() => expect(feedReads()).toBeGreaterThan(0));
  return view;
}

// Guards the constant: if the app's version ever reached it, the tests below that expect a prompt
// would fail for a misleading reason.
it('uses a test version newer than the installed one', () => {
  expect(isNewer(NEWER, APP_VERSION)).toBe(true);
});

describe('when the check starts, signed in on a screen that reports no figures', () => {
  it('waits while the time for the first figures runs', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    renderWithApp(
      <FirstFiguresProvider>
        <UpdatePrompt figuresWaitMs={60_000} />
      </FirstFiguresProvider>,
    );
    // Once the session has asked for its user, the app is past its start, so a feed still unread
    // means the prompt is waiting.
    await waitFor(() => expect(requestsTo(service, { path: '/v1/auth/me' })).toHaveLength(1));
    await act(async () => {});
    expect(feedReads()).toBe(0);
  });

  it('checks once that time is up, without any figures', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    setRelease(service.state, { latest: NEWER });
    renderWithApp(
      <FirstFiguresProvider>
        <UpdatePrompt figuresWaitMs={20} />
      </FirstFiguresProvider>,
    );
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(feedReads()).toBe(1);
  });
});

describe('UpdatePrompt conditions', () => {
  it('offers a newer release that has a file, with its notes', async () => {
    setRelease(service.state, { latest: NEWER, notes: 'Faster dialing' });
    await renderPrompt();
    expect(await screen.findByText('Update available')).toBeTruthy();
    expect(screen.getByText(`Quorin ${NEWER} is ready (you have ${APP_VERSION}).`)).toBeTruthy();
    expect(screen.getByText('Faster dialing')).toBeTruthy();
  });

  // The older version has a file address, so only its number can rule it out; the last two rows
  // are newer and fail on the file alone.
  it.each<[string, Parameters<typeof setRelease>[1]]>([
    ['the same version', { latest: APP_VERSION }],
    ['an older version', { latest: '0.0.0', url: '/download/old.apk' }],
    ['a newer version without a file', { latest: NEWER, url: null }],
    ['a newer version with an empty file address', { latest: NEWER, url: '' }],
  ])('shows nothing for %s', async (_label, release) => {
    setRelease(service.state, release);
    await renderPrompt();
    // Lets the feed's answer reach the prompt, as the check for absence would otherwise pass too
    // early.
    await act(async () => {});
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('shows nothing when the feed cannot be read', async () => {
    overrideFetch(() => new Response('<html>'));
    const { queryClient } = renderWithApp(<UpdatePrompt />);
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    expect(screen.queryByText('Update available')).toBeNull();
    // The prompt's read retries after a failure; cancelling keeps a pending retry from running on
    // past the test.
    await queryClient.cancelQueries();
  });
});

describe('UpdatePrompt dismissal', () => {
  it('"Later" hides it for the rest of the run, even when a still newer version appears', async () => {
    setRelease(service.state, { latest: NEWER });
    const { queryClient } = await renderPrompt();
    fireEvent.press(await screen.findByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());

    setRelease(service.state, { latest: '100.0.0' });
    // The count before the refetch proves that the newer version was really fetched and that the
    // prompt ignored it.
    const before = feedReads();
    await act(() => queryClient.refetchQueries({ queryKey: ['app-latest'] }));
    expect(feedReads()).toBeGreaterThan(before);
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('"Download" opens the same file as the settings button and hides it', async () => {
    setRelease(service.state, { latest: NEWER });
    await renderPrompt();
    fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(Linking.openURL).toHaveBeenCalledWith(`${WEB_ORIGIN}/download/quorin-${NEWER}.apk`);
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
  });

  it('Android back acts as "Later"', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in order of registration, and remove takes them out again, so the list
    // holds those still active.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    try {
      setRelease(service.state, { latest: NEWER });
      const { queryClient } = await renderPrompt();
      await screen.findByText('Update available');
      expect(backHandlers.length).toBeGreaterThan(0);
      // Android asks the handler added last first, so the last entry is the one a real back press
      // would reach.
      act(() => {
        backHandlers[backHandlers.length - 1]();
      });
      await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
      await act(() => queryClient.refetchQueries({ queryKey: ['app-latest'] }));
      expect(screen.queryByText('Update available')).toBeNull();
      expect(Linking.openURL).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so later tests do not get the replaced BackHandler.
      spy.mockRestore();
    }
  });

  it('"Download" sends a feed address on another host to the download page instead', async () => {
    setRelease(service.state, { latest: NEWER, url: 'https://evil.example/quorin.apk' });
    await renderPrompt();
    fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(Linking.openURL).toHaveBeenCalledWith(`${WEB_ORIGIN}/download`);
  });

  // The first version has 37 characters: "99.0.0", a dot and 30 ones. Both would be newer by their
  // numbers, so only their form rules them out.
  it.each([
    ['longer than 32 characters', NEWER + '.' + '1'.repeat(30)],
    ['not starting with a digit', 'v' + NEWER],
  ])('offers nothing for a version %s', async (_label, latest) => {
    setRelease(service.state, { latest });
    await renderPrompt();
    await act(async () => {});
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('reads the feed again each time it is created, even while the cached answer is fresh', async () => {
    setRelease(service.state, { latest: APP_VERSION });
    const first = await renderPrompt();
    first.unmount();
    setRelease(service.state, { latest: NEWER });
    // The same client carries over the cached answer, which names the installed version. The
    // prompt can appear only if mounting reads the feed again.
    renderWithApp(<UpdatePrompt />, { queryClient: first.queryClient });
    expect(await screen.findByText('Update available')).toBeTruthy();
  });
});
