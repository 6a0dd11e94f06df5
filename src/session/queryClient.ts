import NetInfo from '@react-native-community/netinfo';
import { QueryClient, focusManager, onlineManager, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

export const QUERY_STALE_TIME_MS = 10000;

/** The one query cache of the app. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: 1, staleTime: QUERY_STALE_TIME_MS } },
  });
}

let wired = false;
let appActive = true;
let held = false;

/**
 * Polling pauses while the app is in the background and reads wait while the phone is offline.
 * The browser build keeps the library's own window focus and online listeners.
 */
export function wireQueryClientToPlatform(): void {
  if (wired || Platform.OS === 'web') return;
  wired = true;
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (state: AppStateStatus) => {
      appActive = state === 'active';
      setFocused(appActive && !held);
    });
    return () => sub.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(!!state.isConnected)),
  );
}

/**
 * While held (the app lock covers the screens) the cache counts as out of focus, as in the
 * background: nothing polls, and releasing it refreshes what went stale meanwhile.
 */
export function holdQueries(on: boolean): void {
  if (held === on) return;
  held = on;
  if (wired) focusManager.setFocused(appActive && !held);
}

/**
 * Clearing the cache drops the reads of screens still on display, and silently cancels their
 * fetches in flight, which would leave them waiting for good. So every clear goes together with
 * a remount of what is shown: `accountChanged` starts the main area again on its first screen.
 * Only a change of the active account clears: removing another account or a switch that got no
 * answer leaves the cache and the screens (and what is typed on them) as they are.
 */
export type CacheReset = {
  accountChanged(): void;
  /** Bumped on every reset; the main area keys its screens by it. */
  contentEpoch: number;
  /** Bumped when another account is shown; the main area's navigation starts over. */
  accountEpoch: number;
};

export const CacheResetContext = createContext<CacheReset | null>(null);

/** Clears the query cache and remounts the main area (only clears outside the app root). */
export function useCacheReset(): Pick<CacheReset, 'accountChanged'> {
  const ctx = useContext(CacheResetContext);
  const queryClient = useQueryClient();
  return useMemo(() => ctx ?? { accountChanged: () => queryClient.clear() }, [ctx, queryClient]);
}

/** State for the provider of CacheResetContext, held by the app root. */
export function useCacheResetState(queryClient: QueryClient): CacheReset {
  const [epochs, setEpochs] = useState({ content: 0, account: 0 });
  const accountChanged = useCallback(() => {
    queryClient.clear();
    setEpochs((e) => ({ content: e.content + 1, account: e.account + 1 }));
  }, [queryClient]);
  return useMemo(
    () => ({
      accountChanged,
      contentEpoch: epochs.content,
      accountEpoch: epochs.account,
    }),
    [accountChanged, epochs],
  );
}
