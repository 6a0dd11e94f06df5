import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '../session/api';
import { readMediaList } from './playback';

export const mediaKeys = { all: () => ['media'] as const };

export const mediaListQuery = queryOptions({
  queryKey: mediaKeys.all(),
  queryFn: async () => readMediaList(await api.get('/v1/media')),
});

export function useMediaQuery() {
  return useQuery(mediaListQuery);
}
