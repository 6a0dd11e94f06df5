/*
 * Renders the live monitor against an in-memory service and checks what a user would read on it.
 * Some tests pin the service's own figures, while others replace the answer of one path through
 * serveLive and leave the rest of the service running. The answer callback runs for each matching
 * request, so a test changes what later polls see by reassigning a variable the callback closes
 * over. Tests that depend on polling switch to fake timers before they render and step the clock
 * inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pinLiveFigures } from '../../service/src/monitoring/live';
import { jsonResponse, overrideFetch } from '../../test/requests';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { onTint } from '../ui/readable';
import { lightTheme, semantic } from '../ui/theme';
import { LiveMonitorScreen } from './LiveMonitorScreen';
import { gaugeWarning } from './tints';

/** An answer as the service sends it: any part of it may be missing. */
type Sent = Record<string, unknown>;

/**
 * Replaced before each test, which is why acme below is a function: it looks the tenant up in the
 * current service instead of keeping one from an earlier test.
 */
let service: TestService;
const acme = () => service.state.tenants.get('tn_acme')!;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});
// Two tests install fake timers; going back to real ones here keeps a failed test from leaving the
// next one with a stopped clock.
afterEach(() => jest.useRealTimers());

/** Answers GET /v1/live with what `answer` gives; everything else reaches the service. */
function serveLive(answer: () => Response | Promise<Response>) {
  overrideFetch((req) => (new URL(req.url).pathname === '/v1/live' ? answer() : undefined));
}
const json = jsonResponse;

/**
 * A style may be a nested array, so it is flattened first; the last colour in it wins, as it does
 * on screen.
 */
const textColor = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style)?.color;

