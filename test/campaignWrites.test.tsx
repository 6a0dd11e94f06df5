/*
 * Checks that a campaign write finishes only after the campaign filter has been read again. Each
 * case mounts the filter's query, counts the list reads the test service has seen, runs one write
 * and counts again. All hooks of a case share one query client through `wrapper`, which lets a
 * write refresh the filter's query.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStoreMock } from './mocks/secureStore';
import { createTestQueryClient } from './render';
import { requestsTo } from './requests';
import { installService, storeSignedIn, type TestService } from './service';
import { useCampaignChoicesQuery } from '../src/monitoring/queries';
import { copyDefaultConfig, recordToConfig } from '../src/campaigns/config';
import {
  useControlCampaignMutation,
  useCreateCampaignMutation,
  useSaveCampaignMutation,
} from '../src/campaigns/queries';

let service: TestService;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  secureStoreMock.reset();
  client = createTestQueryClient();
  service = installService();
  storeSignedIn(service, ['ava@acme.test']);
});

const campaignReads = () => requestsTo(service, { method: 'GET', path: '/v1/campaigns' }).length;

// Call Details' campaign filter is open while a campaign changes elsewhere: the write resolves
// only once the filter has read the campaigns again, so `isPending` covers the refresh.
describe('a campaign write', () => {
  // Each case renders its hook first and hands back the write as a function, so the test can start
  // it inside `act`.
  it.each<[string, (id: string) => () => Promise<unknown>]>([
    [
      'renaming',
      (id) => {
        const { result } = renderHook(() => useSaveCampaignMutation(id), { wrapper });
        const config = recordToConfig({ ...acmeCampaign(id), name: 'Renamed' });
        return () => result.current.mutateAsync(config);
      },
    ],
    [
      'creating',
      () => {
        const { result } = renderHook(() => useCreateCampaignMutation(), { wrapper });
        const config = { ...copyDefaultConfig(), name: 'Brand new' };
        return () => result.current.mutateAsync({ config, listIds: [], publish: false });
      },
    ],
    [
      'pausing',
      (id) => {
        const { result } = renderHook(() => useControlCampaignMutation(id), { wrapper });
        return () => result.current.mutateAsync('pause');
      },
    ],
  ])('%s reads the campaign filter again before it resolves', async (_what, setUp) => {
    const id = service.state.tenants.get('tn_acme')!.campaigns[0].id;
    // The filter has to stay mounted: by default, TanStack Query's invalidation refetches just the
    // queries in use.
    const filter = renderHook(() => useCampaignChoicesQuery(), { wrapper });
    await waitFor(() => expect(filter.result.current.isSuccess).toBe(true));
    // Counted after the first read has succeeded, so that read cannot pass for the refresh.
    const before = campaignReads();
    const write = setUp(id);
    await act(async () => {
      await write();
      // Checked inside `act`, right after the write resolves; later, a read that the write did not
      // wait for could be counted too. Two reads fail as well.
      expect(campaignReads()).toBe(before + 1);
    });
  });
});

/**
 * Reads `client` when it renders, so it uses the one made for the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function acmeCampaign(id: string) {
  const c = service.state.tenants.get('tn_acme')!.campaigns.find((x) => x.id === id)!;
  return { id: c.id, name: c.name, status: c.status };
}
