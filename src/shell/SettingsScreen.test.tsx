/*
 * Exercises the whole Settings screen against an in-memory service, with mocks for the secure
 * store, the launcher icons and link opening. A test usually signs a user in through renderAs,
 * which returns once the profile has loaded, then arranges any failure, presses buttons and reads
 * the outcome from the screen, the service's state or the mocks. Failures are set up after
 * renderAs where they must hit the action and not the sign-in. The update tests also use the query
 * cache, which the screen shares with the update prompt.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { setRelease } from '../../service/src/download';
import { overrideFetch, requestsTo } from '../../test/requests';
import { appIconsMock } from '../../test/mocks/appIcons';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { createTestQueryClient, renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { APP_VERSION, WEB_ORIGIN } from '../session/settings';
import { latestReleaseQuery } from './queries';
import { SettingsScreen } from './SettingsScreen';

let service: TestService;

// The mocks outlive a single test, so icon and link calls are wiped here; otherwise a "not called"
// check could fail on an earlier test's calls.
beforeEach(() => {
  service = installService();
  appIconsMock.reset();
  (Linking.openURL as jest.Mock).mockClear();
});

/**
 * The session must be stored before rendering, since the app reads it at start. The default client
 * is created anew for each call, so a test begins with an empty cache unless it passes its own.
 */
async function renderAs(email: string, queryClient = createTestQueryClient()) {
  storeSignedIn(service, [email]);
  renderWithApp(<SettingsScreen />, { queryClient });
  await screen.findByText('Signed in as ' + email);
}

function patches() {
  // The path pattern matches any non-empty path, so an empty result means that no PATCH was sent
  // at all, not just none to the profile.
  return requestsTo(service, { method: 'PATCH', path: /./ });
}

/** Lets the service answer one path with a failure of the caller's choosing. */
function failPath(path: string, answer: () => Promise<Response>) {
  // Only the pathname is compared, and it must match exactly; a query string makes no difference.
  // For other paths the handler returns undefined and so supplies no answer.
  overrideFetch((req) => (new URL(req.url).pathname === path ? answer() : undefined));
}

it('shows its cards in order, the alerts right after the profile', async () => {
  await renderAs('ava@acme.test');
  // Matches come back in tree order, which is what makes the comparison below a check of the card
  // order. The Privacy card is not in the pattern and takes no part in it.
  const titles = screen.getAllByText(/^(Profile|Alerts|Appearance|Updates|About)$/);
  expect(titles.map((t) => t.props.children)).toEqual([
    'Profile',
    'Alerts',
    'Appearance',
    'Updates',
    'About',
  ]);
  // The card's switches come from the secure store.
  await waitFor(() =>
    expect(screen.getByLabelText('Campaign stopped or paused').props.on).toBe(true),
  );
});

