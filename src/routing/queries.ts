/*
 * Reads and writes the routing records through React Query. Reads are defined as query options,
 * which pair a cache key with a request, and the hooks only wrap them. Each write names the keys
 * it makes stale and invalidates them after success, so the screens re-read from the service and
 * nothing is patched into the cache by hand. A failed write leaves the cache as it was.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, readAnswer } from '../session/api';
import {
  addNumbersAnswer,
  createdAnswer,
  flowAnswer,
  flowsAnswer,
  poolAnswer,
  poolsAnswer,
  xferAnswer,
} from '../session/answers/routing';
import type { FlowSettingsBody, PoolSettingsBody, TargetBody, XferBody } from './types';

/**
 * Invalidation matches keys by prefix, element by element. The list's 'flows' and the detail's
 * 'flow' are different first elements, so refreshing one never touches the other, and a write that
 * affects both has to name both.
 */
export const flowKeys = {
  list: () => ['flows'] as const,
  detail: (id: string) => ['flow', id] as const,
};

export const poolKeys = {
  list: () => ['cid-pools'] as const,
  detail: (id: string) => ['cid-pool', id] as const,
};

export const xferKeys = {
  list: () => ['xfer'] as const,
};

export const flowsQuery = () =>
  queryOptions({
    queryKey: flowKeys.list(),
    // Handing the signal on lets a query that React Query cancels stop its request too.
    queryFn: ({ signal }) => readAnswer(flowsAnswer, '/v1/forwarding-flows', { signal }),
  });

export const flowQuery = (id: string) =>
  queryOptions({
    queryKey: flowKeys.detail(id),
    // The id is part of both the key and the path; the two must agree, or one flow's answer would
    // be cached under another.
    queryFn: ({ signal }) =>
      readAnswer(flowAnswer, apiPath`/v1/forwarding-flows/${id}`, { signal }),
  });

export const poolsQuery = () =>
  queryOptions({
    queryKey: poolKeys.list(),
    queryFn: ({ signal }) => readAnswer(poolsAnswer, '/v1/cid-pools', { signal }),
  });

export const poolQuery = (id: string) =>
  queryOptions({
    queryKey: poolKeys.detail(id),
    queryFn: ({ signal }) => readAnswer(poolAnswer, apiPath`/v1/cid-pools/${id}`, { signal }),
  });

export const xferQuery = () =>
  queryOptions({
    queryKey: xferKeys.list(),
    queryFn: ({ signal }) => readAnswer(xferAnswer, '/v1/xfer-targets', { signal }),
  });

export const useFlowsQuery = () => useQuery(flowsQuery());
/**
 * A new id means a new key, so the hook moves on to that flow's own cache entry.
 */
export const useFlowQuery = (id: string) => useQuery(flowQuery(id));
export const usePoolsQuery = () => useQuery(poolsQuery());
export const usePoolQuery = (id: string) => useQuery(poolQuery(id));
export const useXferQuery = () => useQuery(xferQuery());

// Forwarding flows

export function useCreateFlowMutation() {
  const qc = useQueryClient();
  return useMutation({
    // The answer is decoded and not dropped, so a caller can use what the service returns about
    // the new flow.
    mutationFn: (body: { name: string; timezone: string }) =>
      readAnswer(createdAnswer, '/v1/forwarding-flows', { method: 'POST', body }),
    // Returning the promise keeps the mutation pending until the list, if it is on screen, has
    // been read again.
    onSuccess: () => qc.invalidateQueries({ queryKey: flowKeys.list() }),
  });
}

export function useDeleteFlowMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.del(apiPath`/v1/forwarding-flows/${id}`),
    // Only the list is refreshed; invalidating the deleted flow's detail would make an open screen
    // ask for a record that is gone.
    onSuccess: () => qc.invalidateQueries({ queryKey: flowKeys.list() }),
  });
}

/** Writes of the flow detail, which change both the detail and the list's counts. */
function useFlowWrite<V>(flowId: string, fn: (vars: V) => Promise<unknown>) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: fn,
    // Both reads are started together, and the mutation settles only after both are done. A row's
    // busy state tied to it therefore lasts until fresh data is shown.
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: flowKeys.detail(flowId) }),
        qc.invalidateQueries({ queryKey: flowKeys.list() }),
      ]),
  });
}

