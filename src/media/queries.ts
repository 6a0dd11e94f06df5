/*
 * Reads the media list from the service, passes it through readMediaList and caches it under one
 * shared key.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '../session/api';
import { readMediaList } from './playback';

export const mediaKeys = { all: () => ['media'] as const };

export function mediaQuery() {
  return queryOptions({
    queryKey: mediaKeys.all(),
    queryFn: async () => readMediaList(await api.get('/v1/media')),
  });
}

export const useMediaQuery = () => useQuery(mediaQuery());
