/*
 * Renders the whole app against a test service and checks what start-up reads, in which order
 * requests reach the service, and what the screens show from the first frame to sign-out. A test
 * stores its accounts first, then lays gates or fixed answers over fetch, and renders last,
 * because the app starts reading as soon as it mounts. The service keeps the requests it has seen,
 * so a test can compare what was asked with what is drawn. Tests that look at the cache do so
 * through the query client that renderApp returns.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { overrideFetch, requestsTo } from '../../test/requests';
import { createTestQueryClient } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { secureStoreMock } from '../../test/mocks/secureStore';
import { TOKEN_KEY, getAccounts } from '../session/accountStore';
import { QUERY_STALE_TIME_MS } from '../session/queryClient';
import { App } from './App';
import { MENU_WAIT_MS } from './DrawerContent';
import { darkTheme, lightTheme } from '../ui/theme';

// jest's react-native preset stands useColorScheme in with a mock; it plays the device setting.
const useColorSchemeMock: jest.Mock = jest.requireMock(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/**
 * Set anew before each test. The helpers below read it when they are called, so none of them may
 * copy it while the module loads.
 */
let service: TestService;

beforeEach(() => {
  service = installService();
});

// mockReturnValue lasts until it is replaced, and the colour scheme test ends on 'dark'; without
// this the tests after it would start in the dark theme.
afterEach(() => useColorSchemeMock.mockReturnValue('light'));

/**
 * Looked up again at each use: within ties its queries to the element found at that moment, and
 * after a remount they would go on searching the old one.
 */
const drawer = async () => within(await screen.findByTestId('drawer-content'));

/**
 * Each call makes its own client, so nothing cached by one test can answer another.
 * setDefaultOptions replaces the options whole, which is why both levels are spread first: only
 * staleTime changes and the test client's other defaults stay.
 */
function renderApp() {
  const queryClient = createTestQueryClient();
  // The app's own stale time: what start-up reads ahead counts as fresh on the first screen.
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    queries: { ...queryClient.getDefaultOptions().queries, staleTime: QUERY_STALE_TIME_MS },
  });
  return { queryClient, ...render(<App queryClient={queryClient} />) };
}

/**
 * The pattern is anchored at the start only, so the button's label may go on after the tenant's
 * name. The name goes into the pattern unescaped and must hold no special characters.
 */
const tenantRow = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The tenant is the one shown now, since its row is what opens the dialog. The queries returned
 * see the dialog alone, so an email that also stands in the drawer is not matched twice.
 */
async function openAccounts(tenant: string) {
  fireEvent.press(await tenantRow(tenant));
  return within(await screen.findByTestId('accounts-dialog'));
}

/** Makes the service's answer to one path a fixed body. */
function answer(path: string, body: unknown) {
  // The request is passed on before its answer is swapped, so the service still counts it; the
  // wallet tests rely on that. The match is on the end of the whole URL, so a path sent with a
  // query string would keep its real answer.
  overrideFetch(async (req, pass) => {
    const res = await pass();
    return req.url.endsWith(path) ? Response.json(body) : res;
  });
}

const walletRequests = () => requestsTo(service, { path: '/v1/wallet' }).length;

/** Holds the service's answers to the requests `match` picks until `release` is called. */
function hold(match: (url: URL, authorization: string | null) => boolean) {
  // A promise runs its executor at once, so release is set before anyone can call it; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  // One gate serves all matching requests. Once resolved it stays resolved, so a match made after
  // the release goes straight through.
  const gate = new Promise<void>((r) => (release = r));
  // Takes the fetch in place at this moment, so hold has to be called after the service is
  // installed and before the app sends what is to be held. Two holds stack.
  const inner = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Built only to read the URL and headers in one form, whether the caller passed a string, a
    // URL or a Request. The inner fetch gets the original arguments.
    const req = new Request(input instanceof URL ? input.toString() : input, init);
    // The wait comes before the inner fetch, so the service does not see a held request until the
    // release. sentTo therefore counts 0 for it meanwhile, although the app has already sent it.
    if (match(new URL(req.url), req.headers.get('authorization'))) await gate;
    return inner(input, init);
  }) as unknown as typeof fetch;
  // Released inside act, so that the state updates set off by the answers are applied before the
  // test goes on.
  return { release: () => act(async () => release()) };
}

