import { createContext, useContext, useMemo } from 'react';

import type { Brand } from './accountStore';
import type { AccountChange } from './sessionProcedures';
import type { AccountsView, SessionFlags, SessionStatus } from './sessionStatus';

/** What the session is; every change of it re-renders the screens that read it. */
export type SessionState = SessionFlags &
  AccountsView & {
    status: SessionStatus;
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

export const SessionStateContext = createContext<SessionState | null>(null);
export const SessionActionsContext = createContext<SessionActions | null>(null);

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
