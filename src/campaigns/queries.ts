import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { api, apiPath, readAnswer } from '../session/api';
import {
  campaignDetailAnswer,
  controlAnswer,
  createdAnswer,
  pickersAnswer,
  scheduleAnswer,
} from '../session/answers/campaigns';
import { dashboardKeys } from '../ui/dashboard';
import { sharedKeys } from '../ui/queryKeys';
import { configToPatch, type CampaignConfig } from './config';
import type { ControlAction } from './detail/detailLogic';
import type { DtmfTable } from './types';

export const campaignKeys = {
  detail: (id: string) => ['campaign', id] as const,
  schedule: (id: string) => ['campaign-schedule', id] as const,
  pickers: () => ['campaign-pickers'] as const,
};

export type NewWindow = { dayOfWeek: number; startLocal: string; endLocal: string };

export function campaignQuery(id: string) {
  return queryOptions({
    queryKey: campaignKeys.detail(id),
    queryFn: ({ signal }) =>
      readAnswer(campaignDetailAnswer, apiPath`/v1/campaigns/${id}`, { signal }),
  });
}

export function campaignScheduleQuery(id: string) {
  return queryOptions({
    queryKey: campaignKeys.schedule(id),
    queryFn: ({ signal }) =>
      readAnswer(scheduleAnswer, apiPath`/v1/campaigns/${id}/schedule`, { signal }),
  });
}

export function campaignPickersQuery() {
  return queryOptions({
    queryKey: campaignKeys.pickers(),
    queryFn: ({ signal }) => readAnswer(pickersAnswer, '/v1/campaign-pickers', { signal }),
  });
}

export const useCampaignQuery = (id: string) => useQuery(campaignQuery(id));
/** The calling windows are read only while the tab that shows them is open. */
export const useCampaignScheduleQuery = (id: string, enabled: boolean) =>
  useQuery({ ...campaignScheduleQuery(id), enabled });
export const useCampaignPickersQuery = () => useQuery(campaignPickersQuery());

/**
 * What a change to the campaigns reads again: every dashboard range (which also feeds the
 * campaign list) and Call Details' campaign filter, which shows their names.
 */
function invalidateCampaignReads(queryClient: QueryClient) {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: dashboardKeys.all() }),
    queryClient.invalidateQueries({ queryKey: sharedKeys.campaignChoices() }),
  ]);
}

/** A write that changes the campaign record; the record and the campaign reads go stale. */
function useCampaignWrite<V, R>(id: string, fn: (vars: V) => Promise<R>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: fn,
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: campaignKeys.detail(id) }),
        invalidateCampaignReads(queryClient),
      ]),
  });
}

/** A write of the calling windows, which change nothing else. */
function useScheduleWrite<V>(id: string, fn: (vars: V) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: fn,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: campaignKeys.schedule(id) }),
  });
}

export const useSaveCampaignMutation = (id: string) =>
  useCampaignWrite(id, (config: CampaignConfig) =>
    api.patch(apiPath`/v1/campaigns/${id}`, configToPatch(config)),
  );

export const useControlCampaignMutation = (id: string) =>
  useCampaignWrite(id, (action: ControlAction) =>
    readAnswer(controlAnswer, apiPath`/v1/campaigns/${id}/control`, {
      method: 'POST',
      body: { action },
    }),
  );

export const useTestCallMutation = (id: string) =>
  useMutation({
    mutationFn: (to: string) => api.post(apiPath`/v1/campaigns/${id}/test-call`, { to: to.trim() }),
  });

export const useAttachListMutation = (id: string) =>
  useCampaignWrite(id, (listId: string) =>
    api.post(apiPath`/v1/campaigns/${id}/lists`, { listId }),
  );

export const useRemoveListMutation = (id: string) =>
  useCampaignWrite(id, (listId: string) => api.del(apiPath`/v1/campaigns/${id}/lists/${listId}`));

export const useAttachPoolMutation = (id: string) =>
  useCampaignWrite(id, (poolId: string) =>
    api.post(apiPath`/v1/campaigns/${id}/cid-pools`, { poolId }),
  );

export const useRemovePoolMutation = (id: string) =>
  useCampaignWrite(id, (poolId: string) =>
    api.del(apiPath`/v1/campaigns/${id}/cid-pools/${poolId}`),
  );

export const useSaveKeysMutation = (id: string) =>
  useCampaignWrite(id, (entries: DtmfTable) =>
    api.put(apiPath`/v1/campaigns/${id}/dtmf`, { entries }),
  );

export const useAddWindowMutation = (id: string) =>
  useScheduleWrite(id, (w: NewWindow) => api.post(apiPath`/v1/campaigns/${id}/schedule`, w));

export const useRemoveWindowMutation = (id: string) =>
  useScheduleWrite(id, (windowId: string) =>
    api.del(apiPath`/v1/campaigns/${id}/schedule/${windowId}`),
  );

/** What a creation got the service to hold so far, so that a retry carries on from there. */
export type CreationProgress = {
  /** The campaign made by an earlier attempt; null until one is made. */
  id: string | null;
  /** The lists attached to it so far, in order. */
  attached: string[];
};

export const startCreation = (): CreationProgress => ({ id: null, attached: [] });

export type NewCampaign = {
  config: CampaignConfig;
  listIds: readonly string[];
  publish: boolean;
  /** What an earlier attempt got the service to hold; this one carries on from there. */
  progress?: CreationProgress;
  /** Told after each step the service accepted, so that a later attempt can carry on. */
  onProgress?: (progress: CreationProgress) => void;
};

/**
 * The wizard's "Draft" and "Create & publish": the requests run one after the other. A retry
 * after a failure continues with the campaign made before: nothing is created twice, lists
 * attached before are not sent again, lists unticked since then are detached.
 */
async function createCampaign({
  config,
  listIds,
  publish,
  progress = startCreation(),
  onProgress,
}: NewCampaign): Promise<string> {
  let held = progress;
  const record = (next: CreationProgress) => {
    held = next;
    onProgress?.(next);
  };
  let id = held.id;
  if (id === null) {
    const { id: made } = await readAnswer(createdAnswer, '/v1/campaigns', {
      method: 'POST',
      body: { name: config.name.trim() },
    });
    id = made;
    record({ id, attached: [] });
  }
  await api.patch(apiPath`/v1/campaigns/${id}`, configToPatch(config));
  for (const listId of held.attached.filter((l) => !listIds.includes(l))) {
    await api.del(apiPath`/v1/campaigns/${id}/lists/${listId}`);
    record({ id, attached: held.attached.filter((l) => l !== listId) });
  }
  for (const listId of listIds) {
    if (held.attached.includes(listId)) continue;
    await api.post(apiPath`/v1/campaigns/${id}/lists`, { listId });
    record({ id, attached: [...held.attached, listId] });
  }
  if (publish) await api.post(apiPath`/v1/campaigns/${id}/control`, { action: 'publish' });
  return id;
}

export function useCreateCampaignMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createCampaign,
    // A failure after the first step still leaves a draft with lists: read the campaigns, the
    // free lists and the lists' own reads again either way.
    onSettled: () =>
      Promise.all([
        invalidateCampaignReads(queryClient),
        queryClient.invalidateQueries({ queryKey: campaignKeys.pickers() }),
        queryClient.invalidateQueries({ queryKey: sharedKeys.lists() }),
        queryClient.invalidateQueries({ queryKey: sharedKeys.listDetails() }),
      ]),
  });
}