describe('Profile', () => {
  it('shows New York for a user without a zone, and picking it sends nothing', async () => {
    await renderAs('cara@acme.test');
    fireEvent.press(screen.getByRole('button', { name: 'America/New_York' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'America/New_York' }));
    // New York stays visible on the button, so another zone's menu item is the one whose absence
    // shows that the menu has closed.
    await waitFor(() =>
      expect(screen.queryByRole('menuitem', { name: 'Europe/Paris' })).toBeNull(),
    );
    expect(patches()).toEqual([]);
  });

  it('saves a picked zone on the service and says so', async () => {
    await renderAs('ava@acme.test');
    fireEvent.press(screen.getByRole('button', { name: 'America/New_York' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Europe/Paris' }));
    expect(await screen.findByText('Timezone set to Europe/Paris')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Europe/Paris' })).toBeTruthy();
    // The message alone would not prove the write, so the zone is also read from the service's own
    // user record.
    expect(service.state.users.find((u) => u.email === 'ava@acme.test')?.timezone).toBe(
      'Europe/Paris',
    );
    // The sample time follows the real clock, so only its shape is checked, for example "9:05 AM".
    expect(
      screen.getByText(
        /^Changes how times display in the app\. It's now \d{1,2}:\d\d [AP]M there\.$/,
      ),
    ).toBeTruthy();
  });

  it('keeps the zone and says so when saving fails', async () => {
    await renderAs('ava@acme.test');
    // Installed after the profile has loaded, so the sign-in goes through normally and only the
    // save meets the 500.
    failPath('/v1/auth/profile', async () => new Response('{"error":"nope"}', { status: 500 }));
    fireEvent.press(screen.getByRole('button', { name: 'America/New_York' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Asia/Tokyo' }));
    expect(await screen.findByText("Couldn't save timezone")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'America/New_York' })).toBeTruthy();
  });
});

describe('Appearance', () => {
  // Both helpers are functions so that each use looks the element up again; an element kept from
  // before a re-render could show old props.
  const apply = () => screen.getByRole('button', { name: 'Apply' });
  const nameField = () => screen.getByLabelText('Display name');

  it('keeps eight characters of the name and counts them', async () => {
    await renderAs('ava@acme.test');
    // Twelve characters go in and the first eight stay, the space included: "Acme Dia".
    fireEvent.changeText(nameField(), 'Acme Dialing');
    expect(nameField().props.value).toBe('Acme Dia');
    expect(screen.getByText('8/8')).toBeTruthy();
    // Six letters and digits, a space and the emoji make eight characters, although the string's
    // length is 9, as the emoji takes two UTF-16 units. Cutting by length would split the emoji.
    fireEvent.changeText(nameField(), 'Sales1 📞');
    expect(nameField().props.value).toBe('Sales1 📞');
    expect(screen.getByText('8/8')).toBeTruthy();
  });

  it('offers Apply only once something differs from the stored brand', async () => {
    await renderAs('ava@acme.test');
    expect(apply()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Quorin icon' }));
    // The surrounding spaces do not count as a change, because the name is compared after
    // trimming.
    fireEvent.changeText(nameField(), ' Quorin ');
    expect(apply()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Ring icon' }));
    expect(apply()).toBeEnabled();
    // Going back to the stored icon disables Apply again, so the button depends on a comparison
    // with the stored brand and not on whether the form was touched.
    fireEvent.press(screen.getByRole('button', { name: 'Quorin icon' }));
    expect(apply()).toBeDisabled();
  });

  it('stores the brand, switches the launcher icon and shows the new name', async () => {
    await renderAs('ava@acme.test');
    fireEvent.changeText(nameField(), 'Acme');
    fireEvent.press(screen.getByRole('button', { name: 'Ring icon' }));
    fireEvent.press(apply());
    expect(
      await screen.findByText(
        'Applied. The home-screen icon can take a moment and may relaunch the app.',
      ),
    ).toBeTruthy();
    // The fallback object turns a missing entry into a plain mismatch instead of a JSON error. The
    // tile labelled "Ring" is stored under the id "teal", while the launcher call below uses the
    // capitalised "Teal".
    expect(JSON.parse(secureStoreMock.data.get('quorin.brand') ?? '{}')).toEqual({
      name: 'Acme',
      iconId: 'teal',
    });
    expect(appIconsMock.module.setAlternateAppIcon).toHaveBeenCalledWith('Teal');
    expect(screen.getByText('Acme (Quorin)')).toBeTruthy();
    // The form now equals what was stored, so there is nothing left to apply.
    expect(apply()).toBeDisabled();
  });

  it('applies "Quorin" for a blank name and the normal icon for the default tile', async () => {
    // Stored before rendering so that the form starts from a custom brand. Starting from the
    // default, a blank name and the default tile would leave nothing to apply.
    secureStoreMock.data.set('quorin.brand', JSON.stringify({ name: 'Team', iconId: 'rose' }));
    await renderAs('ava@acme.test');
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Quorin icon' }));
    fireEvent.press(apply());
    await screen.findByText('Quorin (Quorin)');
    expect(JSON.parse(secureStoreMock.data.get('quorin.brand') ?? '{}')).toEqual({
      name: 'Quorin',
      iconId: null,
    });
    // Null is the value that puts the launcher back to the app's normal icon.
    expect(appIconsMock.module.setAlternateAppIcon).toHaveBeenCalledWith(null);
    // The field is refilled with the name that was really stored, so it does not stay blank.
    expect(nameField().props.value).toBe('Quorin');
  });

  it('still reports success when the launcher refuses the icon', async () => {
    // Rejects one call only. The brand is already stored by then, so a refused icon does not turn
    // the result into a failure.
    appIconsMock.module.setAlternateAppIcon.mockRejectedValueOnce(new Error('no launcher'));
    await renderAs('ava@acme.test');
    fireEvent.press(screen.getByRole('button', { name: 'Mic icon' }));
    fireEvent.press(apply());
    expect(await screen.findByText(/^Applied\./)).toBeTruthy();
  });

  it('shows nothing, changes no icon and keeps the form when storing the brand fails', async () => {
    await renderAs('ava@acme.test');
    // Set after rendering so that the write made by Apply is the one that fails.
    secureStoreMock.failNext('set', 'quorin.brand');
    fireEvent.changeText(nameField(), 'Acme');
    fireEvent.press(apply());
    await waitFor(() => expect(apply()).toBeEnabled());
    // The brand is stored before the icon is switched. A failed write therefore leaves the
    // launcher alone, and name and icon cannot drift apart.
    expect(appIconsMock.module.setAlternateAppIcon).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Applied\./)).toBeNull();
    expect(nameField().props.value).toBe('Acme');
    expect(screen.getByText('Quorin (Quorin)')).toBeTruthy();
  });
});

describe('Updates', () => {
  const check = () => fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));

  it('reads the feed without a bearer and past the HTTP cache; the same version is up to date', async () => {
    setRelease(service.state, { latest: APP_VERSION });
    await renderAs('ava@acme.test');
    check();
    await screen.findByText('Up to date');
    // Looked up in the raw fetch calls because the checks below need the options passed along with
    // the address.
    const call = (global.fetch as jest.Mock).mock.calls.find(([u]) =>
      String(u).endsWith('/download/latest'),
    );
    expect(call?.[0]).toBe(WEB_ORIGIN + '/download/latest');
    expect(call?.[1]).toMatchObject({ cache: 'no-store' });
    expect(JSON.stringify(call?.[1]?.headers ?? {})).not.toMatch(/authorization/i);
  });

  it('shows a newer release with its download button, which opens the release file', async () => {
    setRelease(service.state, { latest: '9.1.0' });
    await renderAs('ava@acme.test');
    check();
    expect(await screen.findByText('Version 9.1.0 is available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download 9.1.0' }));
    // The release was set without a url, and the file opened is the one named after its version on
    // the web origin.
    expect(Linking.openURL).toHaveBeenCalledWith(WEB_ORIGIN + '/download/quorin-9.1.0.apk');
  });

  it('sends a download address on another host to the download page', async () => {
    // Only a file on the app's own web origin is opened directly. The button is still offered for
    // this release, but it leads to the general download page.
    setRelease(service.state, { latest: '9.1.0', url: 'http://evil.example/q.apk' });
    await renderAs('ava@acme.test');
    check();
    fireEvent.press(await screen.findByRole('button', { name: 'Download 9.1.0' }));
    expect(Linking.openURL).toHaveBeenCalledWith(WEB_ORIGIN + '/download');
  });

  it('shows a newer release without a file but offers no download', async () => {
    // A null url means the release has no file yet: the version is still worth showing, but there
    // is nothing to download.
    setRelease(service.state, { latest: '9.1.0', url: null });
    await renderAs('ava@acme.test');
    check();
    await screen.findByText('Version 9.1.0 is available.');
    expect(screen.queryByRole('button', { name: 'Download 9.1.0' })).toBeNull();
  });

  // Each row holds a label, an answer and the expected message. An answer that parses as JSON but
  // has no usable version, even with a 503, gives "Couldn't read"; a body that is not JSON, or no
  // answer, gives the connection message. The long version is "9." plus 31 ones, 33 characters and
  // so one over the limit.
  it.each<[string, () => Promise<Response>, string]>([
    ['no latest', async () => new Response('{"url":"/x.apk"}'), "Couldn't read the latest version"],
    [
      'an empty latest',
      async () => new Response('{"latest":""}'),
      "Couldn't read the latest version",
    ],
    [
      'a latest longer than 32 characters',
      async () => Response.json({ latest: '9.' + '1'.repeat(31), url: '/x.apk' }),
      "Couldn't read the latest version",
    ],
    [
      'a latest that does not start with a digit',
      async () => Response.json({ latest: 'latest', url: '/x.apk' }),
      "Couldn't read the latest version",
    ],
    [
      'an error status with JSON',
      async () => new Response('{}', { status: 503 }),
      "Couldn't read the latest version",
    ],
    [
      'an answer that is not JSON',
      async () => new Response('<html>'),
      "Couldn't check — verify your connection",
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Network request failed')),
      "Couldn't check — verify your connection",
    ],
  ])('reports %s in the snackbar and shows no version', async (_label, answer, text) => {
    await renderAs('ava@acme.test');
    // Counts the attempts, so a hidden retry would show up as a second one.
    let asked = 0;
    failPath('/download/latest', () => {
      asked += 1;
      return answer();
    });
    check();
    expect(await screen.findByText(text)).toBeTruthy();
    // Reported at once: the prompt's read retries, a check on screen does not.
    expect(asked).toBe(1);
    expect(screen.queryByText('Up to date')).toBeNull();
    expect(screen.queryByText(/is available\.$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
  });

  it('clears an earlier result when a new check fails', async () => {
    setRelease(service.state, { latest: APP_VERSION });
    await renderAs('ava@acme.test');
    check();
    await screen.findByText('Up to date');
    // Replaced only after the first check has succeeded, so an "Up to date" is on screen for the
    // second one to clear.
    failPath('/download/latest', () => Promise.reject(new TypeError('offline')));
    check();
    await screen.findByText("Couldn't check — verify your connection");
    expect(screen.queryByText('Up to date')).toBeNull();
  });

  it('sends one request for two quick taps, also over an earlier result', async () => {
    const feedReads = () => requestsTo(service, { path: '/download/latest' }).length;
    setRelease(service.state, { latest: APP_VERSION });
    await renderAs('ava@acme.test');
    // No await between the two taps, so the second arrives while the first read is still running.
    check();
    check();
    await screen.findByText('Up to date');
    expect(feedReads()).toBe(1);
    setRelease(service.state, { latest: '9.1.0' });
    check();
    check();
    await screen.findByText('Version 9.1.0 is available.');
    // The count runs over the whole test: one read for the first pair of taps and one for the
    // second.
    expect(feedReads()).toBe(2);
  });

  it("shares the update prompt's read, but reads the feed again before showing anything", async () => {
    setRelease(service.state, { latest: '9.1.0' });
    const queryClient = createTestQueryClient();
    // Stands for a read the prompt made earlier. Its version equals the installed one, so showing
    // it unasked would produce "Up to date".
    queryClient.setQueryData(latestReleaseQuery().queryKey, { latest: APP_VERSION });
    await renderAs('ava@acme.test', queryClient);
    expect(screen.queryByText('Up to date')).toBeNull();
    check();
    expect(await screen.findByText('Version 9.1.0 is available.')).toBeTruthy();
    expect(requestsTo(service, { path: '/download/latest' })).toHaveLength(1);
    // The fresh answer replaces the seeded one under the same key, so the prompt sees it too.
    expect(queryClient.getQueryData(latestReleaseQuery().queryKey)).toMatchObject({
      latest: '9.1.0',
    });
  });

  describe('while the phone counts as offline', () => {
    // The online state is global to the query library. Left offline, it would pause queries in
    // later tests.
    afterEach(() => act(() => onlineManager.setOnline(true)));

    it('checks at once instead of waiting for the connection', async () => {
      await renderAs('ava@acme.test');
      // Switched after the profile has loaded, as queries pause by default while offline and the
      // sign-in would never finish.
      act(() => onlineManager.setOnline(false));
      failPath('/download/latest', () => Promise.reject(new TypeError('offline')));
      check();
      expect(await screen.findByText("Couldn't check — verify your connection")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
    });

    it("says so when the prompt's read is already waiting for it", async () => {
      const queryClient = createTestQueryClient();
      await renderAs('ava@acme.test', queryClient);
      act(() => onlineManager.setOnline(false));
      // Not awaited, because a paused query does not settle until the connection returns.
      void queryClient.prefetchQuery(latestReleaseQuery());
      // The press must come after the read has paused; otherwise this would be the same case as
      // the test above.
      await waitFor(() =>
        expect(queryClient.getQueryState(latestReleaseQuery().queryKey)?.fetchStatus).toBe(
          'paused',
        ),
      );
      check();
      expect(await screen.findByText("Couldn't check — verify your connection")).toBeTruthy();
      // The message comes without any request being sent, so the button does not hang on the
      // paused read.
      expect(requestsTo(service, { path: '/download/latest' })).toHaveLength(0);
    });
  });
});

describe('About', () => {
  it('lists brand, version, account and tenant, and opens the download page', async () => {
    await renderAs('ava@acme.test');
    expect(screen.getByText('Quorin (Quorin)')).toBeTruthy();
    // The version may stand in more than one card, so one match or more will do.
    expect(screen.getAllByText(APP_VERSION).length).toBeGreaterThan(0);
    // A string has to match the whole text, so the profile's "Signed in as" line does not count
    // here.
    expect(screen.getByText('ava@acme.test')).toBeTruthy();
    expect(screen.getByText('Acme Dialing')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download page' }));
    expect(Linking.openURL).toHaveBeenCalledWith(WEB_ORIGIN + '/download');
  });
});
