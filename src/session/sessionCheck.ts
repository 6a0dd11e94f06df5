import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { ApiError, type SessionPayload } from './api';
import { sessionFrom, type Session } from './sessionStatus';

export type Check = { kind: 'ok'; session: Session } | { kind: 'rejected' } | { kind: 'failed' };

/** The session check: rejected on 401 or an answer without a user; failed on anything else. */
export async function checkSession(
  me: (signal?: AbortSignal) => Promise<SessionPayload>,
  signal?: AbortSignal,
): Promise<Check> {
  try {
    const session = sessionFrom(await me(signal));
    return session ? { kind: 'ok', session } : { kind: 'rejected' };
  } catch (e) {
    if (e instanceof ApiError && e.status === 401) return { kind: 'rejected' };
    return { kind: 'failed' };
  }
}

export const RESTORE_RETRY_DELAYS_MS = [500, 1500, 3000];
/** Start-up checks, retries included, give up after this long and show the login screen. */
export const RESTORE_TIME_LIMIT_MS = 20_000;

/** Waits `ms`, or less when `signal` aborts meanwhile. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/** During start-up a flaky connection gets a few tries before the account is given up on. */
export async function checkWithRetries(
  me: (signal?: AbortSignal) => Promise<SessionPayload>,
  delays: readonly number[],
  signal: AbortSignal,
): Promise<Check> {
  let result = await checkSession(me, signal);
  for (const ms of delays) {
    if (result.kind !== 'failed' || signal.aborted) break;
    await pause(ms, signal);
    result = await checkSession(me, signal);
  }
  return result;
}

/**
 * A read the first screen needs, started together with the start-up session check. Its request
 * must not act on a 401 (`BEFORE_SESSION_CHECK`): the check alone decides about the session.
 */
export type StartupRead = {
  queryKey: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<unknown>;
};

/**
 * Starts the reads for the token now stored. What they bring stays in the cache only once the
 * session check has accepted that token; `discard` drops them, in flight or done.
 */
export function startReads(queryClient: QueryClient, reads: readonly StartupRead[]) {
  for (const { queryKey, queryFn } of reads) {
    void queryClient.prefetchQuery({ queryKey, queryFn, retry: 0 });
  }
  return {
    async discard() {
      for (const { queryKey } of reads) {
        await queryClient.cancelQueries({ queryKey, exact: true });
        queryClient.removeQueries({ queryKey, exact: true });
      }
    },
  };
}