describe('LiveMonitorScreen', () => {
  it('shows the service figures: gauge, split, funnel, routing and calls', async () => {
    // 7 live with 2 inbound leaves 5 outbound, and the in-flight table must then list seven
    // numbers.
    pinLiveFigures(acme(), { live: 7, capacity: 10, inboundLive: 2 });
    renderWithApp(<LiveMonitorScreen />);
    const gauge = await screen.findByTestId('speedometer');
    expect(within(gauge).getByText('7')).toBeTruthy();
    expect(within(gauge).getByText('live calls')).toBeTruthy();
    expect(within(gauge).getByText('of 10 capacity')).toBeTruthy();
    // 7 of 10 is drawn in the warning colour; the polling test below shows 9 of 10 in the error
    // colour.
    expect(textColor(within(gauge).getByText('7'))).toBe(gaugeWarning(false));
    expect(screen.getByText('5 outbound')).toBeTruthy();
    expect(screen.getByText('2 inbound')).toBeTruthy();
    for (const label of ['Attempts', 'Answered', 'Humans', 'Press-1', 'Transfers']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Number')).toBeTruthy();
    expect(screen.getAllByText(/^\+1415555/)).toHaveLength(7);
  });

  // Each row holds a title, the body sent, the texts that must appear and the texts that must not.
  it.each<[string, Sent, string[], string[]]>([
    [
      'routing with calls only, the cap part only when there is one, a bar only above 0',
      {
        live: 3,
        routing: [
          { id: 'a', name: 'Sales desk', active: 2, cap: 8 },
          { id: 'b', name: 'Idle desk', active: 0, cap: 4 },
          { id: 'c', name: 'No cap desk', active: 1, cap: 0 },
          { id: 'd', name: 'Open desk', active: 4 },
        ],
      },
      ['Sales desk', ' / 8', 'No cap desk', 'Open desk'],
      ['Idle desk', ' / 0', ' / 4'],
    ],
    [
      'empty texts and zeros from an empty answer',
      {},
      [
        'No calls routing right now.',
        'No calls in flight.',
        '0 outbound',
        '0 inbound',
        'live calls',
      ],
      ['Number', 'of 0 capacity'],
    ],
    [
      'empty texts for lists that are not lists',
      { calls: 'x', routing: null, funnel: null },
      ['No calls routing right now.', 'No calls in flight.', 'Attempts'],
      [],
    ],
    [
      'a negative outbound count when inbound exceeds live',
      { live: 2, inboundLive: 5 },
      ['-3 outbound', '5 inbound'],
      [],
    ],
  ])('%s', async (_, body, shown, absent) => {
    serveLive(() => json(body));
    renderWithApp(<LiveMonitorScreen />);
    // The gauge is absent while the screen loads, so waiting for it keeps the checks for absent
    // texts from passing on a spinner.
    await screen.findByTestId('speedometer');
    for (const t of shown) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  it('draws bars only for capped routes, filled to active / cap at most', async () => {
    serveLive(() =>
      json({
        live: 9,
        routing: [
          { id: 'a', name: 'Half', active: 2, cap: 4 },
          { id: 'b', name: 'Over', active: 9, cap: 3 },
          { id: 'c', name: 'Uncapped', active: 1 },
        ],
      }),
    );
    renderWithApp(<LiveMonitorScreen />);
    await screen.findByText('Half');
    // The gauge also has the progressbar role and is left out by its testID, so only route bars
    // remain, in the order of the routes.
    const bars = screen.getAllByRole('progressbar').filter((b) => b.props.testID !== 'speedometer');
    // Half gives 2 / 4, so 50; Over gives 9 / 3 = 3, held at 1, so 100; Uncapped has no bar and
    // adds no entry.
    expect(bars.map((b) => b.props.accessibilityValue?.now)).toEqual([50, 100]);
  });

  it('tints each call state', async () => {
    // The first call gets no phone because its index is 0, and so it must show the dash. The last
    // state stands for one without a colour of its own and is expected in the grey of stopped.
    const states = ['dialing', 'transferring', 'in call', 'parked'];
    serveLive(() =>
      json({
        live: 4,
        calls: states.map((state, i) => ({
          id: `c${i}`,
          state,
          ...(i ? { phone: `+1${i}` } : {}),
        })),
      }),
    );
    renderWithApp(<LiveMonitorScreen />);
    await screen.findByText('parked');
    expect(screen.getByText('—')).toBeTruthy();
    // Blue, amber, green and grey tints, each with its readable text shade.
    expect(states.map((s) => textColor(screen.getByText(s)))).toEqual(
      ['#2563EB', '#F59E0B', semantic.success, semantic.stopped].map((c) => onTint(c, false)),
    );
  });

  it('shows the failure with Retry when nothing is held, and the figures once Retry succeeds', async () => {
    // Read anew at each request, so setting it to false is enough for the read started by Retry to
    // succeed.
    let down = true;
    serveLive(() => (down ? json({ error: 'busy' }, 503) : json({ live: 4, capacity: 40 })));
    renderWithApp(<LiveMonitorScreen />);
    // The service's own word, busy, is not what the screen shows.
    expect(await screen.findByText("Couldn't load live status.")).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('of 40 capacity')).toBeTruthy();
  });

  it('reads again every 4 seconds and keeps the figures when a later read fails', async () => {
    // Has to come before the render, or the poll interval would be set on the real clock and
    // advancing the fake one would do nothing.
    jest.useFakeTimers();
    let body: Sent | null = { live: 3, capacity: 10 };
    serveLive(() => (body ? json(body) : json({ error: 'down' }, 500)));
    renderWithApp(<LiveMonitorScreen />);
    expect(await screen.findByText('3')).toBeTruthy();
    // Counts requests for the live path alone, so anything else the app fetches does not disturb
    // the numbers.
    const reads = () =>
      (global.fetch as jest.Mock).mock.calls.filter(([u]) => String(u).endsWith('/v1/live')).length;
    expect(reads()).toBe(1);

    body = { live: 9, capacity: 10 };
    // 3.9 s is just short of the interval, so there is still one read; the next 200 ms cross 4 s
    // and bring the second.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(reads()).toBe(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(await screen.findByText('9')).toBeTruthy();
    expect(textColor(screen.getByText('9'))).toBe(lightTheme.colors.error);

    body = null;
    await act(async () => jest.advanceTimersByTime(4000));
    // Waiting for the third read first proves that the failing poll went out; otherwise the
    // figures could be found unchanged simply because nothing had happened yet.
    await waitFor(() => expect(reads()).toBe(3));
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.queryByText("Couldn't load live status.")).toBeNull();
  });

  it('says when its figures stopped updating once polls fail for over 12 s, until a good poll', async () => {
    jest.useFakeTimers();
    // Built from local parts, so the banner reads 3:07:05 PM in whatever zone the machine runs.
    jest.setSystemTime(new Date(2026, 0, 15, 15, 7, 5));
    let body: Sent | null = { live: 41, inboundLive: 10 };
    serveLive(() => (body ? json(body) : json({ error: 'down' }, 500)));
    renderWithApp(<LiveMonitorScreen />);
    expect(await screen.findByText('31 outbound')).toBeTruthy();
    // Leaves the time open, so a check for its absence rules out the banner with any time at all.
    const banner = /^Couldn't update — showing figures from /;

    body = null;
    // Polls at 4, 8 and 12 s fail; the figures are 12 s old at the third, not older.
    for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('31 outbound')).toBeTruthy();
    expect(screen.queryByText(banner)).toBeNull();

    // The fourth failure comes 16 s after the good read, which is past the limit; the banner names
    // the time of that read, not of the failure.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(
      await screen.findByText("Couldn't update — showing figures from 3:07:05 PM"),
    ).toBeTruthy();
    expect(screen.getByText('31 outbound')).toBeTruthy();
    expect(screen.getByText('10 inbound')).toBeTruthy();

    // One good poll is enough to clear the error and the banner, and 12 - 2 gives the new outbound
    // count.
    body = { live: 12, inboundLive: 2 };
    await act(async () => jest.advanceTimersByTime(4000));
    expect(await screen.findByText('10 outbound')).toBeTruthy();
    expect(screen.queryByText(banner)).toBeNull();
  });

  it('shows the pull indicator while its refetch runs, and clears it when the refetch fails', async () => {
    let release: ((r: Response) => void) | null = null;
    let first = true;
    // The first read is answered at once; each later one stays pending until release is called,
    // which holds the refetch open long enough to look at the indicator.
    serveLive(() => {
      if (!first) return new Promise<Response>((r) => (release = r));
      first = false;
      return json({ live: 1 });
    });
    renderWithApp(<LiveMonitorScreen />);
    await screen.findByTestId('speedometer');
    // Looked up at each use, since the props change with every render of the screen.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    // The promise is dropped on purpose: awaiting it here would wait for an answer that is only
    // released further down.
    act(() => void control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // release is null until the request has reached the callback above, so calling it earlier
    // would throw.
    await waitFor(() => expect(release).not.toBeNull());
    await act(async () => release!(json({ error: 'down' }, 500)));
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // The held figures stay.
    expect(within(screen.getByTestId('speedometer')).getByText('1')).toBeTruthy();
  });
});
