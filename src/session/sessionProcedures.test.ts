/*
 * Runs the session procedures against a test service and the account store, and checks what each
 * leaves behind. A case saves accounts, arranges how the service will answer, calls one procedure
 * with fresh dependencies, then compares the returned session, the saved and active accounts, and
 * the number of accountChanged calls. The service variable is replaced before each test, so tables
 * built earlier may reach it only through functions. In the outcomes of switching and removing, an
 * undefined session means the screen keeps what it shows, while null means signed out.
 */
import { authenticator } from 'otplib';

import { createTestQueryClient } from '../../test/render';
import { overrideFetch } from '../../test/requests';
import { injectFaults, installService, storeSignedIn, type TestService } from '../../test/service';
import { secureStoreMock } from '../../test/mocks/secureStore';
import * as accountStore from './accountStore';
import { MAX_ACCOUNTS, TOKEN_KEY, getAccounts } from './accountStore';
import {
  removeAccount,
  restoreSession,
  sessionService,
  signIn,
  signOut,
  switchAccount,
  type SessionDeps,
} from './sessionProcedures';

const AVA = 'ava@acme.test';
const BEN = 'ben@bluebird.test';
const CARA = 'cara@acme.test';

let service: TestService;

/**
 * Each call makes a new query client and a new mock, so call counts start at zero. The mock clears
 * no cache, unlike the accountChanged of useCacheResetState.
 */
function deps(): SessionDeps & { accountChanged: jest.Mock } {
  return {
    store: accountStore,
    service: sessionService,
    queryClient: createTestQueryClient(),
    accountChanged: jest.fn(),
  };
}

/**
 * Emails come in stored order, so the toEqual checks on them also fix the order of the accounts.
 */
const saved = async () => (await getAccounts()).accounts.map((a) => a.email);
/**
 * Gives null when no saved account has the active id.
 */
const activeEmail = async () => {
  const blob = await getAccounts();
  return blob.accounts.find((a) => a.id === blob.activeId)?.email ?? null;
};
/**
 * Lists the bearer tokens of matching calls in the order recorded, with undefined for a call that
 * carried none. Comparing the whole list also proves that no extra call was made.
 */
const sentWith = (path: string) =>
  service.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => r.headers.get('authorization')?.replace('Bearer ', ''));

/** Every call carrying `token` fails without an answer, as with no connection. */
function noAnswerFor(token: string) {
  overrideFetch((req) => {
    if (req.headers.get('authorization') === `Bearer ${token}`) {
      // A TypeError is how fetch reports a network failure. It is no ApiError, so checkSession
      // reads it as 'failed' and not as 'rejected', which is the difference these cases depend on.
      throw new TypeError('Network request failed');
    }
    return undefined;
  });
}

beforeEach(() => {
  service = installService();
});

describe('switchAccount, from ava to ben with ava, ben and cara saved', () => {
  it.each<{
    name: string;
    arrange: (tokens: string[]) => void;
    to?: string;
    /**
     * Left out, it means ava (acc_test_0); null is a value of its own, for no account on screen.
     */
    from?: string | null;
    change: string;
    /**
     * An email for a shown session, null for signed out, undefined when the outcome brings no
     * session.
     */
    shows: string | null | undefined;
    active: string | null;
    saved: string[];
    changes: number;
  }>([
    {
      name: 'accepted',
      arrange: () => {},
      change: 'changed',
      shows: BEN,
      active: BEN,
      saved: [AVA, BEN, CARA],
      changes: 1,
    },
    {
      name: 'rejected: ben goes and the first left is shown',
      // The tokens follow the order of the saved emails, so t[1] is ben's.
      arrange: (t) => service.state.tokens.delete(t[1]),
      change: 'changed',
      shows: AVA,
      active: AVA,
      saved: [AVA, CARA],
      changes: 1,
    },
    {
      name: 'rejected, and so is the first left: signed out, that one kept',
      // Cara's token still works, yet the expected end is signed out: only the first account left
      // is tried, not the whole list.
      arrange: (t) => [t[0], t[1]].forEach((k) => service.state.tokens.delete(k)),
      change: 'changed',
      shows: null,
      active: AVA,
      saved: [AVA, CARA],
      changes: 1,
    },
    {
      name: 'no answer: back on ava, everything kept',
      arrange: (t) => noAnswerFor(t[1]),
      change: 'no-answer',
      shows: undefined,
      active: AVA,
      saved: [AVA, BEN, CARA],
      changes: 0,
    },
    {
      name: 'no answer and no account on screen before: signed out',
      // The only case where the change is 'changed' but accountChanged is not called; ben stays
      // active and saved although nobody is shown.
      arrange: (t) => noAnswerFor(t[1]),
      from: null,
      change: 'changed',
      shows: null,
      active: BEN,
      saved: [AVA, BEN, CARA],
      changes: 0,
    },
    {
      name: 'an id the store does not know',
      arrange: () => {},
      to: 'acc_gone',
      change: 'unchanged',
      shows: undefined,
      active: AVA,
      saved: [AVA, BEN, CARA],
      changes: 0,
    },
  ])('$name', async (c) => {
    const tokens = storeSignedIn(service, [AVA, BEN, CARA]);
    // Runs after the accounts are stored, because the arrangements need their tokens.
    c.arrange(tokens);
    const d = deps();
    // The from value is compared with undefined because ?? would turn the null case into ava.
    const outcome = await switchAccount(
      d,
      c.to ?? 'acc_test_1',
      c.from === undefined ? 'acc_test_0' : c.from,
    );
    expect(outcome.change).toBe(c.change);
    // Keeps undefined and null apart: a missing session stays undefined, and a null one becomes
    // null through the ?? at the end.
    expect(outcome.session === undefined ? undefined : (outcome.session?.user.email ?? null)).toBe(
      c.shows,
    );
    expect(await activeEmail()).toBe(c.active);
    expect(await saved()).toEqual(c.saved);
    expect(d.accountChanged).toHaveBeenCalledTimes(c.changes);
  });
});

