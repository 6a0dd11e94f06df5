import { queryOptions } from '@tanstack/react-query';

import { api, apiPath } from '../session/api';
import type { CallingWindow, CampaignDetailAnswer, PickersAnswer } from './types';

export const campaignKeys = {
  detail: (id: string) => ['campaign', id] as const,
  schedule: (id: string) => ['campaign-schedule', id] as const,
  pickers: () => ['campaign-pickers'] as const,
};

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
