// Renders of the dashboard's campaign cards and figure tiles caused by one poll, counted as
// committed renders: a poll with an unchanged answer against one after the figures moved.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DashboardScreen } from '../src/monitoring/DashboardScreen';
import type { DrawerParamList } from '../src/ui/navigation';
import { renderWithApp } from '../test/render';
import { installService, storeSignedIn, type TestService } from '../test/service';
import { withCampaigns } from './campaigns';
import { writeBenchRows } from './report';
import { dashboardKeys } from '../src/ui/dashboard';

type Counted = 'CampaignCard' | 'Kpi';
const mockRenders: Record<Counted, { mount: number; update: number }> = {
  CampaignCard: { mount: 0, update: 0 },
  Kpi: { mount: 0, update: 0 },
};

/**
 * The component inside its own memo (with the same comparison) and a counter of its committed
 * renders, so the count goes up exactly when the component itself renders.
 */
function mockProfiled<P extends object>(id: Counted, memoized: unknown) {
  const { createElement, memo, useEffect, useRef } =
    jest.requireActual<typeof import('react')>('react');
  const { type, compare } = memoized as {
    type: ComponentType<P>;
    compare?: (a: Readonly<P>, b: Readonly<P>) => boolean;
  };
  const Wrapped = (props: P) => {
    const mounted = useRef(false);
    useEffect(() => {
      if (mounted.current) mockRenders[id].update += 1;
      else mockRenders[id].mount += 1;
      mounted.current = true;
    });
    return createElement(type, props);
  };
  return memo(Wrapped, compare);
}

jest.mock('../src/ui/CampaignCard', () => {
  const actual = jest.requireActual('../src/ui/CampaignCard');
  return { ...actual, CampaignCard: mockProfiled('CampaignCard', actual.CampaignCard) };
});
jest.mock('../src/monitoring/Kpi', () => {
  const actual = jest.requireActual('../src/monitoring/Kpi');
  return { ...actual, Kpi: mockProfiled('Kpi', actual.Kpi) };
});

const Stack = createNativeStackNavigator<DrawerParamList>();
const POLLS = 5;

function resetCounts() {
  for (const c of Object.values(mockRenders)) {
    c.mount = 0;
    c.update = 0;
  }
}

/** Renders per poll over `polls` refetches of the dashboard, each counted from zero. */
async function rendersPerPoll(
  client: QueryClient,
  polls: number,
  beforeEach: () => void = () => undefined,
): Promise<Record<Counted, number>> {
  resetCounts();
  for (let i = 0; i < polls; i++) {
    beforeEach();
    await act(() => client.refetchQueries({ queryKey: dashboardKeys.all() }));
  }
  return {
    CampaignCard: (mockRenders.CampaignCard.mount + mockRenders.CampaignCard.update) / polls,
    Kpi: (mockRenders.Kpi.mount + mockRenders.Kpi.update) / polls,
  };
}

let service: TestService;

beforeEach(() => {
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});

/** The service's dashboard answers with their campaigns repeated to `count` distinct ones. */
function answerWithCampaigns(count: number) {
  const inner = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await inner(input, init);
    if (!String(input).includes('/v1/dashboard')) return res;
    return Response.json(withCampaigns(await res.json(), count));
  }) as unknown as typeof fetch;
}

it.each([
  { label: 'the demo tenant', count: 0 },
  { label: '200 campaigns', count: 200 },
])(
  'dashboard card and tile renders per poll with $label, unchanged answer against moved figures',
  async ({ label, count }) => {
    if (count > 0) answerWithCampaigns(count);
    const { queryClient } = renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={DashboardScreen} />
      </Stack.Navigator>,
    );
    await screen.findByTestId('kpi-Attempts');
    await screen.findAllByTestId('status-chip');
    // FlashList lays out in passes after its first rows: let it settle before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const mountedCards = mockRenders.CampaignCard.mount;
    const mountedTiles = mockRenders.Kpi.mount;

    const unchanged = await rendersPerPoll(queryClient, POLLS);
    // A minute of the simulation between polls: the figures move.
    const moved = await rendersPerPoll(queryClient, POLLS, () => service.tick(60_000));

    writeBenchRows(count > 0 ? `renders-${count}` : 'renders', [
      {
        name: `campaign card renders per unchanged poll, ${label}`,
        value: unchanged.CampaignCard,
        unit: 'renders',
        baseline: moved.CampaignCard,
        ratio: moved.CampaignCard > 0 ? unchanged.CampaignCard / moved.CampaignCard : undefined,
        note: `vs a poll with moved figures; ${mountedCards} cards mounted`,
      },
      {
        name: `figure tile renders per unchanged poll, ${label}`,
        value: unchanged.Kpi,
        unit: 'renders',
        baseline: moved.Kpi,
        ratio: moved.Kpi > 0 ? unchanged.Kpi / moved.Kpi : undefined,
        note: `vs a poll with moved figures; ${mountedTiles} tiles mounted`,
      },
    ]);
    // The counter must see renders when something changed, or a 0 above proves nothing.
    expect(mountedCards).toBeGreaterThan(0);
    expect(moved.CampaignCard + moved.Kpi).toBeGreaterThan(0);
  },
  60_000,
);
