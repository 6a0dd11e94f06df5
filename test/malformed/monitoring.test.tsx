/*
 * Runs four monitoring screens on damaged answers and then on fixed bodies whose figures, lists or
 * texts are missing. One table sends the four cases through fuzzScreen, which only asks that
 * nothing throws or logs an error. The fallback tests go through renderFixed, which makes the same
 * demand, and then check what stands in for the missing data: zeros, an empty text or a dash.
 */
import { CallDetailsScreen } from '../../src/monitoring/CallDetailsScreen';
import { DashboardScreen } from '../../src/monitoring/DashboardScreen';
import { InboundScreen } from '../../src/monitoring/InboundScreen';
import { LiveMonitorScreen } from '../../src/monitoring/LiveMonitorScreen';
import { fuzzScreen, renderFixed, type ScreenCase } from './junk';

const dashboard: ScreenCase = {
  route: 'Dashboard',
  component: DashboardScreen,
  reads: [/^\/v1\/dashboard$/],
};
const live: ScreenCase = {
  route: 'Live Monitor',
  component: LiveMonitorScreen,
  reads: [/^\/v1\/live$/],
};
const inbound: ScreenCase = {
  route: 'Inbound',
  component: InboundScreen,
  reads: [/^\/v1\/inbound$/],
};
/**
 * Both reads are replaced, so call records and campaigns can be broken in the same run.
 */
const callDetails: ScreenCase = {
  route: 'Call Details',
  component: CallDetailsScreen,
  reads: [/^\/v1\/cdr$/, /^\/v1\/campaigns$/],
};

describe.each([
  ['dashboard', dashboard],
  ['live monitor', live],
  ['inbound overview', inbound],
  ['call details', callDetails],
])('%s', (_name, screenCase) => {
  it('survives damaged answers', async () => {
    await fuzzScreen(screenCase, 20);
  }, 120_000);
});

describe('fallbacks for missing figures', () => {
  // The text 'junk' is sent as a quoted JSON string, so it parses without error and reaches the
  // screen as a string instead of a record.
  it.each([{}, null, [], 'junk', { campaigns: null, live: 'x', totals: null }])(
    'the dashboard shows zeros and its empty text for %p',
    async (body) => {
      const { screen } = await renderFixed(dashboard, body);
      // Only this first query waits; the getBy queries after it read the tree at once and rely on
      // it being rendered by then.
      expect(await screen.findByText('No campaigns yet.')).toBeTruthy();
      expect(screen.getByText('0 live')).toBeTruthy();
      // The amount may stand in several places, and getByText would throw on more than one match.
      expect(screen.getAllByText('$0.00').length).toBeGreaterThan(0);
    },
  );

  it.each([{}, { routing: null, calls: 'x', funnel: null }])(
    'the live monitor shows its empty texts for %p',
    async (body) => {
      const { screen } = await renderFixed(live, body);
      expect(await screen.findByText('No calls routing right now.')).toBeTruthy();
      expect(screen.getByText('No calls in flight.')).toBeTruthy();
    },
  );

  it.each([{}, { totals: null, byDid: null, recent: 'x' }])(
    'the inbound overview shows zeros and its empty texts for %p',
    async (body) => {
      const { screen } = await renderFixed(inbound, body);
      expect(await screen.findByText('No inbound calls in this range.')).toBeTruthy();
      expect(screen.getByText('No recent inbound calls.')).toBeTruthy();
      expect(screen.getAllByText('$0.00').length).toBeGreaterThan(0);
    },
  );

  it('a recent inbound call without a number shows a dash', async () => {
    const { screen } = await renderFixed(inbound, {
      recent: [{ id: 'r1', did: null, state: 'ended', outcome: null }],
    });
    // findByText accepts exactly one match, so the null outcome must not add a second text that is
    // just a dash.
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByText('ended')).toBeTruthy();
  });

  it.each([{}, { rows: null }, { rows: 'x', nextCursor: 5 }])(
    'call details show the empty text for %p',
    async (body) => {
      // Only the call records vary between the runs; the campaigns read gets a null list each
      // time, so the empty text must also hold without campaigns.
      const { screen } = await renderFixed(callDetails, (path) =>
        path === '/v1/cdr' ? body : { campaigns: null },
      );
      expect(await screen.findByText('No calls match these filters.')).toBeTruthy();
    },
  );

  it('a call record without phone or campaign shows dashes', async () => {
    const { screen } = await renderFixed(callDetails, (path) =>
      path === '/v1/cdr' ? { rows: [{ id: 'c1' }] } : {},
    );
    // The pattern also matches a dash inside a longer text, which an exact string would miss.
    expect((await screen.findAllByText(/—/)).length).toBeGreaterThan(0);
  });
});
