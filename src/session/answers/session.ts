import * as z from 'zod/mini';

import { entriesOf, optional, object, texts } from './read';

// The user and tenant keep every field the service sends: screens show more than these.
const sessionUser = z.looseObject({
  email: optional(z.string()),
  timezone: optional(z.string()),
});
const sessionTenant = z.looseObject({ name: optional(z.string()) });

/**
 * POST /v1/auth/login and GET /v1/auth/me. No user means no session; features that are not a
 * map of switches read as absent, so the defaults apply.
 */
export const sessionAnswer = object({
  user: z.catch(z.nullable(sessionUser), null),
  tenant: z.catch(z.nullable(sessionTenant), null),
  permissions: texts,
  // Switches that are not true or false are left out.
  features: optional(entriesOf(z.boolean())),
  token: optional(z.string()),
});

/** PATCH /v1/auth/profile: the time zone now stored. */
export const profileAnswer = object({ timezone: optional(z.string()) });

export type SessionPayload = z.output<typeof sessionAnswer>;