/**
 * Compares the path alone, leaving out any query string. The headers are returned so that a test
 * can count the requests by length and also tell by the authorization header which account sent
 * each one.
 */
const sentTo = (path: string) =>
  service.requests.filter((r) => new URL(r.url).pathname === path).map((r) => r.headers);

describe('start-up after a stored sign-in', () => {
  it("reads the dashboard's week and the wallet while the session check runs, and shows them once it succeeds", async () => {
    storeSignedIn(service, ['ava@acme.test']);
    const check = hold((url) => url.pathname === '/v1/auth/me');
    renderApp();
    await waitFor(() => {
      expect(sentTo('/v1/dashboard')).toHaveLength(1);
      expect(sentTo('/v1/wallet')).toHaveLength(1);
    });
    // None has arrived because the gate stands in front of the service. Together with the two
    // counts of 1 above, this shows that the reads did not wait for the check to be answered.
    expect(sentTo('/v1/auth/me')).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('kpi-Attempts')).toBeNull();

    await check.release();
    expect(await (await drawer()).findByText('$1,842.37')).toBeTruthy();
    // The tile's label ends in a dash as long as it has no figure, so a label without one at its
    // end means that the week has been drawn.
    await waitFor(() =>
      expect(screen.getByTestId('kpi-Attempts').props.accessibilityLabel).not.toMatch(/—$/),
    );
    // What was read ahead is what the screens show: neither is read a second time.
    expect(sentTo('/v1/dashboard')).toHaveLength(1);
    expect(sentTo('/v1/wallet')).toHaveLength(1);
  });

  it('drops what it read ahead for a rejected account, whose late 401 leaves the next one signed in', async () => {
    const [ava, dan] = storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test']);
    // The token stays stored on the phone but the service no longer knows it, so the check of the
    // first account is refused and the app moves on to the second.
    service.state.tokens.delete(ava);
    // Picks by path and token together: only the rejected account's dashboard read is held, while
    // the same read for the next account passes at once.
    const lateRead = hold(
      (url, authorization) => url.pathname === '/v1/dashboard' && authorization === `Bearer ${ava}`,
    );
    renderApp();
    expect(await tenantRow('Bluebird Outreach')).toBeTruthy();
    // The old account's read is answered only now, with the next account already on screen. Its
    // 401 must not be taken for a refusal of the current token.
    await lateRead.release();
    await waitFor(() =>
      expect(screen.getByTestId('kpi-Attempts').props.accessibilityLabel).not.toMatch(/—$/),
    );
    expect(screen.queryByText("Couldn't load the dashboard.")).toBeNull();
    // The held read answers last: the service sees it after the next account's.
    expect(sentTo('/v1/dashboard').map((h) => h.get('authorization'))).toEqual([
      `Bearer ${dan}`,
      `Bearer ${ava}`,
    ]);
    // Both the active token and the saved list are checked: the rejected account has left the
    // list, and the late answer has not removed the one that took its place.
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe(dan);
    expect((await getAccounts()).accounts.map((a) => a.email)).toEqual(['dan@bluebird.test']);
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  it('checks the release feed only once the first figures are drawn', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    const week = hold((url) => url.pathname === '/v1/dashboard');
    renderApp();
    expect(await tenantRow('Acme Dialing')).toBeTruthy();
    // An empty act lets waiting promises and effects run, so a feed check sent too early would
    // have shown up before the count of 0 is asserted.
    await act(async () => {});
    expect(sentTo('/download/latest')).toHaveLength(0);
    await week.release();
    await waitFor(() => expect(sentTo('/download/latest')).toHaveLength(1));
    expect(screen.getByTestId('kpi-Attempts').props.accessibilityLabel).not.toMatch(/—$/);
  });

  it('checks the release feed on the login screen once the restore has ended', async () => {
    const [ava] = storeSignedIn(service, ['ava@acme.test']);
    service.state.tokens.delete(ava);
    const check = hold((url) => url.pathname === '/v1/auth/me');
    renderApp();
    // The dashboard read proves that start-up is under way while the check is held, so the 0 that
    // follows means the feed check is waiting, not that nothing has run yet.
    await waitFor(() => expect(sentTo('/v1/dashboard')).toHaveLength(1));
    expect(sentTo('/download/latest')).toHaveLength(0);
    await check.release();
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    await waitFor(() => expect(sentTo('/download/latest')).toHaveLength(1));
  });

  it('discards what it read ahead when no account is accepted', async () => {
    const [ava] = storeSignedIn(service, ['ava@acme.test']);
    service.state.tokens.delete(ava);
    const { queryClient } = renderApp();
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    // Shows that the read did go out. Without this, the empty cache below could just as well mean
    // that nothing had ever been read.
    expect(sentTo('/v1/dashboard')).toHaveLength(1);
    // findAll matches by the start of the key, so ['dashboard'] also covers an entry such as
    // ['dashboard', '7d']. An empty list means that not even a failed entry is left.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['dashboard'] })).toEqual([]);
    expect(queryClient.getQueryCache().findAll({ queryKey: ['wallet'] })).toEqual([]);
  });
});

