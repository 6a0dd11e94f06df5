import type { Context } from 'hono';
import type { z } from 'zod';

import type { ServiceState, TenantData, User } from './state';

export type AppEnv = {
  Variables: {
    state: ServiceState;
    user: User;
    token: string;
    tenant: TenantData;
  };
};

export type AppContext = Context<AppEnv>;

/** An answer with `{ error }` and the given status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function fail(status: number, message: string, extra?: Record<string, unknown>): never {
  throw new HttpError(status, message, extra);
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const field = issue.path.map(String).join('.');
  return field ? `${field}: ${issue.message}` : issue.message;
}

/** Parses the JSON body against a schema; a bad body is a 400 naming the field. */
export async function readBody<S extends z.ZodType>(c: AppContext, schema: S): Promise<z.infer<S>> {
  let raw: unknown;
  try {
    const text = await c.req.text();
    raw = text === '' ? {} : JSON.parse(text);
  } catch {
    fail(400, 'Body must be JSON');
  }
  const result = schema.safeParse(raw);
  if (!result.success) fail(400, describeIssue(result.error.issues[0]));
  return result.data;
}

/** Looks up a record by id or answers 404 with a message naming the kind. */
export function found<T>(value: T | undefined | null, kind: string): T {
  if (value === undefined || value === null) fail(404, `${kind} not found`);
  return value;
}
