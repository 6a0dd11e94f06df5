import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fmtNum, fmtUsd, fmtUsdShort } from '../ui/format';
import type { CampaignsStackParamList, DrawerParamList } from '../ui/navigation';
import { dashboardSummary } from '../../service/src/campaigns/dashboard';
import { answerWith, requestsTo } from '../../test/requests';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { DashboardScreen, tileWidth } from './DashboardScreen';
import { fitFontSize, KPI_MAX_FONT, KPI_MIN_FONT } from './Kpi';
import { dashboardKeys } from '../ui/dashboard';

// Each campaign card formats its spend once per render; the calls count card renders.
jest.mock('../ui/format', () => {
  // The real module is loaded inside the factory because Jest hoists `jest.mock` above the
  // imports. The other formatters stay real, and the wrapped one still returns its real text.
  const actual = jest.requireActual('../ui/format');
  return { ...actual, fmtUsdShort: jest.fn(actual.fmtUsdShort) };
});
/**
 * The import already is the mock; the cast only tells TypeScript so.
 */
const cardRenders = fmtUsdShort as jest.MockedFunction<typeof fmtUsdShort>;

/**
 * Two navigators, one nested in the other, so that opening a campaign has to pass through the
 * campaigns section to its detail screen.
 */
const Outer = createNativeStackNavigator<DrawerParamList>();
const Inner = createNativeStackNavigator<CampaignsStackParamList>();

/**
 * Prints the id it was given, so a test can tell which campaign was opened and not just that some
 * detail screen appeared.
 */
function DetailProbe({ route }: NativeStackScreenProps<CampaignsStackParamList, 'CampaignDetail'>) {
  return <Text>{`detail ${route.params.id}`}</Text>;
}
const ListProbe = () => <Text>campaign list</Text>;
const InboundProbe = () => <Text>inbound overview</Text>;

function CampaignsProbe() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="CampaignsList" component={ListProbe} />
      <Inner.Screen name="CampaignDetail" component={DetailProbe} />
    </Inner.Navigator>
  );
}

/**
 * Starts on the dashboard because it is the first screen listed. A test passes its own query
 * client when it needs other cache settings.
 */
function renderDashboard(queryClient?: QueryClient) {
  return renderWithApp(
    <Outer.Navigator screenOptions={{ headerShown: false }}>
      <Outer.Screen name="Dashboard" component={DashboardScreen} />
      <Outer.Screen name="Campaigns" component={CampaignsProbe} />
      <Outer.Screen name="Inbound" component={InboundProbe} />
    </Outer.Navigator>,
    { queryClient },
  );
}

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let service: TestService;

beforeEach(() => {
  service = installService();
  // The session has to be stored before rendering, so that the screen starts out signed in.
  storeSignedIn(service, ['ava@acme.test']);
  // Mock calls pile up across tests in a file unless cleared.
  cardRenders.mockClear();
});

/**
 * A function, as the tenant belongs to the service of the current test.
 */
const acme = () => service.state.tenants.get('tn_acme')!;

function dashboardCalls(range?: string) {
  // Without a range every dashboard read counts; with "7d" only those whose `range` parameter is
  // exactly that.
  return requestsTo(service, { path: '/v1/dashboard' }).filter(
    (r) => !range || new URL(r.url).searchParams.get('range') === range,
  );
}

/** Answers the dashboard read with `answer` (a body, or a status for an error) from now on. */
/** The service's answer replaced by this one, as sent (it may lack parts). */
function answerDashboard(answer: Record<string, unknown> | number) {
  // A number becomes an error status with an error body, and an object is sent with status 200.
  // The result is a function that brings the real answer back.
  return typeof answer === 'number'
    ? answerWith({ path: '/v1/dashboard' }, answer, { error: 'Service down' })
    : answerWith({ path: '/v1/dashboard' }, 200, answer);
}

/**
 * Asks the service itself, bypassing the screen and its cache, so the expected figures do not
 * depend on the code being tested.
 */
async function expected(range: '24h' | '7d' | '30d') {
  const res = await service.fetch(
    new Request(`http://svc/v1/dashboard?range=${range}`, {
      headers: { authorization: `Bearer ${service.tokenFor('ava@acme.test')}` },
    }),
  );
  return (await res.json()) as ReturnType<typeof dashboardSummary>;
}

/**
 * Reads the accessibility label, which carries name and figure together, such as "Attempts, 0".
 */
