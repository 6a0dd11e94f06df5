import { queryOptions } from '@tanstack/react-query';

import { TIME_LIMIT_MS, withTimeLimit } from '../platform/timeLimit';
import { WEB_ORIGIN } from '../session/settings';

/** What the release feed announces; fields are kept only when they are non-empty texts. */
export type ReleaseInfo = { latest?: string; url?: string; notes?: string };

/** Reads a version piece from its leading digits ("3-beta" → 3); no digits reads 0. */
function pieceValue(piece: string): number {
  const m = /^\s*(\d+)/.exec(piece);
  return m ? Number(m[1]) : 0;
}

/** True when `candidate` is a newer dotted version than `current`; missing pieces count as 0. */
export function isNewer(candidate: string, current: string): boolean {
  const a = candidate.split('.');
  const b = current.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = i < a.length ? pieceValue(a[i]) : 0;
    const y = i < b.length ? pieceValue(b[i]) : 0;
    if (x !== y) return x > y;
  }
  return false;
}

export const RELEASE_FEED_URL = WEB_ORIGIN + '/download/latest';

/** The feed answered, but not with JSON (or not at all): the connection is the likely cause. */
export class ReleaseFeedError extends Error {}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * GET the release feed, without a bearer and past any HTTP cache. Any status is read, as long as
 * the body is JSON; a network failure or a body that is not JSON throws `ReleaseFeedError`.
 */
export async function fetchRelease(): Promise<ReleaseInfo> {
  let body: unknown;
  try {
    const text = await withTimeLimit(TIME_LIMIT_MS, undefined, async (signal) => {
      const res = await fetch(RELEASE_FEED_URL, {
        cache: 'no-store',
        headers: { accept: 'application/json' },
        signal,
      });
      return res.text();
    });
    body = JSON.parse(text);
  } catch {
    throw new ReleaseFeedError('release feed unreadable');
  }
  const obj = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return { latest: text(obj.latest), url: text(obj.url), notes: text(obj.notes) };
}

/**
 * The feed's `url` is a path below the web origin ("/download/quorin-1.4.0.apk"); a full
 * http(s) address is taken as it is. Both download buttons open what this returns, so they
 * always reach the same file.
 */
export function releaseDownloadUrl(url: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  return WEB_ORIGIN + (url.startsWith('/') ? url : '/' + url);
}

export const releaseKeys = { latest: () => ['app-latest'] as const };

/** The update prompt's read: its own staleness and retries, and fetched again on every mount. */
export const latestReleaseQuery = queryOptions({
  queryKey: releaseKeys.latest(),
  queryFn: fetchRelease,
  staleTime: 60000,
  refetchOnMount: 'always' as const,
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
  retry: 2,
});
