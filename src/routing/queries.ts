/*
 * Binds the routing reads and writes to the HTTP service through TanStack Query. Reads are query
 * options under fixed keys with thin hooks around them, and the detail reads fill gaps in the
 * reply before it is cached. Writes do not edit cached data; on success they invalidate keys,
 * which refetches the queries in use. Their success handlers return the invalidation promise, so a
 * mutation stays pending until that refetch has settled.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath } from '../session/api';
import { recordsIn } from '../ui/records';
import type {
  AddNumbersResult,
  CidPoolSummary,
  FlowDetail,
  FlowSettingsBody,
  FlowSummary,
  PoolDetail,
  PoolSettingsBody,
  TargetBody,
  XferBody,
  XferTarget,
} from './types';

/**
 * Keys match by prefix, element by element. Since "flows" and "flow" are different first elements,
 * invalidating the list leaves the details alone, and a write that affects both must name both.
 */
export const flowKeys = {
  list: () => ['flows'] as const,
  detail: (id: string) => ['flow', id] as const,
};

/**
 * Split in the same way as the flow keys: "cid-pools" for the list and "cid-pool" plus the id for
 * one pool.
 */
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
    // The list is typed unknown and passed through recordsIn, so the cached value is the list
    // itself, not the reply wrapped around it.
    queryFn: async () =>
      recordsIn<FlowSummary>((await api.get<{ flows?: unknown }>('/v1/forwarding-flows'))?.flows),
  });

/**
 * The id is part of the key, so each flow has its own cache entry and a changed id starts a
 * separate read.
 */
export const flowQuery = (id: string) =>
  queryOptions({
    queryKey: flowKeys.detail(id),
    queryFn: async (): Promise<FlowDetail> => {
      const r = await api.get<Partial<FlowDetail>>(apiPath`/v1/forwarding-flows/${id}`);
      // A reply without a flow is cached as an empty object despite its type, so readers must
      // allow for missing fields, as settingsFormFromFlow does by taking a partial record.
      return { flow: r.flow ?? ({} as FlowDetail['flow']), targets: recordsIn(r.targets) };
    },
  });

export const poolsQuery = () =>
  queryOptions({
    queryKey: poolKeys.list(),
    queryFn: async () =>
      recordsIn<CidPoolSummary>((await api.get<{ pools?: unknown }>('/v1/cid-pools'))?.pools),
  });

export const poolQuery = (id: string) =>
  queryOptions({
    queryKey: poolKeys.detail(id),
    queryFn: async (): Promise<PoolDetail> => {
      const r = await api.get<Partial<PoolDetail>>(apiPath`/v1/cid-pools/${id}`);
      const pool = r.pool ?? ({} as PoolDetail['pool']);
      // Fills the nested parts so that screens can read pool.inbound and the pickers without
      // checking for them. The default inbound is off with null ids, which startingDestination
      // turns into "none". Other pool fields may still be absent, because a missing pool starts as
      // an empty object.
      return {
        pool: {
          ...pool,
          inbound: pool.inbound ?? { enabled: false, flowId: null, targetId: null, address: null },
        },
        cids: recordsIn(r.cids),
        pickers: {
          flows: recordsIn(r.pickers?.flows),
          xferTargets: recordsIn(r.pickers?.xferTargets),
        },
      };
    },
  });

export const xferQuery = () =>
  queryOptions({
    queryKey: xferKeys.list(),
    queryFn: async () =>
      recordsIn<XferTarget>((await api.get<{ targets?: unknown }>('/v1/xfer-targets'))?.targets),
  });

/**
 * These hooks add nothing to the options, so code outside a component can use the same options,
 * for instance to prefetch, and share the cache entry.
 */
export const useFlowsQuery = () => useQuery(flowsQuery());
export const useFlowQuery = (id: string) => useQuery(flowQuery(id));
export const usePoolsQuery = () => useQuery(poolsQuery());
export const usePoolQuery = (id: string) => useQuery(poolQuery(id));
export const useXferQuery = () => useQuery(xferQuery());

