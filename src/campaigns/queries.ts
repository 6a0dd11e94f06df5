import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, apiPath } from '../session/api';
import type {
  CallingWindow,
  CampaignDetailAnswer,
  DashboardRange,
  DashboardSummary,
  PickersAnswer,
} from './types';

/** The dashboard and the campaign list poll at this pace while they are shown. */
export const DASHBOARD_REFRESH_MS = 12000;

export const dashboardKeys = {
  /** Every range; campaign writes invalidate this prefix. */
  all: ['dashboard'] as const,
  range: (range: DashboardRange) => ['dashboard', range] as const,
};

export const campaignKeys = {
  detail: (id: string) => ['campaign', id] as const,
  schedule: (id: string) => ['campaign-schedule', id] as const,
  pickers: () => ['campaign-pickers'] as const,
};

export function dashboardQuery(range: DashboardRange) {
  return queryOptions({
    queryKey: dashboardKeys.range(range),
    queryFn: () => api.dashboard<DashboardSummary>(range),
    refetchInterval: DASHBOARD_REFRESH_MS,
  });
}

export function useDashboardQuery(range: DashboardRange) {
  return useQuery(dashboardQuery(range));
}

export function campaignQuery(id: string) {
  return queryOptions({
    queryKey: campaignKeys.detail(id),
    queryFn: () => api.get<CampaignDetailAnswer>(apiPath`/v1/campaigns/${id}`),
  });
}

export function campaignScheduleQuery(id: string) {
  return queryOptions({
    queryKey: campaignKeys.schedule(id),
    queryFn: () => api.get<{ windows: CallingWindow[] }>(apiPath`/v1/campaigns/${id}/schedule`),
  });
}

export function campaignPickersQuery() {
  return queryOptions({
    queryKey: campaignKeys.pickers(),
    queryFn: () => api.get<PickersAnswer>('/v1/campaign-pickers'),
  });
}
