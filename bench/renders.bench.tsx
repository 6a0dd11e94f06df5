// Renders of the dashboard's campaign cards and figure tiles caused by one poll, counted with
// React's Profiler: a poll with an unchanged answer against one after the figures moved.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType, ProfilerOnRenderCallback } from 'react';

import { DashboardScreen } from '../src/monitoring/DashboardScreen';
import type { DrawerParamList } from '../src/ui/navigation';
import { renderWithApp } from '../test/render';
import { installService, storeSignedIn, type TestService } from '../test/service';
import { writeBenchRows } from './report';
import { dashboardKeys } from '../src/ui/dashboard';

type Counted = 'CampaignCard' | 'Kpi';
const mockRenders: Record<Counted, { mount: number; update: number }> = {
  CampaignCard: { mount: 0, update: 0 },
  Kpi: { mount: 0, update: 0 },
};

const mockOnRender: ProfilerOnRenderCallback = (id, phase) => {
  const counts = mockRenders[id as Counted];
  if (phase === 'mount') counts.mount += 1;
  else counts.update += 1;
};

/**
 * The component wrapped in a Profiler inside its own memo (with the same comparison), so the
 * Profiler renders exactly when the component itself would.
 */
function mockProfiled<P extends object>(id: Counted, memoized: unknown) {
  const { Profiler, createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const { type, compare } = memoized as {
    type: ComponentType<P>;
    compare?: (a: Readonly<P>, b: Readonly<P>) => boolean;
  };
  const Wrapped = (props: P) =>
    createElement(Profiler, { id, onRender: mockOnRender }, createElement(type, props));
  return memo(Wrapped, compare);
}

jest.mock('../src/ui/CampaignCard', () => {
  const actual = jest.requireActual('../src/campaigns/CampaignCard');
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

it('dashboard card and tile renders per poll, unchanged answer against moved figures', async () => {
  const { queryClient } = renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
    </Stack.Navigator>,
  );
  await screen.findByTestId('kpi-Attempts');
  const mountedCards = mockRenders.CampaignCard.mount;
  const mountedTiles = mockRenders.Kpi.mount;

  const unchanged = await rendersPerPoll(queryClient, POLLS);
  // A minute of the simulation between polls: the figures move.
  const moved = await rendersPerPoll(queryClient, POLLS, () => service.tick(60_000));

  writeBenchRows('renders', [
    {
      name: 'campaign card renders per unchanged poll',
      value: unchanged.CampaignCard,
      unit: 'renders',
      baseline: moved.CampaignCard,
      ratio: moved.CampaignCard > 0 ? unchanged.CampaignCard / moved.CampaignCard : undefined,
      note: `vs a poll with moved figures; ${mountedCards} cards mounted`,
    },
    {
      name: 'figure tile renders per unchanged poll',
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
}, 60_000);