function tile(label: string) {
  return screen.getByTestId(`kpi-${label}`).props.accessibilityLabel;
}

describe('tile layout', () => {
  // The step from two to three tiles across lies between 599 and 600. For a row of 952, four tiles
  // leave 952 - 30 = 922, and a quarter of that rounds down to 230. For 1272, six tiles leave
  // 1222, which gives 203.
  it.each([
    [599, 599, '48.5%'],
    [600, 600, '31.5%'],
    [412, 412, '48.5%'],
    [839, 815, '31.5%'],
    // Expanded: as many 200-wide tiles as the row beside the menu holds, 10 apart.
    [1024, 696, '31.5%'],
    [1280, 952, 230],
    [1600, 1272, 203],
  ])('a window %d wide with a row of %d gives tiles of %s', (w, row, size) => {
    expect(tileWidth(w, row)).toBe(size);
  });

  // A character counts as 0.62 of the font size. "$98,765.43" has 10, so 100 / 6.2 gives 16;
  // "$12,345,678.90" has 14, so 150 / 8.68 gives 17. A width of 0 yields the largest size, and a
  // very long text stops at the smallest.
  it.each([
    ['$1,234.56', 0, KPI_MAX_FONT],
    ['12', 160, KPI_MAX_FONT],
    ['1,234,567', 160, KPI_MAX_FONT],
    ['$98,765.43', 100, 16],
    ['$12,345,678.90', 150, 17],
    ['$1,234,567,890,123.00', 60, KPI_MIN_FONT],
  ])('%s in %d fits at %d', (text, width, size) => {
    expect(fitFontSize(text, width)).toBe(size);
  });

  it('never lets the text run wider than the tile above the minimum size', () => {
    for (const text of ['0', '$0.00', '12,345', '$98,765.43', '1,234,567,890']) {
      for (const width of [80, 120, 170, 260]) {
        const size = fitFontSize(text, width);
        // At the minimum size the text may overflow, because it is not shrunk any further.
        if (size > KPI_MIN_FONT) expect(size * 0.62 * text.length).toBeLessThanOrEqual(width);
      }
    }
  });
});

