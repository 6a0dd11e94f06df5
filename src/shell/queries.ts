import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { useSessionActions, type StartupRead } from '../session/AuthProvider';
import { BEFORE_SESSION_CHECK, readAnswer } from '../session/api';
import { walletAnswer } from '../session/answers/wallet';
import { dashboardKeys, readDashboard } from '../ui/dashboard';
import { fetchRelease } from './release';

export type { Wallet } from '../session/answers/wallet';

export const WALLET_REFRESH_MS = 30000;

export const walletKeys = { balance: () => ['wallet'] as const };
export const releaseKeys = { latest: () => ['app-latest'] as const };

export function walletQuery() {
  return queryOptions({
    queryKey: walletKeys.balance(),
    queryFn: ({ signal }) => readAnswer(walletAnswer, '/v1/wallet', { signal }),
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
    queryFn: ({ signal }) => fetchRelease(signal),
    staleTime: 60000,
    refetchOnMount: 'always',
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    retry: 2,
  });
}

/**
 * What the first screen after a stored sign-in shows (the dashboard's week and the drawer's
 * wallet), read while the session check runs instead of after it.
 */
export const STARTUP_READS: readonly StartupRead[] = [
  {
    queryKey: dashboardKeys.range('7d'),
    queryFn: ({ signal }) => readDashboard('7d', { ...BEFORE_SESSION_CHECK, signal }),
  },
  {
    queryKey: walletKeys.balance(),
    queryFn: ({ signal }) =>
      readAnswer(walletAnswer, '/v1/wallet', { ...BEFORE_SESSION_CHECK, signal }),
  },
];

export const useWalletQuery = () => useQuery(walletQuery());
/** `enabled`: the check waits for the start-up, then keeps its own rules. */
export const useLatestReleaseQuery = (enabled: boolean) =>
  useQuery({ ...latestReleaseQuery(), enabled });
/**
 * Settings' check reads the same entry, but only when asked, without retries (the answer is
 * awaited on screen) and at once even while the phone counts as offline, which then fails and
 * says so.
 */
export const useReleaseCheckQuery = () =>
  useQuery({ ...latestReleaseQuery(), enabled: false, retry: 0, networkMode: 'always' });

/** The time zone belongs to the signed-in user, so the session writes it and holds the answer. */
export function useUpdateTimezoneMutation() {
  const { updateTimezone } = useSessionActions();
  return useMutation({ mutationFn: updateTimezone });
}
