/*
 * Renders one screen at a time against the test service and checks what it shows when its read
 * fails or is refused, and that it recovers. A table pairs each screen with its route parameters,
 * the read to break and something that shows once the read has landed; later tests pick rows from
 * it by position or by name. Before each test the service is installed anew and a user signed in.
 * Rows take the tenant as an argument, so one row serves both the full user and the one with
 * narrow access.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NARROW_DEMO_EMAIL, type TenantData } from '../service/src/state';
import { CampaignDetailScreen } from '../src/campaigns/CampaignDetailScreen';
import { CampaignsListScreen } from '../src/campaigns/CampaignsListScreen';
import { CampaignWizardScreen } from '../src/campaigns/CampaignWizardScreen';
import { ListDetailScreen } from '../src/lists/ListDetailScreen';
import { ListsScreen } from '../src/lists/ListsScreen';
import { MediaScreen } from '../src/media/MediaScreen';
import { CallDetailsScreen } from '../src/monitoring/CallDetailsScreen';
import { InboundScreen } from '../src/monitoring/InboundScreen';
import { CidPoolDetailScreen } from '../src/routing/CidPoolDetailScreen';
import { CidPoolsScreen } from '../src/routing/CidPoolsScreen';
import { ForwardingFlowDetailScreen } from '../src/routing/ForwardingFlowDetailScreen';
import { ForwardingFlowsScreen } from '../src/routing/ForwardingFlowsScreen';
import { ForwardingTargetScreen } from '../src/routing/ForwardingTargetScreen';
import { XferTargetsScreen } from '../src/routing/XferTargetsScreen';
import { renderWithApp } from './render';
import {
  injectFaults,
  installService,
  storeSignedIn,
  type Fault,
  type TestService,
} from './service';

/**
 * Parameters and expected texts are functions because the table is built when the module loads,
 * before beforeEach has installed a service with tenants to read from.
 */
type Case = {
  screen: string;
  component: ComponentType;
  /** The route parameters, from the seeded tenant. */
  params?: (t: TenantData) => object;
  /** The read that fails. */
  path: RegExp;
  /** A text that shows once the read succeeds. */
  shown: (t: TenantData) => string | RegExp | { testId: string };
};

/**
 * Order and names both matter: tests below take row 0 as the campaign detail and row 3 as the
 * lists, and find others by the exact screen text.
 */
const CASES: Case[] = [
  {
    screen: 'campaign detail',
    component: CampaignDetailScreen,
    params: (t) => ({ id: t.campaigns[0].id }),
    path: /^\/v1\/campaigns\//,
    shown: () => 'Status',
  },
  {
    screen: 'wizard pickers',
    component: CampaignWizardScreen,
    path: /^\/v1\/campaign-pickers/,
    shown: () => 'Name your campaign',
  },
  {
    screen: 'campaign list',
    component: CampaignsListScreen,
    path: /^\/v1\/dashboard/,
    shown: (t) => t.campaigns[0].name,
  },
  {
    screen: 'lists',
    component: ListsScreen,
    path: /^\/v1\/lists$/,
    shown: (t) => t.lists[0].name,
  },
  {
    screen: 'list detail',
    component: ListDetailScreen,
    // The pattern ends after the id, so it matches the list's own path but not a longer one below
    // it.
    params: (t) => ({ id: t.lists[0].id }),
    path: /^\/v1\/lists\/[^/]+$/,
    shown: () => 'Leads',
  },
  {
    screen: 'CID pools',
    component: CidPoolsScreen,
    path: /^\/v1\/cid-pools$/,
    shown: (t) => t.cidPools[0].name,
  },
  {
    screen: 'CID pool detail',
    component: CidPoolDetailScreen,
    params: (t) => ({ id: t.cidPools[0].id }),
    path: /^\/v1\/cid-pools\//,
    shown: () => 'Numbers',
  },
  {
    screen: 'forwarding flows',
    component: ForwardingFlowsScreen,
    path: /^\/v1\/forwarding-flows$/,
    shown: (t) => t.flows[0].name,
  },
  {
    screen: 'flow detail',
    component: ForwardingFlowDetailScreen,
    params: (t) => ({ id: t.flows[0].id }),
    path: /^\/v1\/forwarding-flows\//,
    shown: () => /^Targets \(/,
  },
  {
    screen: 'target editor',
    component: ForwardingTargetScreen,
    // The target is taken from the same flow whose read is broken, so both ids belong together.
    params: (t) => ({ flowId: t.flows[0].id, targetId: t.flows[0].targets[0].id }),
    path: /^\/v1\/forwarding-flows\//,
    shown: () => /Save/,
  },
  {
    screen: 'transfer targets',
    component: XferTargetsScreen,
    path: /^\/v1\/xfer-targets/,
    shown: (t) => t.xferTargets[0].name,
  },
  {
    screen: 'media',
    component: MediaScreen,
    path: /^\/v1\/media/,
    shown: (t) => t.media[0].name,
  },
  {
    screen: 'call details',
    component: CallDetailsScreen,
    path: /^\/v1\/cdr/,
    shown: () => ({ testId: 'cdr-list' }),
  },
  {
    screen: 'inbound',
    component: InboundScreen,
    path: /^\/v1\/inbound/,
    shown: () => 'Received',
  },
];

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

let service: TestService;
let acme: TenantData;

beforeEach(() => {
  // Comes first, since the tenant lookup and the sign-in both work on this service.
  service = installService();
  acme = service.state.tenants.get('tn_acme')!;
  storeSignedIn(service, ['ava@acme.test']);
});

/**
 * A stack with a single route gives the screen its navigation and parameters; rows without params
 * pass undefined.
 */
function renderCase(c: Case, tenant: TenantData = acme) {
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Under test" component={c.component} initialParams={c.params?.(tenant)} />
    </Stack.Navigator>,
  );
}

