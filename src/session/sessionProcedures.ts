import type { QueryClient } from '@tanstack/react-query';

import * as accountStore from './accountStore';
import { MAX_ACCOUNTS, type Brand } from './accountStore';
import { ApiError, api, readAnswer } from './api';
import { profileAnswer } from './answers/session';
import {
  RESTORE_TIME_LIMIT_MS,
  checkSession,
  checkWithRetries,
  startReads,
  type StartupRead,
} from './sessionCheck';
import { sessionFrom, type Session } from './sessionStatus';

export type AccountStore = Pick<
  typeof accountStore,
  | 'getAccounts'
  | 'getBrand'
  | 'getToken'
  | 'setToken'
  | 'clearToken'
  | 'setActiveAccount'
  | 'removeStoredAccount'
  | 'upsertActiveAccount'
  | 'ensureAccountForCurrentSession'
  | 'sessionToken'
  | 'adoptStoredToken'
>;

/** The service calls the session makes. */
export type SessionService = {
  login: typeof api.login;
  logout: typeof api.logout;
  me: typeof api.me;
  /** Stores the user's time zone; resolves with the one the service kept. */
  saveTimezone(timezone: string): Promise<string | undefined>;
};

export const sessionService: SessionService = {
  login: (email, password, totp) => api.login(email, password, totp),
  logout: (token) => api.logout(token),
  me: (signal) => api.me(signal),
  async saveTimezone(timezone) {
    const answer = await readAnswer(profileAnswer, '/v1/auth/profile', {
      method: 'PATCH',
      body: { timezone },
    });
    return answer.timezone;
  },
};

export type SessionDeps = {
  store: AccountStore;
  service: SessionService;
  queryClient: QueryClient;
  /** Runs whenever another account (or none) becomes the active one. */
  accountChanged(): void;
};

/**
 * What an account operation did to the active account: another one is now shown ("changed"),
 * the same one still is ("unchanged"), or a switch got no answer and stayed put ("no-answer").
 */
export type AccountChange = 'changed' | 'unchanged' | 'no-answer';

/** `session` is what to show now (null: signed out); absent, what is shown stays. */
export type AccountOutcome = { change: AccountChange; session?: Session | null };

export type RestoreOptions = {
  retryDelaysMs: readonly number[];
  startupReads: readonly StartupRead[];
  /** Aborts the restore (the provider went away). */
  signal?: AbortSignal;
};

/** Picks the saved account that still has a session, or none; the accounts rejected go. */
export async function restoreSession(
  deps: SessionDeps,
  options: RestoreOptions,
): Promise<{ brand: Brand; session: Session | null }> {
  const { store, service, queryClient } = deps;
  const deadline = new AbortController();
  const stop = () => deadline.abort();
  const timer = setTimeout(stop, RESTORE_TIME_LIMIT_MS);
  options.signal?.addEventListener('abort', stop);
  const attempt = async () => {
    const early = startReads(queryClient, options.startupReads);
    const check = await checkWithRetries(service.me, options.retryDelaysMs, deadline.signal);
    if (check.kind !== 'ok') await early.discard();
    return check;
  };
  const brand = await store.getBrand();
  let session: Session | null = null;
  try {
    const blob = await store.getAccounts();
    if (blob.accounts.length === 0) {
      const token = await store.getToken();
      const check = token ? await attempt() : null;
      if (token && check?.kind === 'ok') {
        session = check.session;
        await store.setToken(token);
        await store.ensureAccountForCurrentSession(
          check.session.user.email ?? '',
          check.session.tenant?.name ?? '',
        );
      } else if (check?.kind === 'rejected') {
        await store.clearToken();
        deps.accountChanged();
      }
    } else {
      let candidate: string | null = blob.activeId ?? blob.accounts[0].id;
      while (candidate && !options.signal?.aborted) {
        await store.setActiveAccount(candidate);
        const check = await attempt();
        if (check.kind === 'ok') session = check.session;
        // No answer keeps every saved account and shows the login screen.
        if (check.kind !== 'rejected') break;
        const next = await store.removeStoredAccount(candidate);
        deps.accountChanged();
        candidate = next?.id ?? null;
      }
    }
  } catch {
    // A failing store write still ends the restore; the login screen shows what is left.
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }
  return { brand, session };
}

