import { queryOptions, useQuery } from '@tanstack/react-query';

import { mediaAnswer } from '../session/answers/media';
import { readAnswer } from '../session/answers/read';

export const mediaKeys = { all: () => ['media'] as const };

export function mediaQuery() {
  return queryOptions({
    queryKey: mediaKeys.all(),
    queryFn: ({ signal }) => readAnswer(mediaAnswer, '/v1/media', { signal }),
  });
}

export const useMediaQuery = () => useQuery(mediaQuery());
