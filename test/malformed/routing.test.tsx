/*
 * Covers forwarding flows, transfer targets and caller-ID pools, with the lists and the detail
 * screens as separate cases. Every case goes through fuzzScreen with random damage, and the
 * fallback tests reuse the same cases with fixed bodies. Detail cases take their id from the first
 * record of the tenant, so those records must exist before the screen is rendered.
 */
import { CidPoolsStack } from '../../src/routing/CidPoolsStack';
import { ForwardingStack } from '../../src/routing/ForwardingStack';
import { XferTargetsScreen } from '../../src/routing/XferTargetsScreen';
import { fuzzScreen, pressAll, renderFixed, type ScreenCase } from './junk';

const flows: ScreenCase = {
  route: 'Forwarding',
  component: ForwardingStack,
  reads: [/^\/v1\/forwarding-flows$/],
};
const flowDetail: ScreenCase = {
  route: 'Forwarding',
  component: ForwardingStack,
  params: (acme) => ({ screen: 'ForwardingDetail', params: { id: acme.flows[0].id } }),
  reads: [/^\/v1\/forwarding-flows\/[^/]+$/],
  // The pattern finds a button whose name goes on after the word Targets, where a plain string has
  // to match the whole name.
  visit: (s) => pressAll(s, ['Settings', /^Targets/]),
};
const xfer: ScreenCase = {
  route: 'XFER Targets',
  component: XferTargetsScreen,
  reads: [/^\/v1\/xfer-targets$/],
};
const pools: ScreenCase = {
  route: 'CID Pools',
  component: CidPoolsStack,
  reads: [/^\/v1\/cid-pools$/],
};
const poolDetail: ScreenCase = {
  route: 'CID Pools',
  component: CidPoolsStack,
  params: (acme) => ({ screen: 'CidPoolDetail', params: { id: acme.cidPools[0].id } }),
  reads: [/^\/v1\/cid-pools\/[^/]+$/, /^\/v1\/forwarding-flows$/, /^\/v1\/campaign-pickers$/],
  // The tabs are opened one after the other with the same damaged data; a tab whose button is not
  // on the screen is skipped.
  visit: (s) => pressAll(s, ['Add', 'Settings', 'Numbers']),
};

describe.each([
  ['forwarding flows', flows],
  ['forwarding flow detail', flowDetail],
  ['transfer targets', xfer],
  ['caller-ID pools', pools],
  ['caller-ID pool detail', poolDetail],
])('%s', (_name, screenCase) => {
  it('survives damaged answers', async () => {
    await fuzzScreen(screenCase, 20);
  }, 180_000);
});

describe('fallbacks', () => {
  it.each([
    ['flows', flows, 'No forwarding flows yet — tap + to create one.'],
    ['transfer targets', xfer, 'No transfer targets yet.'],
    ['pools', pools, 'No CID pools yet — tap + to create one.'],
  ])('the %s list shows its empty text for an answer without its list', async (_n, c, text) => {
    // The last body holds a wrong value under three keys, so one loop can serve all three screens.
    for (const body of [{}, null, { flows: 'x', targets: 1, pools: [null] }]) {
      const { screen } = await renderFixed(c, body);
      expect(await screen.findByText(text)).toBeTruthy();
      // Automatic cleanup comes only after the whole test, so without this the earlier tree would
      // stay mounted while the next body is rendered.
      screen.unmount();
    }
  });

  it('a flow without targets shows the empty text', async () => {
    const { screen } = await renderFixed(flowDetail, { flow: { id: 'f', name: 'Bare' } });
    expect(await screen.findByText('No targets — add one so the flow can route.')).toBeTruthy();
  });

  it('a pool without numbers shows the empty text', async () => {
    // The trailing slash selects the read of a single pool; the flows and pickers reads get an
    // empty record.
    const { screen } = await renderFixed(poolDetail, (path) =>
      path.startsWith('/v1/cid-pools/') ? { pool: { id: 'p', name: 'Bare' } } : {},
    );
    expect(await screen.findByText('No numbers yet — add some on the Add tab.')).toBeTruthy();
  });
});
