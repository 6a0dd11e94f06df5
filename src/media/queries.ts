/*
 * Ties the cache key of the media list to its fetch, passing on React Query's abort signal, and
 * wraps both in a hook.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { readAnswer } from '../session/api';
import { mediaAnswer } from '../session/answers/media';

export const mediaKeys = { all: () => ['media'] as const };

export function mediaQuery() {
  return queryOptions({
    queryKey: mediaKeys.all(),
    queryFn: ({ signal }) => readAnswer(mediaAnswer, '/v1/media', { signal }),
  });
}

export const useMediaQuery = () => useQuery(mediaQuery());
