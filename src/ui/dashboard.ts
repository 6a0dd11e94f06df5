import { queryOptions, useQuery } from '@tanstack/react-query';

import { readAnswer, type RequestOptions } from '../session/api';
import { dashboardAnswer } from '../session/answers/dashboard';
import { useScreenShown } from './screenShown';

/** The dashboard answer: the dashboard and the campaign list read it under the same key. */
export type {
  CampaignSummary,
  DashboardSummary,
  DashboardTotals,
  Pacing,
} from '../session/answers/dashboard';

export type DashboardRange = '24h' | '7d' | '30d';

/** The dashboard and the campaign list poll at this pace while they are shown. */
export const DASHBOARD_REFRESH_MS = 12000;

export const dashboardKeys = {
  /** Every range; campaign writes invalidate this prefix. */
  all: () => ['dashboard'] as const,
  range: (range: DashboardRange) => ['dashboard', range] as const,
};

/** GET /v1/dashboard for one range, decoded. */
export function readDashboard(range: DashboardRange, options: RequestOptions) {
  return readAnswer(dashboardAnswer, '/v1/dashboard?range=' + encodeURIComponent(range), options);
}

export function dashboardQuery(range: DashboardRange) {
  return queryOptions({
    queryKey: dashboardKeys.range(range),
    queryFn: ({ signal }) => readDashboard(range, { signal }),
    refetchInterval: DASHBOARD_REFRESH_MS,
  });
}

/** Polls only while the calling screen is shown. */
export function useDashboardQuery(range: DashboardRange) {
  const shown = useScreenShown();
  return useQuery({ ...dashboardQuery(range), enabled: shown });
}
