/*
 * Sends a campaign's changes to the service, either as a set of React Query mutations bound to one
 * campaign id or, for a new campaign, as one plain async sequence. The mutations that change
 * stored data share two success callbacks that mark cached reads as stale; a failed request skips
 * them and leaves the cache as it was. The creation sequence touches no cache, so its caller has
 * to refresh what it shows.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, apiPath } from '../session/api';
import { configToPatch, type CampaignConfig } from './config';
import type { ControlAction } from './detail/detailLogic';
import { campaignKeys } from './queries';
import type { DtmfTable } from './types';
import { dashboardKeys } from '../ui/dashboard';

/**
 * A window as the service receives it, posted unchanged: Monday from the dialog's start values is
 * { dayOfWeek: 1, startLocal: '09:00', endLocal: '17:00' }.
 */
export type NewWindow = { dayOfWeek: number; startLocal: string; endLocal: string };

/**
 * The writes of one campaign. Each invalidates what it changed: the campaign record and every
 * dashboard range (which also feeds the campaign list), or only the calling windows.
 */
export function useCampaignWrites(id: string) {
  const queryClient = useQueryClient();
  const campaignChanged = () => {
    // React Query matches keys by prefix. This one starts with 'campaign' and the calling windows'
    // key with 'campaign-schedule', so the windows are not read again here.
    void queryClient.invalidateQueries({ queryKey: campaignKeys.detail(id) });
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
  };
  // The promise is dropped with void, so the mutation settles without waiting for the windows to
  // be read again.
  const scheduleChanged = () => {
    void queryClient.invalidateQueries({ queryKey: campaignKeys.schedule(id) });
  };

  // Each entry is its own mutation with its own pending and error state, so one busy button does
  // not affect another.
  return {
    saveConfig: useMutation({
      mutationFn: (config: CampaignConfig) =>
        api.patch(apiPath`/v1/campaigns/${id}`, configToPatch(config)),
      onSuccess: campaignChanged,
    }),
    control: useMutation({
      mutationFn: (action: ControlAction) =>
        api.post<{ status?: string }>(apiPath`/v1/campaigns/${id}/control`, { action }),
      onSuccess: campaignChanged,
    }),
    testCall: useMutation({
      // Trims here because the dialog passes on the text as typed. No success callback: no cached
      // read is refreshed after a test call.
      mutationFn: (to: string) =>
        api.post(apiPath`/v1/campaigns/${id}/test-call`, { to: to.trim() }),
    }),
    attachList: useMutation({
      mutationFn: (listId: string) => api.post(apiPath`/v1/campaigns/${id}/lists`, { listId }),
      onSuccess: campaignChanged,
    }),
    removeList: useMutation({
      mutationFn: (listId: string) => api.del(apiPath`/v1/campaigns/${id}/lists/${listId}`),
      onSuccess: campaignChanged,
    }),
    attachPool: useMutation({
      mutationFn: (poolId: string) => api.post(apiPath`/v1/campaigns/${id}/cid-pools`, { poolId }),
      onSuccess: campaignChanged,
    }),
    removePool: useMutation({
      mutationFn: (poolId: string) => api.del(apiPath`/v1/campaigns/${id}/cid-pools/${poolId}`),
      onSuccess: campaignChanged,
    }),
    saveKeys: useMutation({
      mutationFn: (entries: DtmfTable) => api.put(apiPath`/v1/campaigns/${id}/dtmf`, { entries }),
      onSuccess: campaignChanged,
    }),
    addWindow: useMutation({
      mutationFn: (w: NewWindow) => api.post(apiPath`/v1/campaigns/${id}/schedule`, w),
      onSuccess: scheduleChanged,
    }),
    removeWindow: useMutation({
      mutationFn: (windowId: string) => api.del(apiPath`/v1/campaigns/${id}/schedule/${windowId}`),
      onSuccess: scheduleChanged,
    }),
  };
}

export type CampaignWrites = ReturnType<typeof useCampaignWrites>;

/** The requests of the wizard's "Draft" and "Create & publish", one after the other. */
export async function createCampaign(
  config: CampaignConfig,
  listIds: readonly string[],
  publish: boolean,
): Promise<string> {
  // Must come first: the id in the answer is part of each later path. Only the name goes along, so
  // the rest of the configuration needs the patch that follows.
  const { id } = await api.post<{ id: string }>('/v1/campaigns', { name: config.name.trim() });
  await api.patch(apiPath`/v1/campaigns/${id}`, configToPatch(config));
  // Awaited one by one, so lists are attached in the order of listIds and the first rejection ends
  // the run before publishing.
  for (const listId of listIds) {
    await api.post(apiPath`/v1/campaigns/${id}/lists`, { listId });
  }
  // Last, so that the configuration and lists are in place before the campaign is published.
  if (publish) await api.post(apiPath`/v1/campaigns/${id}/control`, { action: 'publish' });
  return id;
}