describe('removeAccount and signOut', () => {
  it.each<{
    name: string;
    emails: string[];
    remove: string;
    logoutFails?: boolean;
    change: string;
    shows: string | null | undefined;
  }>([
    {
      name: 'another account: the one on screen stays',
      emails: [AVA, BEN],
      remove: 'acc_test_1',
      change: 'unchanged',
      shows: undefined,
    },
    {
      name: 'the active one: the next is shown',
      emails: [AVA, BEN],
      remove: 'acc_test_0',
      change: 'changed',
      shows: BEN,
    },
    {
      name: 'the only one: signed out',
      emails: [AVA],
      remove: 'acc_test_0',
      change: 'changed',
      shows: null,
    },
    {
      name: 'its logout gets no answer: forgotten anyway',
      emails: [AVA, BEN],
      remove: 'acc_test_1',
      logoutFails: true,
      change: 'unchanged',
      shows: undefined,
    },
  ])('removing $name', async (c) => {
    const tokens = storeSignedIn(service, c.emails);
    // Has to be in place before the removal, which sends the logout.
    if (c.logoutFails) injectFaults(service, [{ path: /^\/v1\/auth\/logout$/, kind: 'drop' }]);
    const d = deps();
    // The last argument is the account on screen, the first one in each case.
    const outcome = await removeAccount(d, c.remove, 'acc_test_0');
    // The last digit of the id is the account's position: 'acc_test_1' gives 1, which picks both
    // its token and its email. This holds for single-digit positions only.
    const index = Number(c.remove.slice(-1));
    // Its own session ends on the service, not the one on screen.
    expect(sentWith('/v1/auth/logout')).toEqual([tokens[index]]);
    // The token outlives the removal on the service only when the logout call was dropped; the
    // phone forgets the account either way.
    expect(service.state.tokens.has(tokens[index])).toBe(c.logoutFails === true);
    expect(outcome).toEqual(expect.objectContaining({ change: c.change }));
    expect(outcome.session === undefined ? undefined : (outcome.session?.user.email ?? null)).toBe(
      c.shows,
    );
    expect(await saved()).toEqual(c.emails.filter((_, i) => i !== index));
    expect(d.accountChanged).toHaveBeenCalledTimes(c.change === 'changed' ? 1 : 0);
  });

  it.each([
    {
      name: 'another account left: it is shown and the cache of the old one goes',
      emails: [AVA, BEN],
      shows: BEN,
      cached: false,
    },
    { name: 'the last account: signed out', emails: [AVA], shows: null, cached: true },
  ])('signing out, $name', async ({ emails, shows, cached }) => {
    storeSignedIn(service, emails);
    const d = deps();
    // A marker entry that shows afterwards whether the procedure itself emptied the cache, since
    // the mocked accountChanged cannot.
    d.queryClient.setQueryData(['wallet'], { balance: 1 });
    const session = await signOut(d, 'acc_test_0');
    expect(session?.user.email ?? null).toBe(shows);
    expect(d.queryClient.getQueryData(['wallet']) !== undefined).toBe(cached);
    // The account signed out is acc_test_0, the first in the list, so the rest must remain in
    // order.
    expect(await saved()).toEqual(emails.slice(1));
  });

  it('signing out a lone token ends it on the service and forgets it', async () => {
    const token = service.tokenFor(AVA);
    // Stores a bare token with no saved account beside it, which is why signOut gets null as the
    // account id.
    secureStoreMock.data.set(TOKEN_KEY, token);
    const d = deps();
    expect(await signOut(d, null)).toBeNull();
    expect(sentWith('/v1/auth/logout')).toEqual([token]);
    expect(secureStoreMock.data.has(TOKEN_KEY)).toBe(false);
    expect(d.accountChanged).toHaveBeenCalledTimes(1);
  });
});

