import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onStoredByOthers } from '../platform/storageEvents';
import {
  ACCOUNTS_KEY,
  DEFAULT_BRAND,
  MAX_ACCOUNTS,
  TOKEN_KEY,
  adoptStoredToken,
  clearToken,
  ensureAccountForCurrentSession,
  getAccounts,
  getBrand,
  getToken,
  holdSessionToken,
  removeStoredAccount,
  sessionToken,
  setActiveAccount,
  setBrandStored,
  setToken,
  upsertActiveAccount,
  type Brand,
} from './accountStore';
import { ApiError, api, readAnswer, setUnauthorizedHandler, type SessionPayload } from './api';
import { profileAnswer, sessionAnswer } from './answers/session';

export type FeatureFlags = {
  canUploadMedia: boolean;
  canRecord: boolean;
  canUseForwardingPortal: boolean;
  [name: string]: boolean;
};

export const DEFAULT_FEATURES: FeatureFlags = Object.freeze({
  canUploadMedia: true,
  canRecord: true,
  canUseForwardingPortal: false,
}) as FeatureFlags;

/**
 * What an account operation did to the active account: another one is now shown ("changed"),
 * the same one still is ("unchanged"), or a switch got no answer and stayed put ("no-answer").
 */
export type AccountChange = 'changed' | 'unchanged' | 'no-answer';

export type AccountEntry = { id: string; email: string; tenantName: string; active: boolean };

export type SessionUser = NonNullable<SessionPayload['user']>;
export type SessionTenant = NonNullable<SessionPayload['tenant']>;

/** What the session is; every change of it re-renders the screens that read it. */
export type SessionState = {
  ready: boolean;
  authed: boolean;
  user: SessionUser | null;
  tenant: SessionTenant | null;
  permissions: string[];
  features: FeatureFlags;
  accounts: AccountEntry[];
  activeAccountId: string | null;
  switching: boolean;
  addingAccount: boolean;
  brand: Brand;
  maxAccounts: number;
  can(permission: string): boolean;
  hasFeature(name: string): boolean;
};

/** What can be done to the session; these keep their identity for the provider's life. */
export type SessionActions = {
  signIn(email: string, password: string, totp?: string): Promise<void>;
  signOut(): Promise<void>;
  switchAccount(id: string): Promise<AccountChange>;
  removeAccount(id: string): Promise<AccountChange>;
  beginAddAccount(): void;
  cancelAddAccount(): void;
  setBrand(brand: Brand): Promise<void>;
  updateTimezone(timezone: string): Promise<void>;
};

export type AuthContextValue = SessionState & SessionActions;

const SessionStateContext = createContext<SessionState | null>(null);
const SessionActionsContext = createContext<SessionActions | null>(null);

type Check = { kind: 'ok'; payload: SessionPayload } | { kind: 'rejected' } | { kind: 'failed' };

/** The session check: rejected on 401 or an answer without a user; failed on anything else. */
async function checkSession(signal?: AbortSignal): Promise<Check> {
  try {
    const payload = await readAnswer(sessionAnswer, '/v1/auth/me', { signal });
    if (!payload.user) return { kind: 'rejected' };
    return { kind: 'ok', payload };
  } catch (e) {
    if (e instanceof ApiError && e.status === 401) return { kind: 'rejected' };
    return { kind: 'failed' };
  }
}

const RESTORE_RETRY_DELAYS_MS = [500, 1500, 3000];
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
async function checkWithRetries(delays: number[], signal: AbortSignal): Promise<Check> {
  let result = await checkSession(signal);
  for (const ms of delays) {
    if (result.kind !== 'failed' || signal.aborted) break;
    await pause(ms, signal);
    result = await checkSession(signal);
  }
  return result;
}

export function grants(permissions: readonly string[], permission: string): boolean {
  if (permissions.includes('*') || permissions.includes(permission)) return true;
  const colon = permission.indexOf(':');
  const prefix = colon === -1 ? permission : permission.slice(0, colon);
  return permissions.includes(`${prefix}:*`);
}

export function featuresOf(payload: SessionPayload | null): FeatureFlags {
  const f = payload?.features;
  if (!f) return { ...DEFAULT_FEATURES };
  // A named switch the service leaves out is off, as any switch it does not send.
  return {
    ...f,
    canUploadMedia: f.canUploadMedia ?? false,
    canRecord: f.canRecord ?? false,
    canUseForwardingPortal: f.canUseForwardingPortal ?? false,
  };
}

