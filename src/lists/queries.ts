/*
 * Defines how list data is read and written: query options tie a key to a request, hooks run them,
 * and mutations send a change and then invalidate the reads it affects. No mutation writes its
 * answer into the cache, so screens see a change through a re-read. An upload makes the import
 * status stale, that status is polled while the job runs, and the job's end refreshes the rest of
 * that list's data.
 */
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { api, apiPath, uploadListCsv, readAnswer } from '../session/api';
import {
  importStatusAnswer,
  importsAnswer,
  leadsPageAnswer,
  listAnswer,
  listsAnswer,
} from '../session/answers/lists';
import { sharedKeys } from '../ui/queryKeys';
import { useScreenShown } from '../ui/screenShown';
import { isImportRunning } from './importJob';
import { nextLeadsCursor } from './leadPages';

export const IMPORT_POLL_MS = 1500;

/**
 * Reads and invalidations both take their keys from here, since invalidation matches by key prefix
 * and a key spelled differently would miss its read. The id in a key keeps a change to one list
 * from re-reading the leads of another.
 */
export const listKeys = {
  all: sharedKeys.lists,
  importStatus: (id: string) => ['import-status', id] as const,
  detail: (id: string) => [...sharedKeys.listDetails(), id] as const,
  leads: (id: string) => ['list-leads', id] as const,
  imports: (id: string) => ['list-imports', id] as const,
};

export function listsQuery() {
  return queryOptions({
    queryKey: listKeys.all(),
    queryFn: ({ signal }) => readAnswer(listsAnswer, '/v1/lists', { signal }),
  });
}

export function importStatusQuery(id: string) {
  return queryOptions({
    queryKey: listKeys.importStatus(id),
    queryFn: ({ signal }) =>
      readAnswer(importStatusAnswer, apiPath`/v1/lists/${id}/import-status`, { signal }),
    // A failed read keeps the held job, so a running import keeps being polled.
    refetchInterval: (query) => (isImportRunning(query.state.data?.job) ? IMPORT_POLL_MS : false),
  });
}

export function listQuery(id: string) {
  return queryOptions({
    queryKey: listKeys.detail(id),
    queryFn: ({ signal }) => readAnswer(listAnswer, apiPath`/v1/lists/${id}`, { signal }),
  });
}

export function leadsQuery(id: string) {
  return infiniteQueryOptions({
    queryKey: listKeys.leads(id),
    // The cursor goes into the query as the service gave it.
    queryFn: ({ pageParam, signal }) =>
      readAnswer(
        leadsPageAnswer,
        apiPath`/v1/lists/${id}/leads` + (pageParam ? `?cursor=${pageParam}` : ''),
        { signal },
      ),
    initialPageParam: null as string | null,
    // Gets the whole history, not just the last page, because a repeated cursor or a page of known
    // leads shows only against the earlier ones. An undefined result tells React Query there is no
    // next page.
    getNextPageParam: (_last, pages, _param, pageParams) => nextLeadsCursor(pages, pageParams),
  });
}

export function importsQuery(id: string) {
  return queryOptions({
    queryKey: listKeys.imports(id),
    queryFn: ({ signal }) =>
      readAnswer(importsAnswer, apiPath`/v1/lists/${id}/imports`, { signal }),
  });
}

export const useListsQuery = () => useQuery(listsQuery());
/**
 * The import status of a list. When a running import is seen to end, the lists and that list's
 * reads go stale, so its lead count and "Last import" line show the import at once.
 */
export function useImportStatusQuery(id: string) {
  const qc = useQueryClient();
  // Each card polls its running import only while the list screen is shown.
  const shown = useScreenShown();
  // While disabled, the interval stops but the held job stays. An import that ends while the
  // screen is hidden is therefore still noticed once polling resumes.
  const read = useQuery({ ...importStatusQuery(id), enabled: shown });
  const running = isImportRunning(read.data?.job);
  // Starts at the current value, so mounting on a finished job or before any data refreshes
  // nothing; only a change from running to not running does.
  const wasRunning = useRef(running);
  useEffect(() => {
    if (wasRunning.current && !running) {
      void qc.invalidateQueries({ queryKey: listKeys.all() });
      void qc.invalidateQueries({ queryKey: listKeys.detail(id) });
      void qc.invalidateQueries({ queryKey: listKeys.leads(id) });
      void qc.invalidateQueries({ queryKey: listKeys.imports(id) });
    }
    // Set after the comparison, so one end is acted on once: the next run finds false on both
    // sides.
    wasRunning.current = running;
  }, [qc, id, running]);
  return read;
}
export const useListQuery = (id: string) => useQuery(listQuery(id));
export const useLeadsQuery = (id: string) => useInfiniteQuery(leadsQuery(id));
export const useImportsQuery = (id: string) => useQuery(importsQuery(id));

export function useCreateListMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (name: string) =>
      readAnswer(listAnswer, '/v1/lists', { method: 'POST', body: { name: name.trim() } }),
    // Returning the promise keeps the mutation pending until the lists on screen have been read
    // again, and callbacks passed to `mutate` run after that.
    onSuccess: () => qc.invalidateQueries({ queryKey: listKeys.all() }),
  });
}

export function useDeleteListMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => api.del(apiPath`/v1/lists/${id}`),
    onSuccess: () => qc.invalidateQueries({ queryKey: listKeys.all() }),
  });
}

export function useSaveListMutation(id: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (fields: { name: string; timezone: string }) =>
      api.patch(apiPath`/v1/lists/${id}`, {
        name: fields.name.trim(),
        timezone: fields.timezone.trim(),
      }),
    // Both reads are refreshed, as the list's name appears in its detail and on its card; the save
    // stays pending until both are done.
    onSuccess: () =>
      Promise.all([
        qc.invalidateQueries({ queryKey: listKeys.detail(id) }),
        qc.invalidateQueries({ queryKey: listKeys.all() }),
      ]),
  });
}

export type CsvUpload = { listId: string; bytes: Uint8Array; fileName: string };

/** The upload starts an import: its progress and the list's counts are read again. */
export function useUploadCsvMutation() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ listId, bytes, fileName }: CsvUpload) => uploadListCsv(listId, bytes, fileName),
    // The status has to be invalidated here: with no running job its interval is off and would not
    // pick up the new import. Leads and past imports wait for the job's end, which
    // `useImportStatusQuery` handles.
    onSuccess: (_answer, { listId }) =>
      Promise.all([
        qc.invalidateQueries({ queryKey: listKeys.importStatus(listId) }),
        qc.invalidateQueries({ queryKey: listKeys.all() }),
      ]),
  });
}