/** Signs in and makes that account the active one; a sixth account is refused. */
export async function signIn(
  deps: SessionDeps,
  email: string,
  password: string,
  totp?: string,
): Promise<Session | null> {
  const payload = await deps.service.login(email, password, totp);
  const { full } = await deps.store.upsertActiveAccount(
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
  deps.accountChanged();
  return sessionFrom(payload);
}

/** The session of whichever account is active now; any failure of its check is none. */
async function sessionOfActive(deps: SessionDeps): Promise<Session | null> {
  const check = await checkSession(deps.service.me);
  return check.kind === 'ok' ? check.session : null;
}

/** Makes `id` the active account; `previousId` is the one on screen, kept when `id` gets no answer. */
export async function switchAccount(
  deps: SessionDeps,
  id: string,
  previousId: string | null,
): Promise<AccountOutcome> {
  const { store } = deps;
  if (!(await store.setActiveAccount(id))) return { change: 'unchanged' };
  const check = await checkSession(deps.service.me);
  if (check.kind === 'ok') {
    deps.accountChanged();
    return { change: 'changed', session: check.session };
  }
  if (check.kind === 'rejected') {
    const next = await store.removeStoredAccount(id);
    const session = next ? await sessionOfActive(deps) : null;
    deps.accountChanged();
    return { change: 'changed', session };
  }
  // No answer: go back to the account on screen so token and session stay on one account.
  if (previousId && (await store.setActiveAccount(previousId))) return { change: 'no-answer' };
  return { change: 'changed', session: null };
}

/** Forgets a saved account, ending its session on the service first. */
export async function removeAccount(
  deps: SessionDeps,
  id: string,
  activeId: string | null,
): Promise<AccountOutcome> {
  const { store } = deps;
  const stored = (await store.getAccounts()).accounts.find((a) => a.id === id);
  if (stored?.token) {
    try {
      await deps.service.logout(stored.token);
    } catch {
      // ignored: the account is forgotten either way, and its token idles out
    }
  }
  const next = await store.removeStoredAccount(id);
  if (id !== activeId) return { change: 'unchanged' };
  const session = next ? await sessionOfActive(deps) : null;
  deps.accountChanged();
  return { change: 'changed', session };
}

/** Signs the active account out and forgets it; resolves with the session shown next. */
export async function signOut(deps: SessionDeps, activeId: string | null): Promise<Session | null> {
  const { store } = deps;
  if (activeId) {
    const othersLeft = (await store.getAccounts()).accounts.some((a) => a.id !== activeId);
    const { session = null } = await removeAccount(deps, activeId, activeId);
    // Leaving another account signed in is a switch: nothing of the old one may stay on screen.
    if (othersLeft) deps.queryClient.clear();
    return session;
  }
  try {
    await deps.service.logout();
  } catch {
    // ignored: the token is forgotten either way
  }
  await store.clearToken();
  deps.accountChanged();
  return null;
}

/**
 * Takes over the token another tab stored as this tab's own. Resolves with it when it differs
 * from the one this tab used, else (the same account stays) with `undefined`.
 */
export async function adoptOtherTabToken(
  store: AccountStore,
): Promise<{ token: string | null } | undefined> {
  const before = await store.sessionToken();
  const token = await store.adoptStoredToken();
  return token === before ? undefined : { token };
}

/** The session another tab's change leaves this one on, once its token is adopted. */
export async function followOtherTab(
  deps: SessionDeps,
  token: string | null,
): Promise<Session | null> {
  const session = token ? await sessionOfActive(deps) : null;
  deps.accountChanged();
  return session;
}