type SessionFields = {
  user: SessionUser | null;
  tenant: SessionTenant | null;
  permissions: string[];
  features: FeatureFlags;
};

const EMPTY_SESSION: SessionFields = {
  user: null,
  tenant: null,
  permissions: [],
  features: DEFAULT_FEATURES,
};

function sessionFrom(payload: SessionPayload): SessionFields {
  return {
    user: payload.user ?? null,
    tenant: payload.tenant ?? null,
    permissions: payload.permissions,
    features: featuresOf(payload),
  };
}

/**
 * A read the first screen needs, started together with the start-up session check. Its request
 * must not act on a 401 (`BEFORE_SESSION_CHECK`): the check alone decides about the session.
 */
export type StartupRead = {
  queryKey: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<unknown>;
};

const NO_STARTUP_READS: readonly StartupRead[] = [];

/**
 * Starts the reads for the token now stored. What they bring stays in the cache only once the
 * session check has accepted that token; `discard` drops them, in flight or done.
 */
function startReads(queryClient: QueryClient, reads: readonly StartupRead[]) {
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

export type AuthProviderProps = {
  children: ReactNode;
  /** Waits between start-up session checks that fail without an answer; tests pass []. */
  restoreRetryDelaysMs?: number[];
  /** Runs whenever another account (or none) becomes the active one. */
  onAccountChange?: () => void;
  /**
   * Runs when another browser tab changed the active account and this one follows it: what is
   * shown of the account before (cache, screens) must go, as after a switch made here.
   */
  onFollowOtherTab?: () => void;
  /** Reads started beside the start-up session check, so the first screen's figures are ready. */
  startupReads?: readonly StartupRead[];
};

export function AuthProvider({
  children,
  restoreRetryDelaysMs = RESTORE_RETRY_DELAYS_MS,
  onAccountChange,
  onFollowOtherTab,
  startupReads = NO_STARTUP_READS,
}: AuthProviderProps) {
  const queryClient = useQueryClient();
  const [ready, setReady] = useState(false);
  const [session, setSession] = useState<SessionFields>(EMPTY_SESSION);
  const [accounts, setAccounts] = useState<AccountEntry[]>([]);
  const [activeAccountId, setActiveAccountId] = useState<string | null>(null);
  const [switching, setSwitching] = useState(false);
  const [addingAccount, setAddingAccount] = useState(false);
  const [brand, setBrandState] = useState<Brand>(DEFAULT_BRAND);
  const switchingRef = useRef(false);
  const activeIdRef = useRef<string | null>(null);
  const mounted = useRef(true);

  const applySession = useCallback((payload: SessionPayload) => {
    setSession(sessionFrom(payload));
  }, []);

  const dropSession = useCallback(() => {
    setSession(EMPTY_SESSION);
  }, []);

  const refreshAccounts = useCallback(async () => {
    const blob = await getAccounts();
    activeIdRef.current = blob.activeId;
    if (!mounted.current) return;
    setActiveAccountId(blob.activeId);
    setAccounts(
      blob.accounts.map((a) => ({
        id: a.id,
        email: a.email,
        tenantName: a.tenantName,
        active: a.id === blob.activeId,
      })),
    );
  }, []);

  const accountChangeRef = useRef(onAccountChange);
  useEffect(() => {
    accountChangeRef.current = onAccountChange;
  }, [onAccountChange]);
  const accountChanged = useCallback(() => accountChangeRef.current?.(), []);
  const followRef = useRef(onFollowOtherTab);
  useEffect(() => {
    followRef.current = onFollowOtherTab;
  }, [onFollowOtherTab]);

  // A 401 that ends the active session is a change of the active account (to none).
  const sessionEnded = useCallback(() => {
    dropSession();
    accountChanged();
  }, [accountChanged, dropSession]);

  // Start-up restore: pick the saved account that still has a session, or none.
  useEffect(() => {
    mounted.current = true;
    holdSessionToken(true);
    setUnauthorizedHandler(sessionEnded);
    let cancelled = false;
    const deadline = new AbortController();
    const deadlineTimer = setTimeout(() => deadline.abort(), RESTORE_TIME_LIMIT_MS);
    (async () => {
      try {
        const storedBrand = await getBrand();
        if (!cancelled) setBrandState(storedBrand);
        const blob = await getAccounts();
        if (blob.accounts.length === 0) {
          const token = await getToken();
          if (token) {
            const early = startReads(queryClient, startupReads);
            const check = await checkWithRetries(restoreRetryDelaysMs, deadline.signal);
            if (check.kind !== 'ok') await early.discard();
            if (check.kind === 'ok') {
              applySession(check.payload);
              await setToken(token);
              await ensureAccountForCurrentSession(
                check.payload.user?.email ?? '',
                check.payload.tenant?.name ?? '',
              );
            } else if (check.kind === 'rejected') {
              await clearToken();
              accountChanged();
            }
          }
        } else {
          let candidate: string | null = blob.activeId ?? blob.accounts[0].id;
          while (candidate && !cancelled) {
            await setActiveAccount(candidate);
            const early = startReads(queryClient, startupReads);
            const check = await checkWithRetries(restoreRetryDelaysMs, deadline.signal);
            if (check.kind !== 'ok') await early.discard();
            if (check.kind === 'ok') {
              applySession(check.payload);
              break;
            }
            if (check.kind === 'failed') {
              // No answer: keep every saved account and show the login screen.
              dropSession();
              break;
            }
            const next = await removeStoredAccount(candidate);
            accountChanged();
            candidate = next?.id ?? null;
            if (!candidate) dropSession();
          }
        }
      } catch {
        // A failing store write still ends the restore; the login screen shows what is left.
      }
      try {
        await refreshAccounts();
      } catch {
        // The read falls back to no accounts itself; the login screen then shows none.
      }
      clearTimeout(deadlineTimer);
      if (!cancelled) setReady(true);
    })();
    return () => {
      cancelled = true;
      clearTimeout(deadlineTimer);
      mounted.current = false;
      setUnauthorizedHandler(null);
      holdSessionToken(false);
    };
    // The restore runs once per provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = useCallback(
    async (email: string, password: string, totp?: string) => {
      const payload = await api.login(email, password, totp);
      const { full } = await upsertActiveAccount(
        payload.user?.email ?? email,
        payload.tenant?.name ?? '',
        payload.token ?? '',
      );
      if (full) {
        throw new ApiError(
          400,
          `You can keep up to ${MAX_ACCOUNTS} accounts. Remove one to add another.`,
          null,
        );
      }
      applySession(payload);
      setAddingAccount(false);
      accountChanged();
      await refreshAccounts();
    },
    [accountChanged, applySession, refreshAccounts],
  );

  /** Runs the check on whichever account is active now: success applies, any failure drops. */
  const checkActiveOrDrop = useCallback(async () => {
    const check = await checkSession();
    if (check.kind === 'ok') applySession(check.payload);
    else dropSession();
  }, [applySession, dropSession]);

  const switchAccount = useCallback(
    async (id: string): Promise<AccountChange> => {
      if (switchingRef.current || id === activeIdRef.current) return 'unchanged';
      switchingRef.current = true;
      setSwitching(true);
      const previousId = activeIdRef.current;
      let change: AccountChange = 'unchanged';
      try {
        const known = await setActiveAccount(id);
        if (known) {
          const check = await checkSession();
          if (check.kind === 'ok') {
            applySession(check.payload);
            accountChanged();
            change = 'changed';
          } else if (check.kind === 'rejected') {
            const next = await removeStoredAccount(id);
            if (next) await checkActiveOrDrop();
            else dropSession();
            accountChanged();
            change = 'changed';
          } else if (previousId && (await setActiveAccount(previousId))) {
            // No answer: go back to the account on screen so token and session stay on one account.
            change = 'no-answer';
          } else {
            dropSession();
            change = 'changed';
          }
        }
      } finally {
        await refreshAccounts();
        switchingRef.current = false;
        if (mounted.current) setSwitching(false);
      }
      return change;
    },
    [accountChanged, applySession, checkActiveOrDrop, dropSession, refreshAccounts],
  );

  const removeAccount = useCallback(
    async (id: string): Promise<AccountChange> => {
      const wasActive = id === activeIdRef.current;
      const stored = (await getAccounts()).accounts.find((a) => a.id === id);
      if (stored?.token) {
        try {
          await api.logout(stored.token);
        } catch {
          // ignored: the account is forgotten either way, and its token idles out
        }
      }
      const next = await removeStoredAccount(id);
      if (wasActive) {
        if (next) await checkActiveOrDrop();
        else dropSession();
        accountChanged();
      }
      await refreshAccounts();
      return wasActive ? 'changed' : 'unchanged';
    },
    [accountChanged, checkActiveOrDrop, dropSession, refreshAccounts],
  );

  // A second tap while one sign-out runs would sign out the account that took over.
  const signingOut = useRef<Promise<void> | null>(null);
  const signOut = useCallback(() => {
    if (signingOut.current) return signingOut.current;
    const run = (async () => {
      const id = activeIdRef.current;
      if (id) {
        // Removing the account ends its session on the service first.
        const blob = await getAccounts();
        const othersLeft = blob.accounts.some((a) => a.id !== id);
        await removeAccount(id);
        // Leaving another account signed in is a switch: nothing of the old one may stay on screen.
        if (othersLeft) queryClient.clear();
      } else {
        try {
          await api.logout();
        } catch {
          // ignored: the token is forgotten either way
        }
        await clearToken();
        dropSession();
        accountChanged();
        await refreshAccounts();
      }
    })();
    signingOut.current = run;
    const done = () => {
      signingOut.current = null;
    };
    run.then(done, done);
    return run;
  }, [accountChanged, dropSession, queryClient, refreshAccounts, removeAccount]);

  // Web build: another tab switched, added, removed or signed out. This tab follows once its
  // restore is done, taking the stored token as its own before it sends anything else.
  useEffect(() => {
    if (!ready) return undefined;
    let turn: Promise<void> = Promise.resolve();
    const follow = async () => {
      const before = await sessionToken();
      const now = await adoptStoredToken();
      if (now === before) {
        await refreshAccounts();
        return;
      }
      followRef.current?.();
      switchingRef.current = true;
      setSwitching(true);
      try {
        if (now) await checkActiveOrDrop();
        else dropSession();
        accountChanged();
      } finally {
        await refreshAccounts();
        switchingRef.current = false;
        if (mounted.current) setSwitching(false);
      }
    };
    const unsubscribe = onStoredByOthers([TOKEN_KEY, ACCOUNTS_KEY], () => {
      // One follow at a time; a failed read of the store leaves the tab as it is.
      turn = turn.then(follow).catch(() => undefined);
    });
    return unsubscribe;
  }, [ready, accountChanged, checkActiveOrDrop, dropSession, refreshAccounts]);

  const setBrand = useCallback(async (next: Brand) => {
    await setBrandStored(next);
    setBrandState(next);
  }, []);

  const updateTimezone = useCallback(async (timezone: string) => {
    const answer = await readAnswer(profileAnswer, '/v1/auth/profile', {
      method: 'PATCH',
      body: { timezone },
    });
    setSession((s) => (s.user ? { ...s, user: { ...s.user, timezone: answer.timezone } } : s));
  }, []);

  const beginAddAccount = useCallback(() => setAddingAccount(true), []);
  const cancelAddAccount = useCallback(() => setAddingAccount(false), []);

  const state = useMemo<SessionState>(
    () => ({
      ready,
      authed: session.user !== null,
      ...session,
      accounts,
      activeAccountId,
      switching,
      addingAccount,
      brand,
      maxAccounts: MAX_ACCOUNTS,
      can: (permission: string) => grants(session.permissions, permission),
      hasFeature: (name: string) => session.features[name] === true,
    }),
    [ready, session, accounts, activeAccountId, switching, addingAccount, brand],
  );

  const actions = useMemo<SessionActions>(
    () => ({
      signIn,
      signOut,
      switchAccount,
      removeAccount,
      beginAddAccount,
      cancelAddAccount,
      setBrand,
      updateTimezone,
    }),
    [
      signIn,
      signOut,
      switchAccount,
      removeAccount,
      beginAddAccount,
      cancelAddAccount,
      setBrand,
      updateTimezone,
    ],
  );

  return (
    <SessionActionsContext.Provider value={actions}>
      <SessionStateContext.Provider value={state}>{children}</SessionStateContext.Provider>
    </SessionActionsContext.Provider>
  );
}

/** The session's operations alone: a screen that only acts is not re-rendered by its changes. */
export function useSessionActions(): SessionActions {
  const actions = useContext(SessionActionsContext);
  if (!actions) throw new Error('useSessionActions must be used within <AuthProvider>');
  return actions;
}

/** The session's state and its operations. */
export function useAuth(): AuthContextValue {
  const state = useContext(SessionStateContext);
  const actions = useContext(SessionActionsContext);
  if (!state || !actions) throw new Error('useAuth must be used within <AuthProvider>');
  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
