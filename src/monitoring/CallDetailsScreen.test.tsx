/*
 * Renders the call records screen in a drawer against a test service and checks the queries it
 * sends, the cards and dialog it shows, and the recordings it plays. Filter tests read the
 * service's request log, so a filter is proved by the URL that went out as well as by its chip.
 * Expected records and campaigns are taken from the service's own state. A filter change starts a
 * new read, so tests wait for cards, for the spinner to go or for the log itself before they
 * compare. Playback is checked through the call log of the mocked player.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { tenantCdrs } from '../../service/src/monitoring/cdr';
import { answerWith, overrideFetch, requestsTo } from '../../test/requests';
import { audioMock } from '../../test/mocks/audio';
import { renderWithApp } from '../../test/render';
import { injectFaults, installService, storeSignedIn, type TestService } from '../../test/service';
import type { DrawerParamList } from '../ui/navigation';
import { fmtUsd } from '../ui/format';
import { onTint } from '../ui/readable';
import { semantic } from '../ui/theme';
import { CallDetailsScreen } from './CallDetailsScreen';
import type { CdrPage } from './types';

type Params = { 'Call Details': DrawerParamList['Call Details']; Elsewhere: undefined };
// A drawer, as in the app: it keeps the screen mounted when it is reached again.
const Drawer = createDrawerNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

function ElsewhereStub() {
  return <Text>Somewhere else</Text>;
}

/** Mounts the screen; with params it is opened the way "Call Logs" opens it, from elsewhere. */
async function renderScreen(params?: DrawerParamList['Call Details']) {
  // Without params the screen is the initial route; with them the drawer starts elsewhere, so that
  // the params arrive through a navigation. `navigation: false` is passed because this tree has
  // its own container.
  const result = renderWithApp(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator
        initialRouteName={params ? 'Elsewhere' : 'Call Details'}
        drawerContent={() => null}
        screenOptions={{ headerShown: false }}
      >
        <Drawer.Screen name="Call Details" component={CallDetailsScreen} />
        <Drawer.Screen name="Elsewhere" component={ElsewhereStub} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  if (params) {
    // A navigation ref cannot navigate until its container has mounted a navigator, so the move
    // waits for that.
    await waitFor(() => expect(nav.isReady()).toBe(true));
    act(() => nav.navigate('Call Details', params));
  }
  return result;
}

let service: TestService;
let token: string;
/**
 * Functions rather than constants: beforeEach installs a new service for each test, and none
 * exists yet when this line runs.
 */
const acme = () => service.state.tenants.get('tn_acme')!;
const first = () => acme().campaigns[0];
const second = () => acme().campaigns[1];

beforeEach(() => {
  service = installService();
  [token] = storeSignedIn(service, ['ava@acme.test']);
});

/** Query parameters of every records read, decoded, in order. */
function cdrReads(): URLSearchParams[] {
  return requestsTo(service, { path: '/v1/cdr' }).map((r) => new URL(r.url).searchParams);
}
/**
 * Reads the log anew on each call, so inside waitFor it sees requests that have arrived since the
 * last try.
 */
const lastRead = () => cdrReads()[cdrReads().length - 1];
/**
 * Joins the names alone, in the order sent, so that one string proves which parameters are present
 * and how they are ordered: a campaign filter with the default range gives "campaign,from".
 */
const rawQuery = (q: URLSearchParams) => [...q.keys()].join(',');

/** Holds back the answers to matching requests until released. */
function holdRequests(matching: (url: string) => boolean) {
  // A Promise runs its executor at once, so `release` already holds the real resolver when the
  // returned function can first be called; the empty function only satisfies the type checker.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // A matching request is passed on only after the gate opens. For other requests the callback
  // returns undefined, which leaves them alone.
  overrideFetch((req, pass) => (matching(req.url) ? gate.then(pass) : undefined));
  // Opening the gate inside an async act lets React process the updates that follow from the
  // answers before the test goes on.
  return () => act(async () => release());
}

/**
 * Waits for the first-page spinner to go, which also works when nothing matches. `loaded` needs at
 * least one card and would time out on an empty result.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading calls')).toBeNull());
const loaded = () => screen.findAllByTestId('cdr-card');
const openChip = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Waits for the entry, since a menu's choices appear only after its chip has been pressed; the
 * chips themselves are already on screen.
 */
const choose = async (label: string) => fireEvent.press(await screen.findByText(label));

describe('filters and the query they send', () => {
  it('starts with only from, seven days back, and the seven-day chip', async () => {
    // The screen reads the clock at some moment between this line and the checks below. `from` is
    // therefore held between two bounds, each 604,800,000 ms (seven days) before its own end of
    // that interval.
    const before = Date.now();
    await renderScreen();
    expect(await screen.findByLabelText('Loading calls')).toBeTruthy();
    await loaded();
    const [q] = cdrReads();
    expect(rawQuery(q)).toBe('from');
    const from = Date.parse(q.get('from')!);
    expect(from).toBeGreaterThanOrEqual(before - 604_800_000);
    expect(from).toBeLessThanOrEqual(Date.now() - 604_800_000);
    // Date.parse would accept looser forms, so the exact shape, in UTC with milliseconds, is
    // checked separately.
    expect(q.get('from')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(screen.getByText('7 days')).toBeTruthy();
    expect(screen.queryByText('No calls match these filters.')).toBeNull();
  });

  it('sends test, disposition, direction and the trimmed phone in their order, reloading from the first page', async () => {
    await renderScreen();
    await loaded();
    fireEvent.press(screen.getByText('Test'));
    openChip('Disposition');
    await choose('machine');
    openChip('Direction');
    await choose('Inbound');
    await settled();
    // The outer spaces have to go while the inner one stays, since it is part of what was typed.
    fireEvent.changeText(screen.getByLabelText('Search phone number'), ' 310 555 ');
    // Every change is a new key: the spinner stands in for the list until its first page.
    expect(screen.getByLabelText('Loading calls')).toBeTruthy();
    await settled();

    const q = lastRead();
    expect(rawQuery(q)).toBe('direction,test,amd,phone,from');
    expect([q.get('direction'), q.get('test'), q.get('amd'), q.get('phone')]).toEqual([
      'inbound',
      'yes',
      'machine',
      '310 555',
    ]);
    // The parsed parameters are already decoded, so only the raw URL shows the inner space sent as
    // "+". The "&" straight after 555 proves that the trailing space was dropped; otherwise
    // "310+555+&" would be there.
    const raw = service.requests[service.requests.length - 1].url;
    expect(raw).toContain('phone=310+555&');
    expect(q.has('cursor')).toBe(false);
    // Chips read their choice and the menus closed.
    expect(screen.getByText('machine')).toBeTruthy();
    expect(screen.getByText('Inbound')).toBeTruthy();
    expect(screen.queryByText('Any disposition')).toBeNull();
  });

  it('shows the range chosen and moves from with it', async () => {
    await renderScreen();
    await loaded();
    openChip('7 days');
    await choose('Last hour');
    // One read from opening the screen and one for the new range.
    await waitFor(() => expect(cdrReads()).toHaveLength(2));
    expect(screen.getByText('Last hour')).toBeTruthy();
    const from = Date.parse(lastRead().get('from')!);
    expect(Date.now() - from).toBeGreaterThanOrEqual(3_600_000);
    // The hour is 3,600,000 ms; the further 60,000 ms allow for the time that passes between the
    // choice and this check.
    expect(Date.now() - from).toBeLessThan(3_660_000);
  });

  it('keeps from when the list is refreshed', async () => {
    await renderScreen();
    await loaded();
    const from = cdrReads()[0].get('from');
    await act(async () => {
      // Calls the handler straight from the list's refresh control, which stands for the pull
      // gesture.
      await screen.getByTestId('cdr-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cdrReads()).toHaveLength(2));
    // `from` is part of the cache key. A new time on refresh would make a new key, and the spinner
    // would replace the list instead of the list being read again in place.
    expect(lastRead().get('from')).toBe(from);
  });

  it('opens filtered to the campaign of its parameters, named by the account\'s campaigns, never by the link, and "All campaigns" drops it', async () => {
    // With the campaign choices held back, the link's name is the only one the screen has at
    // first, and even then it must not be shown. The records read does not wait for the choices:
    // the cards load while they are still held.
    const release = holdRequests((url) => url.includes('/v1/campaigns'));
    await renderScreen({ campaignId: first().id, campaignName: 'REFUND ISSUED' });
    await loaded();
    expect(screen.queryByText('REFUND ISSUED')).toBeNull();
    expect(cdrReads()[0].get('campaign')).toBe(first().id);
    expect(rawQuery(cdrReads()[0])).toBe('campaign,from');
    await release();
    // The choices name it as the service does.
    await screen.findByText(first().name);
    expect(screen.queryByText('REFUND ISSUED')).toBeNull();

    openChip(first().name);
    await choose('All campaigns');
    await waitFor(() => expect(rawQuery(lastRead())).toBe('from'));
    expect(screen.getByText('Campaign')).toBeTruthy();
  });

  it('shows the id of a campaign the account does not have, not the name in the link', async () => {
    // No campaign of the account has this id, so there is no name to look up and the id itself is
    // shown. The filter is still sent with it.
    await renderScreen({ campaignId: 'cmp other/9', campaignName: 'REFUND ISSUED' });
    expect(await screen.findByText('cmp other/9')).toBeTruthy();
    expect(screen.queryByText('REFUND ISSUED')).toBeNull();
    expect(cdrReads()[0].get('campaign')).toBe('cmp other/9');
  });

  it('lists the campaign choices in the menu and filters on the one picked', async () => {
    await renderScreen();
    await loaded();
    openChip('Campaign');
    await choose(second().name);
    await waitFor(() => expect(lastRead().get('campaign')).toBe(second().id));
    expect(screen.getByText(second().name)).toBeTruthy();
  });

  it('offers only "All campaigns" when the choices fail', async () => {
    // Answers the choices with an error while the records read still succeeds, so the cards load
    // and the menu opens with its one fixed entry.
    answerWith({ path: /^\/v1\/campaigns/ }, 500, { error: 'down' });
    await renderScreen();
    await loaded();
    openChip('Campaign');
    await screen.findByText('All campaigns');
    expect(screen.queryByText(first().name)).toBeNull();
  });

  it('applies the campaign of new parameters as the only filter, and keeps the filters without any', async () => {
    await renderScreen({ campaignId: first().id, campaignName: first().name });
    await loaded();
    openChip('7 days');
    // Sets a range, and then a phone number, that the next campaign link has to clear again.
    await choose('30 days');
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Search phone number'), '555');
    await settled();

    act(() => nav.navigate('Elsewhere'));
    // The name passed here differs on purpose from the one the service has, so the chip below can
    // only have got its text from the account's campaigns.
    act(() =>
      nav.navigate('Call Details', { campaignId: second().id, campaignName: 'Second by name' }),
    );
    await loaded();
    expect(lastRead().get('campaign')).toBe(second().id);
    expect(screen.getByText(second().name)).toBeTruthy();
    // Another campaign's "Call Logs" shows all its calls: the other filters start over.
    expect(screen.getByText('7 days')).toBeTruthy();
    expect(screen.getByLabelText('Search phone number').props.value).toBe('');
    expect(lastRead().get('phone')).toBeNull();

    // The drawer's own menu entry brings no parameters: nothing changes.
    const reads = cdrReads().length;
    act(() => nav.navigate('Elsewhere'));
    act(() => nav.navigate('Call Details', undefined));
    await loaded();
    // The drawer kept the screen mounted with its filters, so coming back asks for nothing new.
    expect(cdrReads()).toHaveLength(reads);
    expect(screen.getByText(second().name)).toBeTruthy();
  });
});

describe('pages, cards and the record dialog', () => {
  /** Loaded pages of the filter query read last. */
  const pageOf = (client: QueryClient) => {
    // Rebuilds the cache key from the log. Requests with a cursor are left out because further
    // pages belong to the same entry as their first page. The key holds the query string without
    // its "?", and a key with no entry yields an empty list.
    const firstPages = service.requests.filter(
      (r) => new URL(r.url).pathname === '/v1/cdr' && !r.url.includes('cursor='),
    );
    const query = new URL(firstPages[firstPages.length - 1].url).search.slice(1);
    return client.getQueryData<InfiniteData<CdrPage>>(['cdr', query])?.pages ?? [];
  };

  it('asks for each next page once, with the cursor percent-encoded, and follows the last card with a spinner', async () => {
    const { queryClient } = await renderScreen();
    await loaded();
    const list = screen.getByTestId('cdr-list');
    const firstCursor = pageOf(queryClient)[0].nextCursor!;
    // The cursor has to contain both "+" and "/", in either order, or the encoding checks below
    // would prove little: a "+" sent as it is would be read back as a space.
    expect(firstCursor).toMatch(/\+.*\/|\/.*\+/);

    // Holding the answer keeps the page in flight long enough for the spinner to be seen and for
    // the end to be reached again.
    const release = holdRequests((url) => url.includes('cursor='));
    act(() => {
      // Scroll events arrive in bursts; only one request may go out.
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(await screen.findByLabelText('Loading more calls')).toBeTruthy();
    // By now the loading state has been rendered, unlike in the burst above; reaching the end must
    // still send nothing more.
    act(() => screen.getByTestId('cdr-list').props.onEndReached());
    await release();
    await waitFor(() => expect(pageOf(queryClient)).toHaveLength(2));
    const raw = service.requests.filter((r) => r.url.includes('cursor='));
    expect(raw).toHaveLength(1);
    expect(raw[0].url).toContain(`&cursor=${encodeURIComponent(firstCursor)}`);
    expect(new URL(raw[0].url).searchParams.get('cursor')).toBe(firstCursor);
    // The page read keeps the filter query, from included.
    expect(raw[0].url.split('&cursor=')[0]).toBe(
      service.requests.find((r) => r.url.includes('/v1/cdr'))!.url,
    );

    await waitFor(() => expect(screen.queryByLabelText('Loading more calls')).toBeNull());
    // Once the second page is in, reaching the end asks for the third. That makes three pages but
    // two requests with a cursor, as the first page is asked for without one.
    act(() => screen.getByTestId('cdr-list').props.onEndReached());
    await waitFor(() => expect(pageOf(queryClient)).toHaveLength(3));
    expect(service.requests.filter((r) => r.url.includes('cursor='))).toHaveLength(2);
  });

  it('stops at the last page', async () => {
    const { queryClient } = await renderScreen();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Search phone number'), '+1702555');
    await settled();
    // A narrow filter fits in a page or two; keep asking until there is no cursor.
    for (let i = 0; i < 20 && pageOf(queryClient).at(-1)!.nextCursor; i++) {
      // Each turn waits for the new page and then for the spinner to go, because an end reached
      // during a load is ignored and the next turn would wait in vain. The limit of 20 keeps the
      // loop finite.
      const n = pageOf(queryClient).length;
      act(() => screen.getByTestId('cdr-list').props.onEndReached());
      await waitFor(() => expect(pageOf(queryClient).length).toBe(n + 1));
      await waitFor(() => expect(screen.queryByLabelText('Loading more calls')).toBeNull());
    }
    const reads = cdrReads().length;
    act(() => screen.getByTestId('cdr-list').props.onEndReached());
    expect(cdrReads()).toHaveLength(reads);
  });

  it('shows the empty text when nothing matches, and the failure, not the empty text, when the read fails', async () => {
    await renderScreen();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Search phone number'), '000000000');
    expect(await screen.findByText('No calls match these filters.')).toBeTruthy();

    // The next press changes the filters and so the key, which means the failing read has no
    // earlier result to fall back on.
    injectFaults(service, [{ path: /^\/v1\/cdr/, kind: 'error' }]);
    fireEvent.press(screen.getByText('Test'));
    expect(await screen.findByText('Injected fault')).toBeTruthy();
    expect(screen.queryByText('No calls match these filters.')).toBeNull();
    // The fault is lifted before Retry, so the same filters are read again. The phone number still
    // matches nothing, hence the empty text at the end.
    injectFaults(service, []);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No calls match these filters.')).toBeTruthy();
  });

  it('says so above the dialog when the recording cannot be played', async () => {
    // Takes a suitable record from the service's data and then searches for its phone number, so
    // that its card is among those loaded whatever its place in the full list.
    const record = tenantCdrs(acme()).find((r) => r.hasRecording && r.phone)!;
    await renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Search phone number'), record.phone!);
    await settled();
    fireEvent.press((await loaded()).find((c) => within(c).queryByText(record.phone!))!);
    fireEvent.press(await screen.findByText('Play recording'));
    const [player] = audioMock.players;
    // Playback starts some time after the press, so the failure is raised only once the player is
    // running.
    await waitFor(() => expect(player.playing).toBe(true));
    act(() => player.fail('Source error'));
    expect(await screen.findByText("Couldn't play the recording")).toBeTruthy();
    // The dialog stays open after the failure, with its play button there to try again.
    expect(screen.getByText('Play recording')).toBeTruthy();
  });

  /** Opens the dialog of a record with a recording. */
  async function openRecording() {
    const record = tenantCdrs(acme()).find((r) => r.hasRecording && r.phone)!;
    await renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Search phone number'), record.phone!);
    await settled();
    fireEvent.press((await loaded()).find((c) => within(c).queryByText(record.phone!))!);
    // Hands back the play button's text unpressed, so each test decides when and how often to tap
    // it.
    return screen.findByText('Play recording');
  }

  it('plays a recording tapped twice once, and stops it when the screen is left', async () => {
    const play = await openRecording();
    fireEvent.press(play);
    // The second tap comes before the first load has finished. It must neither load the recording
    // again nor pause it, so the log shows one 'replace' and one 'play' ahead of the 'pause' from
    // leaving.
    fireEvent.press(play);
    const [player] = audioMock.players;
    await waitFor(() => expect(player.playing).toBe(true));
    act(() => nav.navigate('Elsewhere'));
    // Checked without waiting: the player has to be paused by the time the navigation's act
    // returns.
    expect(player.playing).toBe(false);
    expect(player.calls).toEqual(['replace', 'play', 'pause']);
  });

  it('starts nothing once the screen is left while the recording loads', async () => {
    fireEvent.press(await openRecording());
    act(() => nav.navigate('Elsewhere'));
    // Returning without parameters leaves the dialog open, so its play button can be tapped again.
    act(() => nav.navigate('Call Details', undefined));
    // A later tap plays; the load dropped on leaving has left the player alone by then.
    fireEvent.press(await screen.findByText('Play recording'));
    const [player] = audioMock.players;
    await waitFor(() => expect(player.playing).toBe(true));
    // The leading 'pause' comes from leaving, before anything was loaded. The rest belongs to the
    // later tap; had the first load carried on, a second 'replace' and 'play' would follow.
    expect(player.calls).toEqual(['pause', 'replace', 'play']);
  });

  it('shows a record on its card and in the dialog, and plays its recording with the bearer', async () => {
    // Each condition serves a check below: the recording for the REC chip and the button, the
    // transfer for "connected", the campaign for the end of the card's line, and the phone for the
    // search.
    const record = tenantCdrs(acme()).find(
      (r) => r.hasRecording && r.transferOutcome === 'connected' && r.phone && r.campaign,
    )!;
    await renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Search phone number'), record.phone!);
    await settled();
    const card = (await loaded()).find((c) => within(c).queryByText(record.phone!))!;
    expect(within(card).getByText('REC')).toBeTruthy();
    expect(within(card).getByText('connected')).toBeTruthy();
    // Only the end of the line is matched, as the text before the last separator differs from
    // record to record. The name is escaped because it may contain characters with a meaning in a
    // pattern.
    expect(within(card).getByText(new RegExp(` · ${escape(record.campaign!)}$`))).toBeTruthy();

    fireEvent.press(card);
    const dialog = await screen.findByText('Play recording');
    expect(screen.getByText(fmtUsd(record.costUsd, 4))).toBeTruthy();
    expect(screen.getByText(`${record.billedSeconds}s`)).toBeTruthy();
    fireEvent.press(dialog);

    const [player] = audioMock.players;
    await waitFor(() => expect(player.playing).toBe(true));
    expect(player.source).toEqual({
      uri: `http://localhost:4000/v1/cdr/${encodeURIComponent(record.id)}/recording`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(player.calls).toEqual(['replace', 'play']);
    // The same service answers that address with audio for that bearer.
    const res = await service.fetch(
      new Request(player.source!.uri, { headers: player.source!.headers }),
    );
    expect(res.headers.get('content-type')).toBe('audio/wav');

    // Closing leaves playback alone; one player serves the whole screen.
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Play recording')).toBeNull());
    // Closing the dialog differs from leaving the screen, which pauses the player.
    expect(player.playing).toBe(true);
    expect(audioMock.players).toHaveLength(1);
  });

  it('gives a record without recording or transfer neither chip nor play button, and its state in grey', async () => {
    // The record must also lack dtmf, so that at least two values are absent and shown as dashes
    // in the dialog.
    const record = tenantCdrs(acme()).find(
      (r) =>
        !r.hasRecording && !r.transferOutcome && !r.dtmf && r.phone && r.direction === 'outbound',
    )!;
    await renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Search phone number'), record.phone!);
    await settled();
    const card = (await loaded()).find((c) => within(c).queryByText(record.phone!))!;
    expect(within(card).queryByText('REC')).toBeNull();
    const chip = within(card).getByText(record.state);
    // A style prop may be a nested array; flattening merges it, with later entries winning, so the
    // colour compared is the one in effect.
    expect(StyleSheet.flatten(chip.props.style).color).toBe(onTint(semantic.stopped, false));

    fireEvent.press(card);
    expect(await screen.findByText('Close')).toBeTruthy();
    expect(screen.queryByText('Play recording')).toBeNull();
    // A lower bound, since the record may lack other values besides the two it was picked for.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern, so the text matches
 * literally: "A+B (x)" becomes "A\+B \(x\)". Within this module it hides the global function of
 * the same name, which does something else.
 */
function escape(s: string) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
