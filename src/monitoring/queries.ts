/*
 * Sets the path, cache key and refresh rate of each read the monitoring screens make through React
 * Query. The option builders stand apart from the hooks, so the same key and fetcher can also be
 * used outside a component. Call records load page by page with a cursor, campaign choices are
 * reduced to a plain list before they are cached, and live and inbound data poll at a fixed pace.
 */
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

import { api } from '../session/api';
import { useScreenShown } from '../ui/screenShown';
import { cdrPagePath } from './cdrQuery';
import type { CampaignChoice, CdrPage, InboundReport, LiveStatus } from './types';

export const LIVE_POLL_MS = 4000;
export const INBOUND_POLL_MS = 15000;

/**
 * Whatever changes the answer belongs in the key. The text from buildCdrQuery holds a start time
 * in milliseconds, so a caller that rebuilds it with a new clock value on each render gets a new
 * key, and a new first page, each time.
 */
export const monitoringKeys = {
  cdr: (filterQuery: string) => ['cdr', filterQuery] as const,
  campaignChoices: () => ['campaigns-min'] as const,
  live: () => ['live'] as const,
  inbound: (range: string) => ['inbound', range] as const,
};

export function cdrPagesQuery(filterQuery: string) {
  return infiniteQueryOptions({
    queryKey: monitoringKeys.cdr(filterQuery),
    queryFn: ({ pageParam }) => api.get<CdrPage>(cdrPagePath(filterQuery, pageParam)),
    initialPageParam: null as string | null,
    // Undefined tells React Query that there is no further page; a missing, null or empty cursor
    // all end the list.
    getNextPageParam: (last: CdrPage) =>
      typeof last?.nextCursor === 'string' && last.nextCursor !== '' ? last.nextCursor : undefined,
  });
}

/** Only id and name are kept; an answer without a list is no campaigns. */
export function campaignChoicesQuery() {
  return queryOptions({
    queryKey: monitoringKeys.campaignChoices(),
    queryFn: async (): Promise<CampaignChoice[]> => {
      const answer = await api.get<{ campaigns?: unknown }>('/v1/campaigns');
      const list = Array.isArray(answer?.campaigns) ? answer.campaigns : [];
      // Returning an empty array drops an entry. From [{ id: "a" }, { name: "b" }, null] only {
      // id: "a", name: "a" } remains.
      return list.flatMap((c: unknown) => {
        if (!c || typeof c !== 'object') return [];
        const { id, name } = c as { id?: unknown; name?: unknown };
        return typeof id === 'string' ? [{ id, name: typeof name === 'string' ? name : id }] : [];
      });
    },
  });
}

export function liveQuery() {
  return queryOptions({
    queryKey: monitoringKeys.live(),
    queryFn: () => api.get<LiveStatus>('/v1/live'),
    refetchInterval: LIVE_POLL_MS,
  });
}

export function inboundQuery(range: string) {
  return queryOptions({
    queryKey: monitoringKeys.inbound(range),
    queryFn: () => api.get<InboundReport>(`/v1/inbound?range=${range}`),
    refetchInterval: INBOUND_POLL_MS,
  });
}

export const useCdrPagesQuery = (filterQuery: string) =>
  useInfiniteQuery(cdrPagesQuery(filterQuery));
export const useCampaignChoicesQuery = () => useQuery(campaignChoicesQuery());
/** Polls only while the calling screen is shown. */
export function useLiveQuery() {
  // While disabled the interval stops, but the data fetched last stays available to the screen.
  const shown = useScreenShown();
  return useQuery({ ...liveQuery(), enabled: shown });
}
/** Polls only while the calling screen is shown. */
export function useInboundQuery(range: string) {
  const shown = useScreenShown();
  return useQuery({ ...inboundQuery(range), enabled: shown });
}
