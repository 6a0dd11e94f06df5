import { deleteWidgetFile, readWidgetFile, writeWidgetFile } from '../platform/widgetFile';
import { getToken } from '../session/accountStore';
import { withoutBidiControls } from '../session/answerText';
import { API_BASE_URL } from '../session/settings';
import { readWidgetPayload } from '../session/answers/widget';
import type { WidgetPayload, WidgetState } from './widgetPayload';

export const CACHE_FILE = 'quorin-widget.json';

/** The host ends a widget task after 30 s; a hung network must leave time to draw the cache. */
export const WIDGET_TIMEOUT_MS = 10_000;

/** The last good payload, or null when the file is missing, unreadable or not a payload. */
export async function loadCache(): Promise<WidgetPayload | null> {
  try {
    const text = await readWidgetFile(CACHE_FILE);
    return text === null ? null : readWidgetPayload(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Replaces the cached payload; a failed write only means the next fallback is older. */
export async function saveCache(payload: WidgetPayload): Promise<void> {
  try {
    await writeWidgetFile(CACHE_FILE, JSON.stringify(payload));
  } catch {
    // The next fallback is only older; the widget still draws this payload.
  }
}

/** Forgets the last good payload: it belongs to an account that is no longer the active one. */
export async function clearCache(): Promise<void> {
  try {
    await deleteWidgetFile(CACHE_FILE);
  } catch {
    // A file that cannot be removed is overwritten by the next good fetch.
  }
}

/** Told of each fresh payload with the cache it replaces (null when there was none). */
export type FreshPayloadHandler = (
  previous: WidgetPayload | null,
  current: WidgetPayload,
) => Promise<void>;

let freshPayloadHandler: FreshPayloadHandler | null = null;

/** One slot, filled at start-up by whoever compares payloads (the alerts); null empties it. */
export function setFreshPayloadHandler(handler: FreshPayloadHandler | null): void {
  freshPayloadHandler = handler;
}

// Read-compare-write runs one at a time, so two overlapping reads (the widget and the background
// task) never both compare against the same old cache and report one change twice.
let cacheTurn: Promise<void> = Promise.resolve();

function replaceCache(payload: WidgetPayload): Promise<void> {
  const turn = cacheTurn.then(async () => {
    const previous = freshPayloadHandler ? await loadCache() : null;
    await saveCache(payload);
    try {
      await freshPayloadHandler?.(previous, payload);
    } catch {
      // What the handler does with the change must not cost the widget its drawing.
    }
  });
  cacheTurn = turn;
  return turn;
}

async function fromCache(): Promise<[WidgetPayload | null, WidgetState]> {
  const cached = await loadCache();
  return cached ? [cached, 'ok'] : [null, 'error'];
}

type Outcome = { kind: 'no-auth' } | { kind: 'failed' } | { kind: 'ok'; payload: WidgetPayload };

async function requestPayload(token: string): Promise<Outcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), WIDGET_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_BASE_URL}/v1/widget`, {
      method: 'GET',
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    if (res.status === 401) return { kind: 'no-auth' };
    if (res.status < 200 || res.status > 299) return { kind: 'failed' };
    // The body is read under the same time limit as the headers.
    const payload = readWidgetPayload(JSON.parse(await res.text(), withoutBidiControls));
    return payload ? { kind: 'ok', payload } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

/** A widget read: what to draw, the state, and whether the payload is a fresh answer. */
export type WidgetReading = { payload: WidgetPayload | null; state: WidgetState; fresh: boolean };

async function stale(read: Promise<[WidgetPayload | null, WidgetState]>): Promise<WidgetReading> {
  const [payload, state] = await read;
  return { payload, state, fresh: false };
}

/**
 * Reads the widget's payload. Never throws: a refused token is "no-auth" (cache untouched), any
 * other failure falls back to the last good payload (not fresh).
 */
export async function readWidget(): Promise<WidgetReading> {
  const token = await getToken();
  if (!token) {
    const cached = await loadCache();
    return { payload: cached, state: cached ? 'ok' : 'no-auth', fresh: false };
  }
  const outcome = await requestPayload(token);
  if (outcome.kind === 'no-auth') return { payload: null, state: 'no-auth', fresh: false };
  if (outcome.kind === 'failed') return stale(fromCache());
  await replaceCache(outcome.payload);
  return { payload: outcome.payload, state: 'ok', fresh: true };
}

/** The payload to draw and the widget's state (see `readWidget`). */
export async function fetchWidget(): Promise<[WidgetPayload | null, WidgetState]> {
  const { payload, state } = await readWidget();
  return [payload, state];
}
