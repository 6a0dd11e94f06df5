import * as z from 'zod/mini';

import { object, listOf } from './read';

/**
 * One entry of the media library; an entry without an id is left out, one without a name is
 * named by its id, and one without `ready` cannot be played yet.
 */
const mediaItem = z.pipe(
  z.object({
    id: z.string(),
    name: z.catch(z.optional(z.string()), undefined),
    ready: z.catch(z.boolean(), false),
    durationMs: z.catch(z.nullable(z.number()), null),
  }),
  z.transform((m) => ({
    id: m.id,
    name: m.name ?? m.id,
    ready: m.ready,
    durationMs: m.durationMs,
  })),
);

/** GET /v1/media */
export const mediaAnswer = z.pipe(
  object({ media: listOf(mediaItem) }),
  z.transform((a) => a.media),
);

export type MediaItem = z.output<typeof mediaItem>;
