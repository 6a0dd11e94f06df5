import { useQueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onStoredByOthers } from '../platform/storageEvents';
import * as accountStore from './accountStore';
import { ACCOUNTS_KEY, DEFAULT_BRAND, MAX_ACCOUNTS, TOKEN_KEY, type Brand } from './accountStore';
import { setUnauthorizedHandler } from './api';
import {
  SessionActionsContext,
  SessionStateContext,
  type SessionActions,
  type SessionState,
} from './sessionContext';
import { RESTORE_RETRY_DELAYS_MS, type StartupRead } from './sessionCheck';
import * as procedures from './sessionProcedures';
import { sessionService, type SessionDeps } from './sessionProcedures';
import {
  NO_ACCOUNTS,
  RESTORING,
  accountsView,
  grants,
  sessionStep,
  statusFlags,
  type AccountsView,
  type Session,
} from './sessionStatus';

export { RESTORE_TIME_LIMIT_MS, type StartupRead } from './sessionCheck';
export type { AccountChange } from './sessionProcedures';
export {
  useAuth,
  useSessionActions,
  type AuthContextValue,
  type SessionActions,
  type SessionState,
} from './sessionContext';
export {
  DEFAULT_FEATURES,
  featuresOf,
  grants,
  type AccountEntry,
  type FeatureFlags,
  type SessionStatus,
  type SessionTenant,
  type SessionUser,
} from './sessionStatus';

const NO_STARTUP_READS: readonly StartupRead[] = [];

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

/** The session's state for the screens; what changes it lives in sessionProcedures. */
export function AuthProvider({
  children,
  restoreRetryDelaysMs = RESTORE_RETRY_DELAYS_MS,
  onAccountChange,
  onFollowOtherTab,
  startupReads = NO_STARTUP_READS,
}: AuthProviderProps) {
  const queryClient = useQueryClient();
  const [status, dispatch] = useReducer(sessionStep, RESTORING);
  const [accounts, setAccounts] = useState<AccountsView>(NO_ACCOUNTS);
  const [brand, setBrandState] = useState<Brand>(DEFAULT_BRAND);
  const activeId = useRef<string | null>(null);
  const switching = useRef(false);
  const signingOut = useRef<Promise<void> | null>(null);
  const callbacks = useRef({ onAccountChange, onFollowOtherTab });
  useEffect(() => {
    callbacks.current = { onAccountChange, onFollowOtherTab };
  }, [onAccountChange, onFollowOtherTab]);

  const deps = useMemo<SessionDeps>(
    () => ({
      store: accountStore,
      service: sessionService,
      queryClient,
      accountChanged: () => callbacks.current.onAccountChange?.(),
    }),
    [queryClient],
  );

  const refreshAccounts = useCallback(async () => {
    const view = accountsView(await accountStore.getAccounts());
    activeId.current = view.activeAccountId;
    setAccounts(view);
  }, []);

  const show = useCallback((session: Session | null | undefined) => {
    if (session !== undefined) dispatch({ type: 'shown', session });
  }, []);

  // Start-up restore, once per provider.
  useEffect(() => {
    accountStore.holdSessionToken(true);
    // A 401 that ends the active session is a change of the active account (to none).
    setUnauthorizedHandler(() => {
      dispatch({ type: 'shown', session: null });
      deps.accountChanged();
    });
    const gone = new AbortController();
    void (async () => {
      const restored = await procedures.restoreSession(deps, {
        retryDelaysMs: restoreRetryDelaysMs,
        startupReads,
        signal: gone.signal,
      });
      if (gone.signal.aborted) return;
      setBrandState(restored.brand);
      // An unreadable list shows no accounts; the restore still ends.
      await refreshAccounts().catch(() => undefined);
      dispatch({ type: 'restored', session: restored.session });
    })();
    return () => {
      gone.abort();
      setUnauthorizedHandler(null);
      accountStore.holdSessionToken(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs a change of the active account; `switching` holds until the list of accounts is read. */
  const asSwitch = useCallback(
    async <T,>(work: () => Promise<T>): Promise<T> => {
      switching.current = true;
      dispatch({ type: 'switchStarted' });
      try {
        return await work();
      } finally {
        // The switch ends even when the list cannot be read, so the next one is not refused.
        await refreshAccounts().catch(() => undefined);
        switching.current = false;
        dispatch({ type: 'switchEnded' });
      }
    },
    [refreshAccounts],
  );

  const actions = useMemo<SessionActions>(
    () => ({
      async signIn(email, password, totp) {
        show(await procedures.signIn(deps, email, password, totp));
        dispatch({ type: 'adding', on: false });
        await refreshAccounts();
      },
      signOut() {
        // A second tap while one sign-out runs would sign out the account that took over.
        if (signingOut.current) return signingOut.current;
        const run = (async () => {
          show(await procedures.signOut(deps, activeId.current));
          await refreshAccounts();
        })();
        signingOut.current = run;
        const done = () => {
          signingOut.current = null;
        };
        run.then(done, done);
        return run;
      },
      async switchAccount(id) {
        if (switching.current || id === activeId.current) return 'unchanged';
        const previous = activeId.current;
        return asSwitch(async () => {
          const outcome = await procedures.switchAccount(deps, id, previous);
          show(outcome.session);
          return outcome.change;
        });
      },
      async removeAccount(id) {
        const outcome = await procedures.removeAccount(deps, id, activeId.current);
        show(outcome.session);
        await refreshAccounts();
        return outcome.change;
      },
      beginAddAccount: () => dispatch({ type: 'adding', on: true }),
      cancelAddAccount: () => dispatch({ type: 'adding', on: false }),
      async setBrand(next) {
        await accountStore.setBrandStored(next);
        setBrandState(next);
      },
      async updateTimezone(timezone) {
        dispatch({ type: 'timezone', timezone: await deps.service.saveTimezone(timezone) });
      },
    }),
    [asSwitch, deps, refreshAccounts, show],
  );

  // Web build: another tab switched, added, removed or signed out. This tab follows once its
  // restore is done, taking the stored token as its own before it sends anything else.
  const ready = status.kind !== 'restoring';
  useEffect(() => {
    if (!ready) return undefined;
    let turn: Promise<void> = Promise.resolve();
    const follow = async () => {
      const adopted = await procedures.adoptOtherTabToken(accountStore);
      if (!adopted) return refreshAccounts();
      callbacks.current.onFollowOtherTab?.();
      await asSwitch(async () => show(await procedures.followOtherTab(deps, adopted.token)));
    };
    return onStoredByOthers([TOKEN_KEY, ACCOUNTS_KEY], () => {
      // One follow at a time; a failed read of the store leaves the tab as it is.
      turn = turn.then(follow).catch(() => undefined);
    });
  }, [ready, asSwitch, deps, refreshAccounts, show]);

  const state = useMemo<SessionState>(() => {
    const flags = statusFlags(status);
    return {
      ...flags,
      ...accounts,
      status,
      brand,
      maxAccounts: MAX_ACCOUNTS,
      can: (permission: string) => grants(flags.permissions, permission),
      hasFeature: (name: string) => flags.features[name] === true,
    };
  }, [status, accounts, brand]);

  return (
    <SessionActionsContext.Provider value={actions}>
      <SessionStateContext.Provider value={state}>{children}</SessionStateContext.Provider>
    </SessionActionsContext.Provider>
  );
}
