import type { AccountsBlob } from './accountStore';
import type { SessionPayload } from './api';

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

export type SessionUser = NonNullable<SessionPayload['user']>;
export type SessionTenant = NonNullable<SessionPayload['tenant']>;

export type AccountEntry = { id: string; email: string; tenantName: string; active: boolean };

/** The saved accounts as screens see them: no tokens. */
export type AccountsView = { accounts: AccountEntry[]; activeAccountId: string | null };

export const NO_ACCOUNTS: AccountsView = { accounts: [], activeAccountId: null };

export function accountsView(blob: AccountsBlob): AccountsView {
  return {
    activeAccountId: blob.activeId,
    accounts: blob.accounts.map((a) => ({
      id: a.id,
      email: a.email,
      tenantName: a.tenantName,
      active: a.id === blob.activeId,
    })),
  };
}

/** Who is signed in, to which tenant, allowed what. */
export type Session = {
  user: SessionUser;
  tenant: SessionTenant | null;
  permissions: string[];
  features: FeatureFlags;
};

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

/** The session an answer carries; none without a user. */
export function sessionFrom(payload: SessionPayload): Session | null {
  if (!payload.user) return null;
  return {
    user: payload.user,
    tenant: payload.tenant ?? null,
    permissions: payload.permissions,
    features: featuresOf(payload),
  };
}

export function grants(permissions: readonly string[], permission: string): boolean {
  if (permissions.includes('*') || permissions.includes(permission)) return true;
  const colon = permission.indexOf(':');
  const prefix = colon === -1 ? permission : permission.slice(0, colon);
  return permissions.includes(`${prefix}:*`);
}

/** A status a switch shows while it runs. */
export type Settled =
  { kind: 'signedOut' } | { kind: 'signedIn'; session: Session; addingAccount: boolean };

/**
 * Where the session is. A switch (made here or followed from another tab) shows what it leaves,
 * and whatever its checks bring, until it ends.
 */
export type SessionStatus = { kind: 'restoring' } | Settled | { kind: 'switching'; shown: Settled };

export const RESTORING: SessionStatus = { kind: 'restoring' };
const SIGNED_OUT: Settled = { kind: 'signedOut' };

function settled(status: SessionStatus): Settled {
  if (status.kind === 'switching') return status.shown;
  return status.kind === 'restoring' ? SIGNED_OUT : status;
}

function withShown(status: SessionStatus, shown: Settled): SessionStatus {
  return status.kind === 'switching' ? { kind: 'switching', shown } : shown;
}

/** What happens to the session; `sessionStep` gives the status after it. */
export type SessionEvent =
  | { type: 'restored'; session: Session | null }
  | { type: 'shown'; session: Session | null }
  | { type: 'switchStarted' }
  | { type: 'switchEnded' }
  | { type: 'adding'; on: boolean }
  | { type: 'timezone'; timezone: string | undefined };

export function sessionStep(status: SessionStatus, event: SessionEvent): SessionStatus {
  const now = settled(status);
  switch (event.type) {
    case 'restored':
      if (status.kind !== 'restoring') return status;
      return event.session
        ? { kind: 'signedIn', session: event.session, addingAccount: false }
        : SIGNED_OUT;
    case 'shown': {
      // While restoring, only the end of the restore decides what shows.
      if (status.kind === 'restoring') return status;
      if (!event.session) return withShown(status, SIGNED_OUT);
      // An add-account step that is open stays open over whichever account is shown.
      const adding = now.kind === 'signedIn' && now.addingAccount;
      return withShown(status, { kind: 'signedIn', session: event.session, addingAccount: adding });
    }
    case 'switchStarted':
      return status.kind === 'restoring' ? status : { kind: 'switching', shown: now };
    case 'switchEnded':
      return status.kind === 'switching' ? status.shown : status;
    case 'adding':
      if (now.kind !== 'signedIn' || now.addingAccount === event.on) return status;
      return withShown(status, { ...now, addingAccount: event.on });
    case 'timezone':
      if (now.kind !== 'signedIn') return status;
      return withShown(status, {
        ...now,
        session: { ...now.session, user: { ...now.session.user, timezone: event.timezone } },
      });
  }
}

/** The fields screens read, each derived from the one status. */
export type SessionFlags = {
  ready: boolean;
  authed: boolean;
  switching: boolean;
  addingAccount: boolean;
  user: SessionUser | null;
  tenant: SessionTenant | null;
  permissions: string[];
  features: FeatureFlags;
};

export function statusFlags(status: SessionStatus): SessionFlags {
  const now = settled(status);
  const session = now.kind === 'signedIn' ? now.session : null;
  return {
    ready: status.kind !== 'restoring',
    authed: session !== null,
    switching: status.kind === 'switching',
    addingAccount: now.kind === 'signedIn' && now.addingAccount,
    user: session?.user ?? null,
    tenant: session?.tenant ?? null,
    permissions: session?.permissions ?? [],
    features: session?.features ?? DEFAULT_FEATURES,
  };
}