export function useSaveFlowSettingsMutation(flowId: string) {
  // The flow id is fixed when the hook is called, and the body comes with each mutate call.
  return useFlowWrite(flowId, (body: FlowSettingsBody) =>
    api.patch(apiPath`/v1/forwarding-flows/${flowId}`, body),
  );
}

export function usePauseTargetMutation(flowId: string) {
  // Sends the wanted state and not a toggle, so the caller passes true to pause and false to
  // resume.
  return useFlowWrite(flowId, ({ targetId, paused }: { targetId: string; paused: boolean }) =>
    api.post(apiPath`/v1/forwarding-flows/${flowId}/targets/${targetId}/pause`, { paused }),
  );
}

export function useRemoveTargetMutation(flowId: string) {
  return useFlowWrite(flowId, (targetId: string) =>
    api.del(apiPath`/v1/forwarding-flows/${flowId}/targets/${targetId}`),
  );
}

/** Adds a target, or edits one when `targetId` is given; only the detail is refreshed. */
export function useSaveTargetMutation(flowId: string, targetId: string | undefined) {
  const qc = useQueryClient();
  return useMutation({
    // The check is against undefined, so the choice between adding and editing is made by the
    // hook's argument and holds for every save made through it.
    mutationFn: (body: TargetBody) =>
      targetId === undefined
        ? api.post(apiPath`/v1/forwarding-flows/${flowId}/targets`, body)
        : api.patch(apiPath`/v1/forwarding-flows/${flowId}/targets/${targetId}`, body),
    onSuccess: () => qc.invalidateQueries({ queryKey: flowKeys.detail(flowId) }),
  });
}

// Transfer targets

export function useSaveXferMutation() {
  const qc = useQueryClient();
  return useMutation({
    // Here the id travels with each call, unlike for flow targets, so one hook serves the whole
    // list: null adds an entry, any other id edits that one.
    mutationFn: ({ id, body }: { id: string | null; body: XferBody }) =>
      id === null
        ? api.post('/v1/xfer-targets', body)
        : api.patch(apiPath`/v1/xfer-targets/${id}`, body),
    onSuccess: () => qc.invalidateQueries({ queryKey: xferKeys.list() }),
  });
}

export function useDeleteXferMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.del(apiPath`/v1/xfer-targets/${id}`),
    // The refresh covers the transfer list only; pool details and their pickers keep their own
    // cache entries.
    onSuccess: () => qc.invalidateQueries({ queryKey: xferKeys.list() }),
  });
}

// Caller-ID pools

export function useCreatePoolMutation() {
  const qc = useQueryClient();
  return useMutation({
    // Like creating a flow, this gives the decoded answer to the caller.
    mutationFn: (body: { name: string; strategy: string }) =>
      readAnswer(createdAnswer, '/v1/cid-pools', { method: 'POST', body }),
    onSuccess: () => qc.invalidateQueries({ queryKey: poolKeys.list() }),
  });
}

export function useDeletePoolMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.del(apiPath`/v1/cid-pools/${id}`),
    onSuccess: () => qc.invalidateQueries({ queryKey: poolKeys.list() }),
  });
}

/**
 * The counterpart of useFlowWrite for pools. The extra type R carries the request's result through
 * to the caller, which useAddNumbersMutation needs for its counts.
 */
function usePoolWrite<V, R>(poolId: string, fn: (vars: V) => Promise<R>) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: fn,
    // The list shows each pool's number count and name, so it goes stale along with the detail.
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: poolKeys.detail(poolId) }),
        qc.invalidateQueries({ queryKey: poolKeys.list() }),
      ]),
  });
}

export function useAddNumbersMutation(poolId: string) {
  // The numbers go out as one text, just as given; the answer reports how they were taken.
  return usePoolWrite(poolId, (numbers: string) =>
    readAnswer(addNumbersAnswer, apiPath`/v1/cid-pools/${poolId}/cids`, {
      method: 'POST',
      body: { numbers },
    }),
  );
}

export function useRemoveNumberMutation(poolId: string) {
  // This takes the id of the number's record within the pool, which goes into the path.
  return usePoolWrite(poolId, (numberId: string) =>
    api.del(apiPath`/v1/cid-pools/${poolId}/cids/${numberId}`),
  );
}

export function useSavePoolSettingsMutation(poolId: string) {
  // The body carries both destination ids, null included, so switching from a flow to a target
  // also sends the flow id as null.
  return usePoolWrite(poolId, (body: PoolSettingsBody) =>
    api.patch(apiPath`/v1/cid-pools/${poolId}`, body),
  );
}
