import { TIME_LIMIT_MS, withTimeLimit } from '../platform/timeLimit';
import { releaseAnswer, type ReleaseInfo } from '../session/answers/release';
import { WEB_ORIGIN } from '../session/settings';
import { withoutBidiControls } from '../session/answerText';

/** What the release feed announces; fields are kept only when they are non-empty texts. */
export type { ReleaseInfo };
export { MAX_VERSION_LENGTH } from '../session/answers/release';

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

/**
 * GET the release feed, without a bearer and past any HTTP cache. Any status is read, as long as
 * the body is JSON; a network failure or a body that is not JSON throws `ReleaseFeedError`.
 */
export async function fetchRelease(signal?: AbortSignal): Promise<ReleaseInfo> {
  let body: unknown;
  try {
    const text = await withTimeLimit(TIME_LIMIT_MS, signal, async (limited) => {
      const res = await fetch(RELEASE_FEED_URL, {
        cache: 'no-store',
        headers: { accept: 'application/json' },
        signal: limited,
      });
      return res.text();
    });
    body = JSON.parse(text, withoutBidiControls);
  } catch {
    throw new ReleaseFeedError('release feed unreadable');
  }
  return releaseAnswer.parse(body);
}

export const DOWNLOAD_PAGE_URL = WEB_ORIGIN + '/download';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** Scheme, host and port of an address ("https://q.example" of "https://q.example/api"). */
function originOf(address: string): string {
  return (ORIGIN.exec(address)?.[0] ?? '').toLowerCase();
}

/**
 * The address both download buttons open. The feed's `url` is a path below the web origin
 * ("/download/quorin-1.4.0.apk") or a full address on that same origin; the feed is not
 * trusted with anything else (another host, another scheme, plain http beside https), which
 * opens the web origin's download page instead.
 */
export function releaseDownloadUrl(url: string): string {
  // Blanks, control characters and backslashes have no place in a file address; browsers
  // read some of them in ways that move the host.
  if (url === '' || /[\s\\\u0000-\u001f\u007f]/.test(url)) return DOWNLOAD_PAGE_URL;
  if (url.startsWith('//')) return DOWNLOAD_PAGE_URL;
  if (!SCHEME.test(url)) return WEB_ORIGIN + (url.startsWith('/') ? url : '/' + url);
  const origin = originOf(WEB_ORIGIN);
  const rest = url.slice(origin.length);
  const sameOrigin =
    origin !== '' &&
    url.slice(0, origin.length).toLowerCase() === origin &&
    (rest === '' || rest.startsWith('/'));
  return sameOrigin ? url : DOWNLOAD_PAGE_URL;
}
