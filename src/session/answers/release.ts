import * as z from 'zod/mini';

import { optional, object } from './read';

export const MAX_VERSION_LENGTH = 32;

/** A text with something in it; a blank one reads as absent. */
const filled = optional(z.string().check(z.refine((v) => v.trim() !== '')));

/** The release feed (GET /download/latest on the web origin). */
export const releaseAnswer = object({
  // A `latest` that is no version (a digit first, short enough to show) reads as absent:
  // nothing is offered for it.
  latest: optional(z.string().check(z.maxLength(MAX_VERSION_LENGTH), z.regex(/^\d/))),
  url: filled,
  notes: filled,
});

export type ReleaseInfo = z.output<typeof releaseAnswer>;