// Forwarding flows

export function useCreateFlowMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: { name: string; timezone: string }) =>
      api.post<{ id: string }>('/v1/forwarding-flows', body),
    // A new flow has no cached detail yet, so only the list needs refreshing.
    onSuccess: () => qc.invalidateQueries({ queryKey: flowKeys.list() }),
  });
}

export function useDeleteFlowMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.del(apiPath`/v1/forwarding-flows/${id}`),
    // The detail is left out: refetching it would ask for a flow that has just been deleted.
    onSuccess: () => qc.invalidateQueries({ queryKey: flowKeys.list() }),
  });
}

/** Writes of the flow detail, which change both the detail and the list's counts. */
function useFlowWrite<V>(flowId: string, fn: (vars: V) => Promise<unknown>) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: fn,
    // Both refetches start together, and the mutation settles after both are done. With only the
    // detail invalidated, the list would keep its old target counts.
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: flowKeys.detail(flowId) }),
        qc.invalidateQueries({ queryKey: flowKeys.list() }),
      ]),
  });
}

/**
 * The flow id is fixed when the hook is called and also picks the detail to refresh; only the body
 * is passed to mutate.
 */
export function useSaveFlowSettingsMutation(flowId: string) {
  return useFlowWrite(flowId, (body: FlowSettingsBody) =>
    api.patch(apiPath`/v1/forwarding-flows/${flowId}`, body),
  );
}

export function usePauseTargetMutation(flowId: string) {
  // Sends the wanted state rather than a toggle, so repeating a call asks for the same result.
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
    // The check is for undefined alone, and the target id is bound at the hook call, so one hook
    // instance either adds or edits.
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
    // Here the id travels with the call, so one hook instance serves both adding, with null, and
    // editing.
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
    // Refreshes the transfer list only; cached pool details keep the pickers they were loaded with
    // until they are next fetched.
    onSuccess: () => qc.invalidateQueries({ queryKey: xferKeys.list() }),
  });
}

// Caller-ID pools

export function useCreatePoolMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (body: { name: string; strategy: string }) =>
      api.post<{ id: string }>('/v1/cid-pools', body),
    onSuccess: () => qc.invalidateQueries({ queryKey: poolKeys.list() }),
  });
}

export function useDeletePoolMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.del(apiPath`/v1/cid-pools/${id}`),
    // As with flows, the deleted pool's own detail is not asked for again.
    onSuccess: () => qc.invalidateQueries({ queryKey: poolKeys.list() }),
  });
}

/**
 * Pool counterpart of useFlowWrite. It also keeps the result type R, so the caller of
 * useAddNumbersMutation gets the typed add counts back. Adding or removing numbers can change the
 * list's number count, hence the refresh of both keys.
 */
function usePoolWrite<V, R>(poolId: string, fn: (vars: V) => Promise<R>) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: fn,
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: poolKeys.detail(poolId) }),
        qc.invalidateQueries({ queryKey: poolKeys.list() }),
      ]),
  });
}

export function useAddNumbersMutation(poolId: string) {
  // The numbers go out as one text exactly as passed; it is not split or checked here, and the
  // added, duplicate and invalid counts come from the reply.
  return usePoolWrite(poolId, (numbers: string) =>
    api.post<AddNumbersResult>(apiPath`/v1/cid-pools/${poolId}/cids`, { numbers }),
  );
}

export function useRemoveNumberMutation(poolId: string) {
  // Takes the id of the number's record, not the phone number itself.
  return usePoolWrite(poolId, (numberId: string) =>
    api.del(apiPath`/v1/cid-pools/${poolId}/cids/${numberId}`),
  );
}

export function useSavePoolSettingsMutation(poolId: string) {
  // The body comes ready-made from poolSettingsBody. A new name or strategy shows in the list too,
  // which the shared refresh covers.
  return usePoolWrite(poolId, (body: PoolSettingsBody) =>
    api.patch(apiPath`/v1/cid-pools/${poolId}`, body),
  );
}