describe('a read that fails with nothing to show', () => {
  it.each(CASES)('$screen: shows the service message and reads again on Retry', async (c) => {
    injectFaults(service, [{ path: c.path, kind: 'error', method: 'GET' }]);
    renderCase(c);
    expect(await screen.findByText('Injected fault')).toBeTruthy();
    // A failed read must not look like an empty result, so none of the empty-state texts may show
    // beside the error.
    expect(screen.queryByText(/yet|No calls match|No leads|No inbound/)).toBeNull();

    // The fault is lifted before the press, so that the repeated read can succeed; the other way
    // round it could fail again.
    injectFaults(service, []);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Injected fault')).toBeNull());
    const shown = c.shown(acme);
    // The test id is looked up without waiting, so the list has to be there as soon as the message
    // is gone. Texts are awaited, and with findAll, because a text that shows more than once would
    // make findByText throw.
    if (typeof shown === 'object' && 'testId' in shown) {
      expect(screen.getByTestId(shown.testId)).toBeTruthy();
    } else {
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    }
  });

  it.each<[string, Fault['kind']]>([
    ['an answer without an error text', 'error-bare'],
    ['no connection', 'drop'],
  ])('%s reads "Something went wrong"', async (_, kind) => {
    // Neither kind brings a message from the service, so the general sentence takes its place,
    // unlike the "error" kind above, whose own text is shown.
    injectFaults(service, [{ path: /^\/v1\/campaigns\//, kind, method: 'GET' }]);
    renderCase(CASES[0]);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('keeps what is shown when a later refresh fails', async () => {
    const { queryClient } = renderCase(CASES[3]);
    expect(await screen.findByText(acme.lists[0].name)).toBeTruthy();
    // Set only after the first read has landed, so the query already holds data when its refetch
    // fails.
    injectFaults(service, [{ path: /^\/v1\/lists$/, kind: 'error', method: 'GET' }]);
    await queryClient.refetchQueries({ queryKey: ['lists'] });
    // Proves that the refetch really failed; otherwise the list could still be on screen simply
    // because nothing went wrong.
    await waitFor(() => expect(queryClient.getQueryState(['lists'])?.status).toBe('error'));
    expect(screen.getByText(acme.lists[0].name)).toBeTruthy();
    expect(screen.queryByText('Injected fault')).toBeNull();
  });
});

describe('the demo user who may see campaigns and lists only', () => {
  // The name must match a row exactly; a misspelt one gives undefined here and fails when the case
  // is rendered.
  const byScreen = (name: string) => CASES.find((c) => c.screen === name)!;
  let bluebird: TenantData;
  // Runs after the outer beforeEach, so the service is already new and this sign-in follows the
  // first user's.
  beforeEach(() => {
    bluebird = service.state.tenants.get('tn_bluebird')!;
    storeSignedIn(service, [NARROW_DEMO_EMAIL]);
  });

  it.each(['CID pools', 'transfer targets', 'media', 'call details', 'inbound'])(
    '%s: shows the refusal of the service with Retry',
    async (name) => {
      // No fault is injected: the service itself refuses this user's read.
      renderCase(byScreen(name), bluebird);
      expect(await screen.findByText("You don't have access to this.")).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    },
  );

  it.each(['campaign list', 'campaign detail', 'lists', 'list detail'])(
    '%s: reads as usual',
    async (name) => {
      const c = byScreen(name);
      const { queryClient } = renderCase(c, bluebird);
      // The cast holds because the rows named above all return a text; only the call details row
      // returns a test id.
      expect(
        (await screen.findAllByText(c.shown(bluebird) as string | RegExp)).length,
      ).toBeGreaterThan(0);
      // The screen's later reads (a list's leads after its title) land too, none of them refused.
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      expect(screen.queryByText("You don't have access to this.")).toBeNull();
    },
  );
});
