import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '../session/api';
import { useScreenShown } from './screenShown';

/** The dashboard answer: the dashboard and the campaign list read it under the same key. */

export type Pacing = {
  /** Simultaneous channels; 0 = account default. */
  maxConcurrency: number;
  /** Calls started per second, may be fractional; 0 = account default. */
  cps: number;
};

/** One campaign of the dashboard answer, as the campaign card shows it. */
export type CampaignSummary = {
  id: string;
  name: string;
  status: string;
  live?: number | null;
  attempts?: number | null;
  answered?: number | null;
  transfers?: number | null;
  spendUsd?: number | null;
  leadsDialed?: number | null;
  leadsTotal?: number | null;
  pacing: Pacing;
  cids?: number | null;
  press1?: number | null;
};

export type DashboardTotals = {
  attempts?: number | null;
  answered?: number | null;
  press1?: number | null;
  transfers?: number | null;
  humans?: number | null;
  costUsd?: number | null;
};

/** GET /v1/dashboard?range=… */
export type DashboardSummary = {
  live?: number | null;
  totals?: DashboardTotals | null;
  wallet?: { balanceUsd?: number | null } | null;
  inbound?: {
    received?: number | null;
    routed?: number | null;
    abandoned?: number | null;
    costUsd?: number | null;
  } | null;
  campaigns?: CampaignSummary[] | null;
};

export type DashboardRange = '24h' | '7d' | '30d';

/** The dashboard and the campaign list poll at this pace while they are shown. */
export const DASHBOARD_REFRESH_MS = 12000;

export const dashboardKeys = {
  /** Every range; campaign writes invalidate this prefix. */
  all: () => ['dashboard'] as const,
  range: (range: DashboardRange) => ['dashboard', range] as const,
};

export function dashboardQuery(range: DashboardRange) {
  return queryOptions({
    queryKey: dashboardKeys.range(range),
    queryFn: () => api.dashboard<DashboardSummary>(range),
    refetchInterval: DASHBOARD_REFRESH_MS,
  });
}

/** Polls only while the calling screen is shown. */
export function useDashboardQuery(range: DashboardRange) {
  const shown = useScreenShown();
  return useQuery({ ...dashboardQuery(range), enabled: shown });
}
