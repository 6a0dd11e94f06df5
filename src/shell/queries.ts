import { api } from '../session/api';

export type Wallet = { balanceUsd?: number | null; lowBalance?: boolean };

export const WALLET_REFRESH_MS = 30000;

export const walletQuery = {
  queryKey: ['wallet'] as const,
  queryFn: () => api.get<Wallet>('/v1/wallet'),
  refetchInterval: WALLET_REFRESH_MS,
  retry: 0,
  // The pill keeps its last good value while a cleared cache reads it again.
  placeholderData: <T>(previous: T | undefined) => previous,
};
