/*
 * Defines the reads behind the monitoring screens: cache key, path, answer parser and poll
 * interval for each. The option builders are kept apart from the hooks, which add only what
 * depends on the calling screen. Each read passes on the query's abort signal, so a cancelled
 * query can end its request.
 */
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

import { readAnswer } from '../session/api';
import { campaignChoicesAnswer } from '../session/answers/campaigns';
import { cdrPageAnswer, inboundAnswer, liveAnswer } from '../session/answers/monitoring';
import { sharedKeys } from '../ui/queryKeys';
import { useScreenShown } from '../ui/screenShown';
import { cdrPagePath } from './cdrFilters';

/**
 * The age at which held figures stop counting as live is three times this, so changing it moves
 * that limit too.
 */
export const LIVE_POLL_MS = 4000;
export const INBOUND_POLL_MS = 15000;

export const monitoringKeys = {
  // The whole filter text is part of the key, so each filter has its own pages. A text from
  // cdrFilterText contains its start time to the millisecond; building it again later gives a new
  // key and a new read.
  cdr: (filterQuery: string) => ['cdr', filterQuery] as const,
  campaignChoices: sharedKeys.campaignChoices,
  live: () => ['live'] as const,
  inbound: (range: string) => ['inbound', range] as const,
};

export function cdrPagesQuery(filterQuery: string) {
  return infiniteQueryOptions({
    queryKey: monitoringKeys.cdr(filterQuery),
    queryFn: ({ pageParam, signal }) =>
      readAnswer(cdrPageAnswer, cdrPagePath(filterQuery, pageParam), { signal }),
    initialPageParam: null as string | null,
    // A null cursor becomes undefined, which tells TanStack Query that there is no further page.
    getNextPageParam: (last) => last.nextCursor ?? undefined,
  });
}

/** Only id and name are kept; an answer without a list is no campaigns. */
export function campaignChoicesQuery() {
  return queryOptions({
    queryKey: monitoringKeys.campaignChoices(),
    queryFn: ({ signal }) => readAnswer(campaignChoicesAnswer, '/v1/campaigns', { signal }),
  });
}

export function liveQuery() {
  return queryOptions({
    queryKey: monitoringKeys.live(),
    queryFn: ({ signal }) => readAnswer(liveAnswer, '/v1/live', { signal }),
    refetchInterval: LIVE_POLL_MS,
  });
}

export function inboundQuery(range: string) {
  return queryOptions({
    queryKey: monitoringKeys.inbound(range),
    queryFn: ({ signal }) => readAnswer(inboundAnswer, `/v1/inbound?range=${range}`, { signal }),
    refetchInterval: INBOUND_POLL_MS,
  });
}

export const useCdrPagesQuery = (filterQuery: string) =>
  useInfiniteQuery(cdrPagesQuery(filterQuery));
export const useCampaignChoicesQuery = () => useQuery(campaignChoicesQuery());
/** Polls only while the calling screen is shown. */
export function useLiveQuery() {
  // A query that is not enabled does not run its interval, yet the figures it already holds stay
  // available.
  const shown = useScreenShown();
  return useQuery({ ...liveQuery(), enabled: shown });
}
/** Polls only while the calling screen is shown. */
export function useInboundQuery(range: string) {
  const shown = useScreenShown();
  return useQuery({ ...inboundQuery(range), enabled: shown });
}
