/*
 * Renders the inbound screen against a test service and checks what it draws for good, partial,
 * failed and repeated reads. A service with a signed-in user is set up before each test; tests
 * that need particular figures then lay their own answers over GET /v1/inbound before rendering,
 * so the first read already meets them. Requests for which the override returns undefined go on to
 * the service. Totals are looked up inside their tile, because the same number can also stand in a
 * table.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inboundReport } from '../../service/src/monitoring/inbound';
import { jsonResponse, overrideFetch, requestsTo } from '../../test/requests';
import { renderWithApp } from '../../test/render';
import { installService, storeSignedIn, type TestService } from '../../test/service';
import { fmtNum } from '../ui/format';
import { onTint } from '../ui/readable';
import { InboundScreen } from './InboundScreen';

/** An answer as the service sends it: any part of it may be missing. */
type Sent = Record<string, unknown>;

/**
 * Replaced before each test, so tenants, clock and recorded requests belong to the service of the
 * running test.
 */
let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});
// Restores real timers even when the polling test fails halfway, so its fake clock can't stall the
// tests after it.
afterEach(() => jest.useRealTimers());

/**
 * While `hold` is true a matching request waits until `release` is called. Each waiting request
 * overwrites `release` with its own resolver, so only the latest one can be let go.
 */
type Gate = { hold: boolean; release: () => void };

/** Answers GET /v1/inbound with a fixture per range (or lets the service answer). */
function serveInbound(answers: Partial<Record<string, Sent | number>>, gate?: Gate) {
  overrideFetch(async (req) => {
    const url = new URL(req.url);
    if (url.pathname !== '/v1/inbound') return undefined;
    // `hold` is looked at once, on arrival: clearing it later doesn't free a request already
    // waiting here, which still needs `release`.
    if (gate?.hold) await new Promise<void>((r) => (gate.release = r));
    // A number stands for a failing status: 500 gives the body `{ error: 'down' }`, whose text the
    // failure tests look for. A range without an entry falls through to the service.
    const a = answers[url.searchParams.get('range') ?? ''];
    if (a === undefined) return undefined;
    return typeof a === 'number' ? jsonResponse({ error: 'down' }, a) : jsonResponse(a);
  });
}

/**
 * The empty `byTarget` must hide its section, and r1 lacks both number and outcome to force the
 * fallbacks. 12345 and 1234.5 show digit grouping and the two decimals.
 */
const FIXTURE: Sent = {
  totals: { received: 12345, routed: 10, abandoned: 2, failover: 1, live: 3, costUsd: 1234.5 },
  byDid: [{ did: '+12125550100', received: 12345, routed: 10 }],
  byTarget: [],
  recent: [
    { id: 'r1', did: null, startedAt: '2025-07-03T09:05:00.000Z', outcome: null, state: 'ringing' },
    {
      id: 'r2',
      did: '+13105550142',
      startedAt: '2025-07-03T09:06:00.000Z',
      outcome: 'failover',
      state: 'completed',
    },
  ],
};

/**
 * Throws when the tile isn't drawn, so tests await `findByTestId` first unless the figures must be
 * there at once.
 */
const tile = (label: string) => screen.getByTestId(`tile-${label}`);

