import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { useSessionActions } from '../session/AuthProvider';
import { api } from '../session/api';
import { fetchRelease } from './release';

export type Wallet = { balanceUsd?: number | null; lowBalance?: boolean };

export const WALLET_REFRESH_MS = 30000;

export const walletKeys = { balance: () => ['wallet'] as const };
export const releaseKeys = { latest: () => ['app-latest'] as const };

export function walletQuery() {
  return queryOptions({
    queryKey: walletKeys.balance(),
    queryFn: () => api.get<Wallet>('/v1/wallet'),
    refetchInterval: WALLET_REFRESH_MS,
    retry: 0,
    // The pill keeps its last good value while a cleared cache reads it again.
    placeholderData: (previous) => previous,
  });
}

/** The update prompt's read: its own staleness and retries, and fetched again on every mount. */
export function latestReleaseQuery() {
  return queryOptions({
    queryKey: releaseKeys.latest(),
    queryFn: fetchRelease,
    staleTime: 60000,
    refetchOnMount: 'always',
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    retry: 2,
  });
}

export const useWalletQuery = () => useQuery(walletQuery());
export const useLatestReleaseQuery = () => useQuery(latestReleaseQuery());

/** The time zone belongs to the signed-in user, so the session writes it and holds the answer. */
export function useUpdateTimezoneMutation() {
  const { updateTimezone } = useSessionActions();
  return useMutation({ mutationFn: updateTimezone });
}