describe('signIn', () => {
  // A function, because the table is built before beforeEach has set the service, and because a
  // one-time code is valid only for a short time.
  const code = () => authenticator.generate(service.state.config.demoTotpSecret);
  // With ben added these make five accounts, so cara is the sixth and refused; without him she is
  // the fifth and kept.
  const FOUR = [AVA, 'dan@bluebird.test', 'eve@acme.test', 'finn@bluebird.test'];
  it.each<{
    name: string;
    email: string;
    password?: string;
    totp?: () => string;
    before: string[];
    error?: object;
  }>([
    { name: 'a new account becomes the active one', email: CARA, before: [AVA] },
    { name: 'with the one-time code asked for', email: BEN, totp: code, before: [AVA] },
    {
      name: 'without it',
      email: BEN,
      before: [AVA],
      error: { status: 401, message: 'Authenticator code required' },
    },
    {
      name: 'a wrong password changes nothing',
      email: CARA,
      password: 'nope',
      before: [AVA],
      error: { status: 401 },
    },
    {
      name: 'a sixth account is refused and not kept',
      email: CARA,
      before: [...FOUR, BEN],
      error: {
        status: 400,
        message: `You can keep up to ${MAX_ACCOUNTS} accounts. Remove one to add another.`,
      },
    },
    { name: 'a fifth is kept', email: CARA, before: FOUR },
  ])('$name', async (c) => {
    storeSignedIn(service, c.before);
    const d = deps();
    // Turns a rejection into a plain value so that one variable serves both outcomes. A sign-in
    // that wrongly succeeds still fails its case, as a session does not match the expected status.
    const result = await signIn(d, c.email, c.password ?? 'demo1234', c.totp?.()).catch(
      (e: unknown) => e,
    );
    if (c.error) expect(result).toMatchObject(c.error);
    else expect(result).toMatchObject({ user: { email: c.email } });
    // A new account goes to the end of the list, and a refused one leaves the list as it was.
    expect(await saved()).toEqual(c.error ? c.before : [...c.before, c.email]);
    expect(await activeEmail()).toBe(c.error ? AVA : c.email);
    expect(d.accountChanged).toHaveBeenCalledTimes(c.error ? 0 : 1);
  });
});

describe('restoreSession with a lone token', () => {
  it.each([
    {
      name: 'accepted: it becomes the one saved account',
      accept: true,
      shows: AVA,
      token: true,
      saved: [AVA],
      changes: 0,
    },
    {
      name: 'rejected: it is forgotten',
      accept: false,
      shows: null,
      token: false,
      saved: [],
      changes: 1,
    },
  ])('$name', async ({ accept, shows, token, saved: savedAfter, changes }) => {
    // The service never issued 'bogus', so the session check turns it down.
    secureStoreMock.data.set(TOKEN_KEY, accept ? service.tokenFor(AVA) : 'bogus');
    const d = deps();
    // Empty delays allow a single check without waiting, and no start-up reads are sent beside it.
    const { session } = await restoreSession(d, { retryDelaysMs: [], startupReads: [] });
    expect(session?.user.email ?? null).toBe(shows);
    expect(secureStoreMock.data.has(TOKEN_KEY)).toBe(token);
    expect(await saved()).toEqual(savedAfter);
    expect(d.accountChanged).toHaveBeenCalledTimes(changes);
  });

  it('stops trying accounts once the provider goes away', async () => {
    storeSignedIn(service, [AVA, BEN]);
    // Both accounts would now be rejected, so ben can survive only if the procedure stops before
    // checking him.
    service.state.tokens.clear();
    const gone = new AbortController();
    const d = deps();
    // Aborts at the moment ava's removal is announced, which falls between the two accounts.
    d.accountChanged.mockImplementation(() => gone.abort());
    const { session } = await restoreSession(d, {
      retryDelaysMs: [],
      startupReads: [],
      signal: gone.signal,
    });
    expect(session).toBeNull();
    // Ava was rejected and removed; ben was never tried.
    expect(await saved()).toEqual([BEN]);
    expect(sentWith('/v1/auth/me')).toHaveLength(1);
  });
});