describe('InboundScreen', () => {
  it('shows the service report of seven days at first', async () => {
    renderWithApp(<InboundScreen />);
    await screen.findByTestId('tile-Received');
    // The expected figures come from the service's own report function, with the same tenant,
    // range and clock, so no number is fixed here.
    const report = inboundReport(service.state.tenants.get('tn_acme')!, '7d', service.state.now());
    expect(
      within(tile('Received')).getAllByText(fmtNum(report.totals.received)).length,
    ).toBeGreaterThan(0);
    expect(screen.getByText('Routed to')).toBeTruthy();
    expect(screen.getAllByText(report.byDid[0].did).length).toBeGreaterThan(0);
    const inbound = requestsTo(service, { path: '/v1/inbound' });
    // Comparing the whole list proves both the default range and that a single read was sent.
    expect(inbound.map((r) => new URL(r.url).search)).toEqual(['?range=7d']);
  });

  it('formats totals, hides "Routed to" without entries, and marks calls without number or outcome', async () => {
    serveInbound({ '7d': FIXTURE });
    renderWithApp(<InboundScreen />);
    await screen.findByTestId('tile-Received');
    expect(within(tile('Cost')).getAllByText('$1,234.50').length).toBeGreaterThan(0);
    expect(within(tile('Received')).getAllByText('12,345').length).toBeGreaterThan(0);
    expect(screen.getByText('3 live')).toBeTruthy();
    expect(screen.queryByText('Routed to')).toBeNull();
    expect(screen.getByText('By number (DID)')).toBeTruthy();
    // `getByText` fails on a second match, so the dash must stand for r1's missing number and
    // nowhere else.
    expect(screen.getByText('—')).toBeTruthy();
    // With a null outcome the chip shows the call's state instead, on the colour used for no
    // outcome.
    const grey = screen.getByText('ringing');
    // Each chip's text: the readable shade of its tint's colour.
    expect(StyleSheet.flatten(grey.props.style).color).toBe(onTint('#6B7280', false));
    expect(StyleSheet.flatten(screen.getByText('failover').props.style).color).toBe(
      onTint('#F59E0B', false),
    );
  });

  it('shows the failure with Retry, not zeros, for a failed read', async () => {
    serveInbound({ '7d': 500 });
    renderWithApp(<InboundScreen />);
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No inbound calls in this range.')).toBeNull();
    expect(screen.queryByText('Received')).toBeNull();
  });

  it('keeps the range buttons and live chip above a failed range, so a range read before can be chosen again', async () => {
    serveInbound({ '7d': FIXTURE, '30d': 500 });
    renderWithApp(<InboundScreen />);
    await screen.findByTestId('tile-Received');
    fireEvent.press(screen.getByText('30d'));
    expect(await screen.findByText('down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The failed range brings no count of its own: this 3 is remembered from the seven-day read.
    expect(screen.getByText('3 live')).toBeTruthy();
    expect(screen.queryByTestId('tile-Received')).toBeNull();
    fireEvent.press(screen.getByText('7d'));
    // Queried without waiting: the earlier figures must be back as soon as the press is handled.
    expect(within(tile('Received')).getAllByText('12,345').length).toBeGreaterThan(0);
    expect(screen.queryByText('down')).toBeNull();
  });

  // The screen reads `byDid.length` and the totals unchecked, so the empty answer passes only if
  // missing parts are filled in before the data reaches it.
  it.each<[string, Sent | number]>([
    ['an answer with empty lists', { totals: {}, byDid: [], byTarget: [], recent: [] }],
    ['an answer without anything', {}],
  ])('shows zeros and both empty texts for %s', async (_, answer) => {
    serveInbound({ '7d': answer });
    renderWithApp(<InboundScreen />);
    expect(await screen.findByText('No inbound calls in this range.')).toBeTruthy();
    expect(screen.getByText('No recent inbound calls.')).toBeTruthy();
    expect(screen.queryByText('Routed to')).toBeNull();
    for (const label of ['Received', 'Routed', 'Abandoned', 'Failover', 'Live now']) {
      expect(within(tile(label)).getAllByText('0').length).toBeGreaterThan(0);
    }
    expect(within(tile('Cost')).getAllByText('$0.00').length).toBeGreaterThan(0);
  });

  it('shows the spinner only the first time a range is chosen', async () => {
    const gate: Gate = { hold: false, release: () => {} };
    serveInbound(
      {
        '7d': { ...FIXTURE, totals: { received: 70 } },
        '30d': { ...FIXTURE, totals: { received: 300 } },
      },
      gate,
    );
    renderWithApp(<InboundScreen />);
    await screen.findByTestId('tile-Received');
    expect(within(tile('Received')).getAllByText('70').length).toBeGreaterThan(0);

    // Closed only after the seven-day read has finished, so the wait hits the thirty-day read.
    gate.hold = true;
    fireEvent.press(screen.getByText('30d'));
    expect(await screen.findByLabelText('Loading inbound calls')).toBeTruthy();
    await act(async () => gate.release());
    await screen.findByTestId('tile-Received');
    expect(within(tile('Received')).getAllByText('300').length).toBeGreaterThan(0);

    // Back to a range read before: its figures at once, even while it is read again.
    fireEvent.press(screen.getByText('7d'));
    expect(screen.queryByLabelText('Loading inbound calls')).toBeNull();
    expect(within(tile('Received')).getAllByText('70').length).toBeGreaterThan(0);
    // The read may not have reached the gate yet: open it for good, so none is left hanging.
    gate.hold = false;
    await act(async () => gate.release());
  });

  it('reads the chosen range again every 15 seconds and keeps its figures when that fails', async () => {
    // Set before rendering, so the polling interval is created on the fake clock.
    jest.useFakeTimers();
    // Looked up at each request, so assigning a new value changes the next answer without another
    // override.
    let answer: Sent | number = { totals: { received: 5 } };
    overrideFetch((req) => {
      if (new URL(req.url).pathname !== '/v1/inbound') return undefined;
      return typeof answer === 'number' ? jsonResponse({}, answer) : jsonResponse(answer);
    });
    renderWithApp(<InboundScreen />);
    await screen.findByTestId('tile-Received');
    answer = { totals: { received: 6 } };
    // At 14 s no new read is due and 5 stays; another 1.1 s passes the 15 s mark and brings 6.
    await act(async () => jest.advanceTimersByTime(14_000));
    expect(within(tile('Received')).getAllByText('5').length).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(1_100));
    await waitFor(() =>
      expect(within(tile('Received')).getAllByText('6').length).toBeGreaterThan(0),
    );

    answer = 500;
    await act(async () => jest.advanceTimersByTime(15_000));
    // A kept figure gives no change to wait for, so the requests are counted instead: one on
    // mounting, one after 15 s and one after 30 s.
    await waitFor(() =>
      expect(
        (global.fetch as jest.Mock).mock.calls.filter(([u]) => String(u).includes('inbound')),
      ).toHaveLength(3),
    );
    expect(within(tile('Received')).getAllByText('6').length).toBeGreaterThan(0);
  });
});