describe('DashboardScreen', () => {
  it('shows the week\u2019s figures, wallet, inbound and campaign cards', async () => {
    renderDashboard();
    // Read after rendering has started; the screen's own request is awaited by the `findByText`
    // below.
    const week = await expected('7d');
    expect(await screen.findByText(week.campaigns[0].name)).toBeTruthy();
    expect(tile('Attempts')).toBe(`Attempts, ${fmtNum(week.totals.attempts)}`);
    expect(tile('Press-1')).toBe(`Press-1, ${fmtNum(week.totals.press1)}`);
    expect(tile('Humans')).toBe(`Humans, ${fmtNum(week.totals.humans)}`);
    expect(tile('Spend')).toBe(`Spend, ${fmtUsd(week.totals.costUsd)}`);
    expect(screen.getByText(`${fmtNum(week.live)} live`)).toBeTruthy();
    expect(screen.getByText(fmtUsd(week.wallet.balanceUsd))).toBeTruthy();
    expect(screen.getByText(fmtNum(week.inbound.received))).toBeTruthy();
    expect(screen.getByText('View all ›')).toBeTruthy();
    // Opening the screen must cost a single read of the default range. The direct read in
    // `expected` must not show up in this count.
    expect(dashboardCalls('7d')).toHaveLength(1);
  });

  it('shows a spinner for a range not yet held, and a held range at once', async () => {
    renderDashboard();
    await screen.findByText(acme().campaigns[0].name);
    fireEvent.press(screen.getByRole('button', { name: '24h' }));
    // Checked right after the press, with no waiting, since the spinner must replace the old
    // figures at once.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The range buttons vanish with the figures, so the test has to wait for the new ones before
    // it can press "7d" again.
    expect(screen.queryByRole('button', { name: '7d' })).toBeNull();
    const day = await expected('24h');
    await waitFor(() => expect(tile('Attempts')).toBe(`Attempts, ${fmtNum(day.totals.attempts)}`));

    fireEvent.press(screen.getByRole('button', { name: '7d' }));
    // Nothing is awaited between the press and this check; a wait would hide a spinner that showed
    // briefly.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const week = await expected('7d');
    expect(tile('Attempts')).toBe(`Attempts, ${fmtNum(week.totals.attempts)}`);
  });

  it('draws zeros under the banner when the first read fails, and retries', async () => {
    // Installed before rendering so that the very first read fails and no earlier figures exist.
    const restore = answerDashboard(503);
    renderDashboard();
    expect(await screen.findByText("Couldn't load the dashboard.")).toBeTruthy();
    expect(screen.getByText('0 live')).toBeTruthy();
    expect(tile('Attempts')).toBe('Attempts, 0');
    expect(tile('Spend')).toBe('Spend, $0.00');
    expect(screen.getByText('No campaigns yet.')).toBeTruthy();
    // Unlike the totals, a balance is not drawn as zero when it is unknown; its card is left out.
    expect(screen.queryByText('Wallet balance')).toBeNull();

    // The service must answer again before Retry is pressed, or the second read would fail too.
    restore();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(acme().campaigns[0].name)).toBeTruthy();
    // Waited for separately, as the banner may leave later than the figures arrive.
    await waitFor(() => expect(screen.queryByText("Couldn't load the dashboard.")).toBeNull());
  });

  it('keeps the figures under the banner when a later read fails', async () => {
    const { queryClient } = renderDashboard();
    const name = acme().campaigns[0].name;
    await screen.findByText(name);
    // Replaced only once the first figures are on screen, so this failure meets a filled cache.
    answerDashboard(500);
    await act(() => queryClient.refetchQueries({ queryKey: dashboardKeys.all() }));
    expect(await screen.findByText("Couldn't load the dashboard.")).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    // The banner slides in over 250 ms; let it end inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it('leaves out wallet and inbound when the answer has neither', async () => {
    // The totals are partial as well, so this also checks that missing figures do not break the
    // drawing.
    answerDashboard({ live: 2, totals: { attempts: 5 }, campaigns: [] });
    renderDashboard();
    expect(await screen.findByText('No campaigns yet.')).toBeTruthy();
    expect(screen.getByText('2 live')).toBeTruthy();
    expect(screen.queryByText('Wallet balance')).toBeNull();
    expect(screen.queryByText('View all ›')).toBeNull();
    expect(screen.getByText('Campaigns')).toBeTruthy();
  });

  it('opens a campaign inside the campaigns section', async () => {
    renderDashboard();
    // Takes the second campaign, so a card that always opened the first one would be caught.
    const c = acme().campaigns[1];
    fireEvent.press(await screen.findByText(c.name));
    expect(await screen.findByText(`detail ${c.id}`)).toBeTruthy();
  });

  it('opens the inbound overview from its card', async () => {
    renderDashboard();
    fireEvent.press(await screen.findByText('View all ›'));
    expect(await screen.findByText('inbound overview')).toBeTruthy();
  });

  it('refetches the range on screen at once after a campaign change, other ranges when chosen', async () => {
    // The app's stale time, so a held range is not read again just for being shown.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 10000 } },
    });
    renderDashboard(queryClient);
    await screen.findByText(acme().campaigns[0].name);
    fireEvent.press(screen.getByRole('button', { name: '24h' }));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: '7d' }));
    // Returning to "7d" within the stale time uses the cached answer, so each range has been read
    // just once so far.
    expect(dashboardCalls('7d')).toHaveLength(1);
    expect(dashboardCalls('24h')).toHaveLength(1);

    // Marks every range as stale, but TanStack Query by default refetches at once only the queries
    // in use, here "7d".
    await act(() => queryClient.invalidateQueries({ queryKey: dashboardKeys.all() }));
    await waitFor(() => expect(dashboardCalls('7d')).toHaveLength(2));
    // The hidden range must still stand at one read; it is fetched again only when the press below
    // shows it.
    expect(dashboardCalls('24h')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '24h' }));
    await waitFor(() => expect(dashboardCalls('24h')).toHaveLength(2));
  });

  it('redraws no card when a poll brings the same answer', async () => {
    const { queryClient } = renderDashboard();
    await screen.findByText(acme().campaigns[0].name);
    // Drops the renders of the first drawing, so that only those caused by the poll are counted.
    cardRenders.mockClear();
    await act(() => queryClient.refetchQueries({ queryKey: dashboardKeys.range('7d') }));
    // Proves the second read took place; without it the last check would also pass if nothing had
    // been fetched.
    expect(dashboardCalls('7d')).toHaveLength(2);
    // TanStack Query keeps the old data object when a new answer is deeply equal, so the cards get
    // nothing new to draw.
    expect(cardRenders).not.toHaveBeenCalled();
  });
});
