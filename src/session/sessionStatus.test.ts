/*
 * Checks the session state machine without any store, service or React: the first table feeds a
 * list of events through `sessionStep` and compares the final status, the second compares the
 * fields `statusFlags` derives from a status. Both tables build their statuses with the same small
 * helpers, so a row reads as start, events and result. Intermediate statuses are not compared, so
 * a row that must pin down a step in the middle has to end there, as the switch that is still
 * running does.
 */
import {
  DEFAULT_FEATURES,
  RESTORING,
  sessionStep,
  statusFlags,
  type Session,
  type SessionEvent,
  type SessionFlags,
  type Settled,
  type SessionStatus,
} from './sessionStatus';

/**
 * Differs from the defaults in `canUseForwardingPortal`, so a step that fell back to
 * `DEFAULT_FEATURES` would show up in the comparison.
 */
const ava: Session = {
  user: { email: 'ava@acme.test', timezone: 'UTC' },
  tenant: { name: 'Acme Dialing' },
  permissions: ['campaigns:*'],
  features: { ...DEFAULT_FEATURES, canUseForwardingPortal: true },
};
/**
 * Shares permissions and features with `ava` but has no tenant and no time zone, which lets a row
 * check that a signed-in session can still give `tenant: null`.
 */
const ben: Session = { ...ava, user: { email: 'ben@bluebird.test' }, tenant: null };

const signedIn = (session: Session, addingAccount = false): Settled => ({
  kind: 'signedIn',
  session,
  addingAccount,
});
/**
 * Takes only a `Settled`, so a switch can't be nested in another one or wrap the restoring status.
 */
const switching = (shown: Settled): SessionStatus => ({ kind: 'switching', shown });
const OUT: Settled = { kind: 'signedOut' };

/**
 * `reduce` also passes an index and the array, which `sessionStep` ignores. With no events the
 * result is `from` itself.
 */
const run = (from: SessionStatus, events: SessionEvent[]) => events.reduce(sessionStep, from);

describe('session status', () => {
  it.each<{ name: string; from: SessionStatus; events: SessionEvent[]; to: SessionStatus }>([
    {
      name: 'a 401 while restoring leaves the outcome to the restore',
      from: RESTORING,
      events: [
        { type: 'shown', session: null },
        { type: 'restored', session: ava },
      ],
      to: signedIn(ava),
    },
    {
      name: 'nothing opens the add-account step before the restore ends',
      from: RESTORING,
      events: [{ type: 'adding', on: true }, { type: 'switchStarted' }],
      to: RESTORING,
    },
    {
      name: 'a restore that ends with no session signs out',
      from: RESTORING,
      events: [{ type: 'restored', session: null }],
      to: OUT,
    },
    {
      name: 'a second restore result changes nothing',
      from: signedIn(ava),
      events: [{ type: 'restored', session: null }],
      to: signedIn(ava),
    },
    {
      name: 'a 401 while adding an account closes the step with the session',
      from: signedIn(ava, true),
      events: [{ type: 'shown', session: null }],
      to: OUT,
    },
    {
      name: 'the add-account step cannot open while signed out',
      from: OUT,
      events: [{ type: 'adding', on: true }],
      to: OUT,
    },
    {
      name: 'a switch shows each session its checks bring until it ends',
      from: signedIn(ava),
      events: [{ type: 'switchStarted' }, { type: 'shown', session: ben }],
      to: switching(signedIn(ben)),
    },
    {
      name: 'a switch that ends on no session ends signed out',
      from: signedIn(ava),
      events: [
        { type: 'switchStarted' },
        { type: 'shown', session: null },
        { type: 'switchEnded' },
      ],
      to: OUT,
    },
    {
      name: "another tab's sign-in followed from the login screen",
      from: OUT,
      events: [{ type: 'switchStarted' }, { type: 'shown', session: ben }, { type: 'switchEnded' }],
      to: signedIn(ben),
    },
    {
      name: 'an open add-account step stays over the account another tab switched to',
      from: signedIn(ava, true),
      events: [{ type: 'switchStarted' }, { type: 'shown', session: ben }, { type: 'switchEnded' }],
      to: signedIn(ben, true),
    },
    {
      name: 'a time zone change reaches the user being switched away from',
      from: switching(signedIn(ava)),
      events: [{ type: 'timezone', timezone: 'Europe/Paris' }],
      to: switching(signedIn({ ...ava, user: { ...ava.user, timezone: 'Europe/Paris' } })),
    },
    {
      name: 'a time zone answer while signed out changes nothing',
      from: OUT,
      events: [{ type: 'timezone', timezone: 'Europe/Paris' }],
      to: OUT,
    },
  ])('$name', ({ from, events, to }) => {
    // Compares by structure, so "changes nothing" means an equal status, not necessarily the same
    // object. For the open add-account row, ava with the flag true becomes a switch showing ava,
    // then ben with the flag carried over, and ending the switch unwraps that to ben with the flag
    // still true.
    expect(run(from, events)).toEqual(to);
  });

  it.each<{ status: SessionStatus; flags: Partial<SessionFlags> }>([
    {
      status: RESTORING,
      flags: { ready: false, authed: false, switching: false, addingAccount: false, user: null },
    },
    {
      status: OUT,
      flags: { ready: true, authed: false, permissions: [], features: DEFAULT_FEATURES },
    },
    {
      status: signedIn(ava, true),
      flags: { ready: true, authed: true, addingAccount: true, user: ava.user, tenant: ava.tenant },
    },
    {
      status: switching(signedIn(ben)),
      flags: { ready: true, authed: true, switching: true, user: ben.user, tenant: null },
    },
    { status: switching(OUT), flags: { authed: false, switching: true, addingAccount: false } },
  ])('flags of $status.kind', ({ status, flags }) => {
    // Only the flags a row lists are compared, but an empty `permissions` array matches nothing
    // except an empty array.
    expect(statusFlags(status)).toMatchObject(flags);
  });
});
