/*
 * Measures how the dashboard screen copes with 200 campaigns compared with 20 in the Jest
 * renderer, both for a first render and for a poll that brings nothing new. Generated summaries
 * are put straight into a query client's cache, and the screen, mounted inside its providers,
 * reads them from there, so no service takes part. The 20-campaign timings become the baselines of
 * the 200-campaign rows, which are then written to the report. The timings are recorded, not held
 * to a limit.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardScreen } from '../src/monitoring/DashboardScreen';
import type { DrawerParamList } from '../src/ui/navigation';
import { lightTheme } from '../src/ui/theme';
import { medianMs, writeBenchRows } from './report';
import { dashboardKeys, type CampaignSummary, type DashboardSummary } from '../src/ui/dashboard';

const Stack = createNativeStackNavigator<DrawerParamList>();

/**
 * Depends on nothing but `count`, so two calls give separate objects with equal contents, which is
 * what the unchanged poll needs. The remainders vary the cards: campaign 3 is completed, has 3
 * live calls, a maximum concurrency of 0 and 2.5 calls per second.
 */
function summary(count: number): DashboardSummary {
  const campaigns: CampaignSummary[] = Array.from({ length: count }, (_, i) => ({
    id: `cmp ${i}/b`,
    name: `Campaign ${i}`,
    status: ['running', 'paused', 'draft', 'completed'][i % 4],
    live: i % 7,
    attempts: 1000 + i,
    answered: 300 + i,
    transfers: 40 + (i % 9),
    spendUsd: 12.5 + i,
    leadsDialed: 100 * i,
    leadsTotal: 5000,
    pacing: { maxConcurrency: i % 3 === 0 ? 0 : 25, cps: i % 2 ? 2.5 : 0 },
    cids: 12,
    press1: 30 + i,
  }));
  // The totals are fixed and not summed from the campaigns, so the tiles show the same figures for
  // 20 and 200.
  return {
    live: 42,
    totals: {
      attempts: 123456,
      answered: 40000,
      press1: 3000,
      transfers: 2000,
      humans: 20000,
      costUsd: 4567.89,
    },
    wallet: { balanceUsd: 1234.56 },
    inbound: { received: 900, routed: 850, abandoned: 30, costUsd: 17.85 },
    campaigns,
  };
}

/**
 * Infinite `staleTime` keeps the seeded answer fresh, so mounting the screen has no stale data to
 * refetch.
 */
function clientWith(data: DashboardSummary): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
  });
  // The key must be that of the range the screen opens with; under another key the screen would
  // find no data and the wait for a card would fail.
  client.setQueryData(dashboardKeys.range('7d'), data);
  return client;
}

function tree(client: QueryClient) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={lightTheme}>
        <QueryClientProvider client={client}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Dashboard" component={DashboardScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The data is built once, outside the timing. A new client per run makes it a first render again;
 * unmounting and clearing are timed too.
 */
async function mountMs(count: number): Promise<number> {
  const data = summary(count);
  return medianMs(15, async () => {
    const client = clientWith(data);
    const r = render(tree(client));
    await r.findByText('Campaign 0');
    r.unmount();
    client.clear();
  });
}

/** A poll answering with an equal copy: structural sharing keeps every card as it was. */
async function unchangedPollMs(count: number): Promise<number> {
  const client = clientWith(summary(count));
  const r = render(tree(client));
  await r.findByText('Campaign 0');
  // One poll takes well under a millisecond; time a batch with a fine clock.
  const polls = 50;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < polls; i++) {
    // `act` flushes the resulting renders before it returns, so their cost falls inside the batch.
    act(() => {
      client.setQueryData(dashboardKeys.range('7d'), summary(count));
    });
  }
  // Nanoseconds to milliseconds, then per poll: a batch of 25,000,000 ns gives 25 ms, or 0.5 ms
  // for one of 50 polls.
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / polls;
  r.unmount();
  return ms;
}

beforeAll(() => {
  // Everything is in the cache; a request would be a fault of the benchmark.
  global.fetch = jest.fn(() => Promise.reject(new Error('no network in the benchmark')));
});

it('dashboard render with 200 campaigns against 20', async () => {
  await mountMs(20); // warm-up
  const small = await mountMs(20);
  const large = await mountMs(200);
  await unchangedPollMs(20); // warm-up
  const pollSmall = await unchangedPollMs(20);
  const pollLarge = await unchangedPollMs(200);
  writeBenchRows('dashboard', [
    { name: 'first render, 20 campaigns', value: small, unit: 'ms' },
    {
      name: 'first render, 200 campaigns',
      value: large,
      unit: 'ms',
      baseline: small,
      ratio: large / small,
      note: 'vs 20 campaigns; the list draws only the rows on screen',
    },
    { name: 'unchanged poll, 20 campaigns', value: pollSmall, unit: 'ms' },
    {
      name: 'unchanged poll, 200 campaigns',
      value: pollLarge,
      unit: 'ms',
      baseline: pollSmall,
      ratio: pollLarge / pollSmall,
      note: 'vs 20 campaigns; per poll, includes building the answer; no card redraws',
    },
  ]);
  expect(large).toBeGreaterThan(0);
}, 120000);
