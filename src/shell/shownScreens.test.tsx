/*
 * Renders the whole app against a test service and moves between drawer screens to see what the
 * hidden ones still do. Polling is judged in two ways: by the requests the service recorded and by
 * whether the query in the cache still has an active observer. The service and query client are
 * rebuilt before each test, so request counts start afresh. The last test applies the same idea to
 * audio, through the mocked players.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { audioMock } from '../../test/mocks/audio';
import { createTestQueryClient, resizeWindow } from '../../test/render';
import { injectFaults, installService, storeSignedIn, type TestService } from '../../test/service';
import { App } from './App';

// Drawer screens stay mounted behind the one shown: what they poll and play must stop there.

let service: TestService;
/**
 * Kept outside the render so that tests can look into the same cache the app uses.
 */
let queryClient: QueryClient;

// The session must be stored before the render for the app to start signed in. Waiting for a
// dashboard figure means each test begins with the Dashboard shown and its first read answered.
beforeEach(async () => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
  queryClient = createTestQueryClient();
  render(<App queryClient={queryClient} />);
  await screen.findByTestId('kpi-Attempts');
});

/**
 * Matches the pathname alone, so a query string does not matter. The service's list only grows, so
 * tests compare counts taken before and after a step.
 */
const requestsTo = (path: string) =>
  service.requests.filter((r) => new URL(r.url).pathname === path).length;

async function open(entry: string, shownText: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name: entry }));
  expect(await screen.findAllByText(shownText)).not.toHaveLength(0);
}

/** Whether any screen that shows this read still polls it (an enabled observer). */
const polled = (queryKey: readonly string[]) =>
  queryClient.getQueryCache().find({ queryKey, exact: true })?.isActive() ?? false;

describe('a polling screen behind another drawer screen', () => {
  it.each([
    { entry: 'Dashboard', text: 'Campaigns', path: '/v1/dashboard', key: ['dashboard', '7d'] },
    { entry: 'Live Monitor', text: /Capacity|capacity/, path: '/v1/live', key: ['live'] },
    { entry: 'Inbound', text: /Received/, path: '/v1/inbound', key: ['inbound', '7d'] },
    { entry: 'Campaigns', text: 'New', path: '/v1/dashboard', key: ['dashboard', '7d'] },
  ])('$entry stops polling while Settings is shown and reads at once on return', async (row) => {
    // The Dashboard is already on screen after beforeEach, so only the other rows need opening.
    if (row.entry !== 'Dashboard') await open(row.entry, row.text);
    await waitFor(() => expect(polled(row.key)).toBe(true));

    await open('Settings', 'Profile');
    // The Dashboard and Campaigns rows share one query key, so false here means neither of them
    // still observes it.
    expect(polled(row.key)).toBe(false);

    // The test cache holds nothing as fresh, so coming back reads again straight away.
    const before = requestsTo(row.path);
    fireEvent.press(screen.getByRole('button', { name: row.entry }));
    // One request more than before the press: the return itself reads, without waiting for the
    // next poll.
    await waitFor(() => expect(requestsTo(row.path)).toBe(before + 1));
    expect(polled(row.key)).toBe(true);
  });
});

describe('a screen whose read failed, behind another drawer screen', () => {
  // One row widens the window to 1280 by 800, and that must not carry over into the phone rows
  // after it.
  afterEach(() => resizeWindow());
  // A function, as are the rows' shown fields, because the table is built before beforeEach has
  // assigned the service.
  const acme = () => service.state.tenants.get('tn_acme')!;
  it.each<{
    entry: string;
    on: string;
    path: string;
    shown: () => string;
    window?: [number, number];
  }>([
    {
      entry: 'XFER Targets',
      on: 'a phone',
      path: '/v1/xfer-targets',
      shown: () => acme().xferTargets[0].name,
    },
    {
      entry: 'CID Pools',
      on: 'a phone',
      path: '/v1/cid-pools',
      shown: () => acme().cidPools[0].name,
    },
    // On an expanded window the list stands in a pane beside its stack.
    {
      entry: 'CID Pools',
      on: 'an expanded window',
      path: '/v1/cid-pools',
      shown: () => acme().cidPools[0].name,
      window: [1280, 800],
    },
    {
      entry: 'Forwarding',
      on: 'a phone',
      path: '/v1/forwarding-flows',
      shown: () => acme().flows[0].name,
    },
    { entry: 'Lists', on: 'a phone', path: '/v1/lists', shown: () => acme().lists[0].name },
    { entry: 'Media', on: 'a phone', path: '/v1/media', shown: () => acme().media[0].name },
  ])(
    '$entry on $on reads again when it comes back into view after the fault is gone',
    async (row) => {
      if (row.window) resizeWindow(...row.window);
      // The pattern is anchored at both ends, so only the list's own path fails and not longer
      // paths beneath it.
      injectFaults(service, [{ path: new RegExp(`^${row.path}$`), kind: 'error', method: 'GET' }]);
      await open(row.entry, 'Injected fault');
      // The failure stands in the list pane, beside the stack's hint.
      if (row.window)
        expect(screen.getByText('Choose a pool to see its numbers here.')).toBeTruthy();
      // Showing the failure is no reason to ask again: only Retry or a return does.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      const failed = requestsTo(row.path);
      expect(failed).toBe(1);

      injectFaults(service, []);
      await open('Settings', 'Profile');
      // The fault is already gone here, so an unchanged count shows that a hidden screen does not
      // read again by itself.
      expect(requestsTo(row.path)).toBe(failed);
      fireEvent.press(screen.getByRole('button', { name: row.entry }));
      expect((await screen.findAllByText(row.shown())).length).toBeGreaterThan(0);
      expect(requestsTo(row.path)).toBe(failed + 1);
      expect(screen.queryByText('Injected fault')).toBeNull();
      // The lists' import lines read next; let them land inside the test.
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    },
  );
});

describe('playback behind another drawer screen', () => {
  it('stops the media being played when another screen is opened', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Media' }));
    const play = (await screen.findAllByRole('button', { name: /^Play / }))[0];
    fireEvent.press(play);
    // Playback must be seen running first, or the final check for silence would pass without
    // proving anything.
    await waitFor(() => expect(audioMock.players.some((p) => p.playing)).toBe(true));
    await open('Settings', 'Profile');
    expect(audioMock.players.some((p) => p.playing)).toBe(false);
  });
});