describe('what waits for the first figures', () => {
  const menuItem = () => screen.queryByText('Live Monitor');
  const cards = () => screen.queryAllByLabelText('Leads dialled');

  it("draws the drawer's menu and the campaign cards in the frame after the dashboard's figures", async () => {
    storeSignedIn(service, ['ava@acme.test']);
    // Frames are run by hand, so the commit that brings the figures can be looked at alone.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length of the list, which serves as the numeric handle that
    // requestAnimationFrame has to return.
    const raf = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((cb) => frames.push(cb));
    // The finally below puts the real frames back even when an expectation fails; otherwise the
    // tests that follow would wait on frames nobody runs.
    try {
      renderApp();
      await waitFor(() =>
        expect(screen.getByTestId('kpi-Attempts').props.accessibilityLabel).not.toMatch(/—$/),
      );
      expect(screen.getByText('View all ›')).toBeTruthy();
      expect(menuItem()).toBeNull();
      expect(cards()).toEqual([]);
      expect(screen.queryByText('No campaigns yet.')).toBeNull();
      // splice(0) empties the list before the callbacks run, so a frame asked for by one of them
      // is left for later and does not lengthen this loop.
      await act(async () => {
        for (const frame of frames.splice(0)) frame(0);
      });
    } finally {
      raf.mockRestore();
    }
    expect(await (await drawer()).findByText('Live Monitor')).toBeTruthy();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  // The second trigger does nothing, so in that case the menu can come only from the wait running
  // out. The figures stay held in both cases.
  it.each<[string, () => void]>([
    ['the drawer is opened', () => fireEvent.press(screen.getByLabelText('Open menu'))],
    ['it has waited long enough', () => undefined],
  ])('draws the menu before any figures once %s', async (_label, trigger) => {
    storeSignedIn(service, ['ava@acme.test']);
    const week = hold((url) => url.pathname === '/v1/dashboard');
    renderApp();
    expect(await tenantRow('Acme Dialing')).toBeTruthy();
    expect(menuItem()).toBeNull();
    trigger();
    // The time limit has to be longer than the app's own wait, or the second case would give up
    // before the menu is due; 3000 ms are left on top for drawing.
    await waitFor(() => expect(menuItem()).toBeTruthy(), { timeout: MENU_WAIT_MS + 3000 });
    expect(screen.queryByText('View all ›')).toBeNull();
    await week.release();
    // The figures come, and with them the release-feed check that waited for them.
    expect(await screen.findByText('View all ›')).toBeTruthy();
    await waitFor(() => expect(sentTo('/download/latest')).toHaveLength(1));
    await act(async () => {});
  });
});

describe('app root', () => {
  it('shows the login screen when nothing is saved', async () => {
    renderApp();
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
  });

  it('opens a saved account on the dashboard with brand, tenant, wallet and the signed-in user', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    renderApp();
    expect(await tenantRow('Acme Dialing')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(await (await drawer()).findByText('$1,842.37')).toBeTruthy();
    expect((await drawer()).queryByText('LOW')).toBeNull();
    expect((await drawer()).getByText('Quorin')).toBeTruthy();
    expect((await drawer()).getByText('ava@acme.test')).toBeTruthy();
    // A plain string has to match the whole text, so 'A' finds a text of that one letter and not
    // the email or the tenant.
    expect((await drawer()).getByText('A')).toBeTruthy();
  });

  it.each([
    { email: 'ava@acme.test', routing: ['Forwarding', 'XFER Targets', 'CID Pools'] },
    { email: 'dan@bluebird.test', routing: ['XFER Targets', 'CID Pools'] },
  ])('the menu of $email offers $routing under Routing', async ({ email, routing }) => {
    storeSignedIn(service, [email]);
    renderApp();
    await screen.findByLabelText('Sign out');
    for (const name of [
      'Dashboard',
      'Live Monitor',
      'Inbound',
      'Call Details',
      'Campaigns',
      'Lists',
      'Media',
      'Settings',
      ...routing,
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The loop above proves only what is present. This also proves absence: for dan the list lacks
    // Forwarding, so both sides are false.
    expect(!!screen.queryByRole('button', { name: 'Forwarding' })).toBe(
      routing.includes('Forwarding'),
    );
  });

  // lowBalance is true in both rows, yet LOW is expected only in the first: the mark goes with the
  // pill, and without a balance there is neither. A balance of 0 is still a balance and must not
  // be treated as missing.
  it.each([
    {
      name: 'a zero balance shows $0.00',
      wallet: { balanceUsd: 0, lowBalance: true },
      pill: '$0.00',
      low: true,
    },
    { name: 'no balance shows no pill', wallet: { lowBalance: true }, pill: null, low: false },
  ])('$name', async ({ wallet, pill, low }) => {
    storeSignedIn(service, ['ava@acme.test']);
    answer('/v1/wallet', wallet);
    renderApp();
    const d = await drawer();
    // Makes sure the wallet has been asked for before the test looks for what should not be there.
    await waitFor(() => expect(walletRequests()).toBe(1));
    if (pill) expect(await d.findByText(pill)).toBeTruthy();
    expect(!!d.queryByLabelText('Wallet balance')).toBe(!!pill);
    expect(!!d.queryByText('LOW')).toBe(low);
  });

  it('the header row reads Accounts without a tenant', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    answer('/v1/auth/me', { user: { email: 'ava@acme.test' }, tenant: null, permissions: ['*'] });
    renderApp();
    expect(await tenantRow('Accounts')).toBeTruthy();
  });

  it('switching accounts changes tenant, wallet and reads at once', async () => {
    storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test']);
    const { queryClient } = renderApp();
    await (await drawer()).findByText('$1,842.37');
    // A marker put in the cache as the first account's data. If the switch kept the old cache, the
    // last expectation would find it again under the same key.
    queryClient.setQueryData(['dashboard', '7d'], { of: 'Acme' });
    const dialog = await openAccounts('Acme Dialing');
    expect(
      dialog.getByText('2/5 accounts · switching changes what the home-screen widget shows'),
    ).toBeTruthy();
    // The account in use offers no removal here, unlike the others in the list.
    expect(dialog.queryByLabelText('Remove ava@acme.test')).toBeNull();
    const before = walletRequests();
    fireEvent.press(dialog.getByText('dan@bluebird.test'));
    expect(await tenantRow('Bluebird Outreach')).toBeTruthy();
    expect(await (await drawer()).findByText('$46.50')).toBeTruthy();
    expect((await drawer()).getByText('LOW')).toBeTruthy();
    expect((await drawer()).getByText('dan@bluebird.test')).toBeTruthy();
    expect(walletRequests()).toBeGreaterThan(before);
    expect(queryClient.getQueryData(['dashboard', '7d'])).not.toEqual({ of: 'Acme' });
  });

  it('removing another account keeps the dialog open; five saved accounts disable Add account', async () => {
    storeSignedIn(service, [
      'ava@acme.test',
      'ben@bluebird.test',
      'cara@acme.test',
      'dan@bluebird.test',
      'eve@acme.test',
    ]);
    renderApp();
    const dialog = await openAccounts('Acme Dialing');
    // A function, so that the button is looked up again after the removal: disabled at 5/5,
    // enabled at 4/5.
    const add = () => dialog.getByRole('button', { name: 'Add account' });
    expect(add()).toBeDisabled();
    fireEvent.press(dialog.getByLabelText('Remove cara@acme.test'));
    expect(await dialog.findByText(/^4\/5 accounts/)).toBeTruthy();
    expect(dialog.queryByText('cara@acme.test')).toBeNull();
    expect(add()).toBeEnabled();
    expect((await getAccounts()).accounts.map((a) => a.email)).not.toContain('cara@acme.test');
    // The active account was not the one removed, so its wallet still shows.
    expect(await (await drawer()).findByText('$1,842.37')).toBeTruthy();
  });

  it('Add account lays the add-mode sign-in over the app until cancelled or signed in', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    renderApp();
    const dialog = await openAccounts('Acme Dialing');
    fireEvent.press(dialog.getByRole('button', { name: 'Add account' }));
    expect(await screen.findByText('Sign in to add another account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Sign in to add another account')).toBeNull());

    fireEvent.press(
      (await openAccounts('Acme Dialing')).getByRole('button', { name: 'Add account' }),
    );
    fireEvent.changeText(await screen.findByLabelText('Email'), 'dan@bluebird.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await tenantRow('Bluebird Outreach')).toBeTruthy();
    expect(screen.queryByText('Sign in to add another account')).toBeNull();
    // The new account is added after the first in the saved list, although it is the one now in
    // use.
    expect((await getAccounts()).accounts.map((a) => a.email)).toEqual([
      'ava@acme.test',
      'dan@bluebird.test',
    ]);
  });

  it.each([
    {
      saved: ['ava@acme.test', 'dan@bluebird.test'],
      after: 'the other account',
      expectTenant: 'Bluebird Outreach',
    },
    { saved: ['ava@acme.test'], after: 'the login screen', expectTenant: null },
  ])('signing out of one of $saved.length leaves $after', async ({ saved, expectTenant }) => {
    storeSignedIn(service, saved);
    renderApp();
    fireEvent.press(await screen.findByLabelText('Sign out'));
    if (expectTenant) {
      expect(await tenantRow(expectTenant)).toBeTruthy();
      expect(await (await drawer()).findByText('$46.50')).toBeTruthy();
    } else {
      expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    }
    // The first saved account is the one signed out, so slice(1) is what should remain: dan alone
    // in the first case, an empty list in the second.
    expect((await getAccounts()).accounts.map((a) => a.email)).toEqual(saved.slice(1));
  });

  it('a 401 brings back the login screen', async () => {
    storeSignedIn(service, ['ava@acme.test']);
    const { queryClient } = renderApp();
    await (await drawer()).findByText('$1,842.37');
    // The phone still holds its token, and nothing changes on screen until a request is refused;
    // invalidating the wallet query sends that request.
    service.state.tokens.clear();
    await act(() => queryClient.invalidateQueries({ queryKey: ['wallet'] }));
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
  });

  it('follows the device colour scheme from the first frame and while running', async () => {
    useColorSchemeMock.mockReturnValue('dark');
    const queryClient = createTestQueryClient();
    const { UNSAFE_getByType, rerender } = render(<App queryClient={queryClient} />);
    // Reads the title's colour and the status bar afresh on each call. flatten merges the style
    // list into one object in which later entries win, giving the colour in effect.
    const looks = async () => ({
      title: StyleSheet.flatten((await screen.findByText('Quorin')).props.style).color,
      bar: UNSAFE_getByType(StatusBar).props.barStyle,
    });
    expect(await looks()).toEqual({ title: darkTheme.colors.primary, bar: 'light-content' });
    // null stands for a device that states no preference and must look light. Ending on dark shows
    // that the change works in both directions.
    for (const [scheme, theme, bar] of [
      ['light', lightTheme, 'dark-content'],
      [null, lightTheme, 'dark-content'],
      ['dark', darkTheme, 'light-content'],
    ] as const) {
      // The mock tells nobody that its value has changed, so the app has to be rendered again to
      // read it. The same client is passed so that only the scheme differs.
      useColorSchemeMock.mockReturnValue(scheme);
      rerender(<App queryClient={queryClient} />);
      expect(await looks()).toEqual({ title: theme.colors.primary, bar });
    }
  });
});
