import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { z } from 'zod';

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

/**
 * How the app's screens label a body's fields, by path ("pacing.cps"); a function when a label
 * depends on the body (an address is a "Phone number" or a "SIP URI" by its type).
 */
export type FieldLabels = Record<string, string> | ((body: unknown) => Record<string, string>);

/** A field of a JSON body as an untyped value, for choosing labels before it is checked. */
export function rawField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function describeIssue(issue: z.core.$ZodIssue, labels: Record<string, string>): string {
  const field = issue.path.map(String).join('.');
  const named = labels[field] ?? field;
  return named ? `${named}: ${issue.message}` : issue.message;
}

/** The caller's network address; null for in-process calls, which have no socket. */
export function callerAddress(c: AppContext): string | null {
  const env = c.env as { incoming?: unknown } | undefined;
  if (!env?.incoming) return null;
  return getConnInfo(c).remote.address ?? null;
}

export const MAX_JSON_BYTES = 1024 * 1024;

/**
 * The request body's bytes, refused with 413 and `message` as soon as more than `limit` have
 * arrived (or are declared): a body without a declared length is counted while it streams.
 */
export async function readLimited(
  c: AppContext,
  limit: number,
  message: string,
): Promise<Uint8Array> {
  const declared = Number(c.req.header('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) fail(413, message);
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => {});
      fail(413, message);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The body as JSON (an empty body reads as {}), at most MAX_JSON_BYTES. */
export async function readJson(c: AppContext): Promise<unknown> {
  const bytes = await readLimited(c, MAX_JSON_BYTES, 'The request body is larger than 1 MB');
  try {
    const text = new TextDecoder().decode(bytes);
    return text === '' ? {} : JSON.parse(text);
  } catch {
    return fail(400, 'Body must be JSON');
  }
}

/**
 * Parses the JSON body against a schema; a bad body is a 400 naming the field, as the screen
 * labels it when `labels` knows it.
 */
export async function readBody<S extends z.ZodType>(
  c: AppContext,
  schema: S,
  labels: FieldLabels = {},
): Promise<z.infer<S>> {
  const raw = await readJson(c);
  const result = schema.safeParse(raw);
  if (!result.success) {
    const named = typeof labels === 'function' ? labels(raw) : labels;
    fail(400, describeIssue(result.error.issues[0], named));
  }
  return result.data;
}

/** Looks up a record by id or answers 404 with a message naming the kind. */
export function found<T>(value: T | undefined | null, kind: string): T {
  if (value === undefined || value === null) fail(404, `${kind} not found`);
  return value;
}

// C0 and C1 controls, the bidirectional embeddings, overrides and isolates, the direction marks,
// and surrogates that are not part of a pair: each can hide or reorder what a name shows.
const UNSAFE_TEXT =
  /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const PLAIN_TEXT_MESSAGE = 'must not hold control characters or direction marks';

/** A name or text free of control characters, direction controls and lone surrogates. */
export function isPlainText(text: string): boolean {
  return !UNSAFE_TEXT.test(text);
}

/** A record's name: trimmed, not empty, at most 120 characters, plain text. */
export const plainName = z
  .string()
  .trim()
  .min(1, 'must not be empty')
  .max(120, 'is too long')
  .refine(isPlainText, PLAIN_TEXT_MESSAGE);

/** The same, with line breaks and tabs allowed (descriptions, notes). */
export function isPlainMultiline(text: string): boolean {
  return isPlainText(text.replace(/[\r\n\t]/g, ' '));
}
