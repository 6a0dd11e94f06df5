import { TIME_LIMIT_MS, withTimeLimit } from '../platform/timeLimit';
import { withoutBidiControls } from './answerText';
import { API_BASE_URL } from './settings';
import { clearTokenIfCurrent, sessionToken } from './accountStore';
import { uploadAnswer } from './answers/lists';
import { sessionAnswer, type SessionPayload } from './answers/session';

export { TIME_LIMIT_MS, TimeLimitError } from '../platform/timeLimit';

/** The one error of service calls: HTTP status, the service's `error` text (or a fallback), and the parsed body. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, message: string, body: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export type RequestOptions = {
  method?: string;
  body?: unknown;
  auth?: boolean;
  /** Sends this token instead of the session's (ending another saved account's session). */
  token?: string;
  signal?: AbortSignal;
  /**
   * "ignore": a 401 only rejects this call; the token stays and the session is not dropped.
   * For reads started before the session check, which alone decides about the session.
   */
  unauthorized?: 'handle' | 'ignore';
};

/** Options of the reads started ahead of the session check. */
export const BEFORE_SESSION_CHECK: RequestOptions = { unauthorized: 'ignore' };

type Handler = (() => void) | null;
let unauthorizedHandler: Handler = null;

export function setUnauthorizedHandler(handler: Handler): void {
  unauthorizedHandler = handler;
}

/**
 * Builds a service path from fixed text with each interpolated value placed as one
 * percent-encoded segment: apiPath`/v1/campaigns/${id}/control`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    const segment = encodeURIComponent(String(v));
    // URL parsers fold "." and ".." (also as %2E) into the path, so such an id would address
    // another resource; no record has one.
    if (/^(\.|%2e){1,2}$/i.test(segment)) throw new ApiError(404, 'Not found', null);
    out += segment + strings[i + 1];
  });
  return out;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function errorText(body: unknown): string | null {
  if (body && typeof body === 'object' && 'error' in body && typeof body.error === 'string') {
    return body.error;
  }
  return null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text, withoutBidiControls);
  } catch {
    return null;
  }
}

/** One exchange with the service; the answer is unread JSON until its schema decodes it. */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const { method = 'GET', body, auth = true, token, signal, unauthorized = 'handle' } = options;
  const headers: Record<string, string> = { accept: 'application/json' };
  const hasBody = body !== undefined;
  if (hasBody && !isFormData(body)) headers['content-type'] = 'application/json';

  let sentToken: string | null = null;
  if (auth) {
    sentToken = token ?? (await sessionToken());
    if (sentToken) headers.authorization = `Bearer ${sentToken}`;
  }

  // The limit covers the whole exchange, answer body included.
  const { status, text } = await withTimeLimit(TIME_LIMIT_MS, signal, async (limited) => {
    const res = await fetch(API_BASE_URL + path, {
      method,
      headers,
      body: !hasBody ? undefined : isFormData(body) ? body : JSON.stringify(body),
      signal: limited,
    });
    return { status: res.status, text: res.status === 204 ? '' : await res.text() };
  });

  // A call sent without a token had no session to end.
  if (status === 401 && sentToken !== null && token === undefined && unauthorized === 'handle') {
    // Only drop the session if the token is still the one this call sent: a late 401 for a
    // previous account must not sign out the account the user has just switched to.
    if (await clearTokenIfCurrent(sentToken)) unauthorizedHandler?.();
  }

  if (status >= 200 && status < 300) {
    if (status === 204) return undefined;
    return JSON.parse(text, withoutBidiControls);
  }

  const parsed = parseJson(text);
  throw new ApiError(status, errorText(parsed) ?? `Request failed (${status})`, parsed);
}

export type { SessionPayload } from './answers/session';

/** What decodes one answer: a schema of src/session/answers. */
export type AnswerSchema<T> = { parse(value: unknown): T };

/**
 * Sends a request and decodes its answer with the answer's schema: the one way an answer comes
 * into the app. Reads pass their query's `signal`.
 */
export async function readAnswer<T>(
  schema: AnswerSchema<T>,
  path: string,
  options?: RequestOptions,
): Promise<T> {
  return schema.parse(await request(path, options));
}

export const api = {
  login(email: string, password: string, totp?: string): Promise<SessionPayload> {
    const body: Record<string, string> = { email, password };
    if (totp !== undefined) body.totp = totp;
    return readAnswer(sessionAnswer, '/v1/auth/login', { method: 'POST', body, auth: false });
  },
  me(signal?: AbortSignal): Promise<SessionPayload> {
    return readAnswer(sessionAnswer, '/v1/auth/me', { signal });
  },
  /** Ends the session's token on the service, or `token`'s (another saved account). */
  async logout(token?: string): Promise<void> {
    await request('/v1/auth/logout', {
      method: 'POST',
      ...(token === undefined ? {} : { token, unauthorized: 'ignore' as const }),
    });
  },
  // Writes whose answer nobody reads; a write whose answer is read goes through readAnswer.
  post(path: string, body?: unknown): Promise<unknown> {
    return request(path, { method: 'POST', body });
  },
  patch(path: string, body?: unknown): Promise<unknown> {
    return request(path, { method: 'PATCH', body });
  },
  put(path: string, body?: unknown): Promise<unknown> {
    return request(path, { method: 'PUT', body });
  },
  del(path: string): Promise<unknown> {
    return request(path, { method: 'DELETE' });
  },
};

// A slow phone uplink sends about 64 KiB a second; a big file gets time for that on top.
const UPLOAD_BYTES_PER_S = 64 * 1024;

/** The upload's limit: the usual one plus a second for every 64 KiB of the file. */
export function uploadTimeLimitMs(size: number): number {
  return TIME_LIMIT_MS + Math.ceil(size / UPLOAD_BYTES_PER_S) * 1000;
}

/** Sends a CSV file's raw bytes for import; outside the JSON rules and the 401 handling. */
export async function uploadListCsv(
  listId: string,
  bytes: Uint8Array,
  filename: string,
  region: string = 'US',
): Promise<{ ok: true; jobId: string }> {
  const headers: Record<string, string> = { 'content-type': 'text/csv' };
  const token = await sessionToken();
  if (token) headers.authorization = `Bearer ${token}`;
  const url =
    API_BASE_URL +
    apiPath`/v1/lists/${listId}/import` +
    `?filename=${encodeURIComponent(filename)}&region=${region}`;
  const { status, text } = await withTimeLimit(
    uploadTimeLimitMs(bytes.length),
    undefined,
    async (signal) => {
      const res = await fetch(url, { method: 'POST', headers, body: bytes as BodyInit, signal });
      return { status: res.status, text: await res.text() };
    },
  );
  const parsed = parseJson(text);
  const body = parsed !== null && typeof parsed === 'object' ? parsed : {};
  if (status >= 200 && status < 300) return { ok: true, jobId: uploadAnswer.parse(body).jobId };
  throw new ApiError(status, errorText(body) ?? 'upload failed', body);
}

export type AudioSource = { uri: string; headers: Record<string, string> };

/** An audio source that the player fetches itself, with the bearer header when a token is stored. */
export async function authedAudioSource(path: string): Promise<AudioSource> {
  const token = await sessionToken();
  return {
    uri: API_BASE_URL + path,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  };
}
