/*
 * Checks the session provider through rendered components: the start-up restore, then sign-in,
 * switching, removal and sign-out, then following another browser tab, and last the permission
 * rule. Saved accounts go into the mocked secure store before rendering, because the provider
 * restores once when it mounts. A probe component publishes the latest context value, and the
 * tests call it through the `auth` proxy once the first expected text is on screen. Outcomes are
 * read from that text, from the stored accounts and token, and from the requests the test service
 * recorded.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import { secureStoreMock } from '../../test/mocks/secureStore';
import { createTestQueryClient, renderWithApp } from '../../test/render';
import { overrideFetch } from '../../test/requests';
import { injectFaults, installService, storeSignedIn, type TestService } from '../../test/service';
import { ACCOUNTS_KEY, MAX_ACCOUNTS, TOKEN_KEY, getAccounts } from './accountStore';
import { api, request } from './api';
import {
  AuthProvider,
  RESTORE_TIME_LIMIT_MS,
  grants,
  useAuth,
  useSessionActions,
  type AuthContextValue,
} from './AuthProvider';

/**
 * Lives at module level, so it still holds the previous test's value until the next `Probe`
 * commits. Wait for the new screen before using `auth`.
 */
const probe: { current: AuthContextValue | null } = { current: null };

function Probe() {
  const a = useAuth();
  // Without a dependency list this effect runs after every commit, so the tests see the value that
  // is really on screen.
  useEffect(() => {
    probe.current = a;
  });
  // E-mail and tenant share one string, so a single text query checks that both changed together.
  return <Text>{a.authed ? `in:${a.user?.email}@${a.tenant?.name}` : 'signed out'}</Text>;
}

/**
 * `Probe` does not look at `ready`, so it cannot tell a restore still running from one that ended
 * without a session; this component can.
 */
function Ready() {
  const { ready, authed } = useAuth();
  return <Text>{!ready ? 'starting' : authed ? 'signed in' : 'signed out'}</Text>;
}

/**
 * Each property is looked up at the moment of access, so `auth.accounts` after a switch gives the
 * new list although `auth` is a constant. A value copied out of it stays as it was. Access before
 * the first `Probe` commit throws, because the probe is still null.
 */
const auth = new Proxy({} as AuthContextValue, {
  get: (_, key) => (probe.current as unknown as Record<string | symbol, unknown>)[key],
});

type Saved = { email: string; token: string };

/** Saves accounts in store order; `bogus` tokens are rejected by the service. */
function saveAccounts(list: Saved[], activeIndex: number) {
  // Ids and `addedAt` come from the position, so the second entry is `acc_1` with `addedAt` 1.
  // `activeIndex` must lie inside the list, or reading its id below throws.
  const accounts = list.map((a, i) => ({
    id: `acc_${i}`,
    email: a.email,
    tenantName: '',
    token: a.token,
    addedAt: i,
  }));
  secureStoreMock.data.set(
    ACCOUNTS_KEY,
    JSON.stringify({ activeId: accounts[activeIndex].id, accounts }),
  );
  // The active account's token is stored a second time under its own key, and it has to match the
  // entry that `activeId` names.
  secureStoreMock.data.set(TOKEN_KEY, accounts[activeIndex].token);
}

/**
 * Reads through the account store and not the raw mock data, keeping the stored order, which the
 * assertions compare too.
 */
const storedEmails = async () => (await getAccounts()).accounts.map((a) => a.email);

/** Makes every call carrying `token` fail without an answer, as with no connection. */
function noAnswerFor(token: string) {
  // Matching on the token lets one account go silent while the others still get answers. Throwing,
  // unlike returning an error response, is how fetch reports that no answer came.
  overrideFetch((req) => {
    if (req.headers.get('authorization') === `Bearer ${token}`) {
      throw new TypeError('Network request failed');
    }
    return undefined;
  });
}

describe('start-up restore', () => {
  // All rows save A, B and C with B active. A rejected account is dropped and another one tried:
  // with A and B rejected, C remains. With only B rejected the restore ends on A, and C stays
  // saved although it is not the one shown.
  it.each([
    {
      name: 'B active, A and B rejected: ends on C alone',
      rejected: ['A', 'B'],
      expectUser: 'cara@acme.test',
      expectSaved: ['C'],
    },
    {
      name: 'B active, only B rejected: ends on A with A and C kept',
      rejected: ['B'],
      expectUser: 'ava@acme.test',
      expectSaved: ['A', 'C'],
    },
    {
      name: 'all rejected: login with nothing saved',
      rejected: ['A', 'B', 'C'],
      expectUser: null,
      expectSaved: [],
    },
  ])('$name', async ({ rejected, expectUser, expectSaved }) => {
    const service = installService();
    const users = { A: 'ava@acme.test', B: 'ben@bluebird.test', C: 'cara@acme.test' } as const;
    // A rejected letter gets a made-up token such as `bogus_B`; the others get one issued by the
    // service for that user.
    const list = (['A', 'B', 'C'] as const).map((k) => ({
      email: users[k],
      token: rejected.includes(k) ? `bogus_${k}` : service.tokenFor(users[k]),
    }));
    // Index 1 makes B active, so the active account is not simply the first one in the list.
    saveAccounts(list, 1);
    renderWithApp(<Probe />);
    await screen.findByText(expectUser ? new RegExp(`^in:${expectUser}`) : 'signed out');
    const letters = Object.fromEntries(Object.entries(users).map(([k, v]) => [v, k]));
    expect((await storedEmails()).map((e) => letters[e])).toEqual(expectSaved);
    // With no account left the token entry must be gone altogether. Otherwise the account on
    // screen and the one marked active in the store must be the same.
    if (!expectUser) expect(secureStoreMock.data.has(TOKEN_KEY)).toBe(false);
    else expect(auth.activeAccountId).toBe((await getAccounts()).activeId);
  });

  it('a lone token becomes one saved, active account', async () => {
    const service = installService();
    // Only the token is stored, with no account list beside it, so the e-mail and tenant name
    // expected below have to come from the service.
    secureStoreMock.data.set(TOKEN_KEY, service.tokenFor('ava@acme.test'));
    renderWithApp(<Probe />);
    await screen.findByText('in:ava@acme.test@Acme Dialing');
    const blob = await getAccounts();
    expect(blob.accounts).toEqual([
      expect.objectContaining({ email: 'ava@acme.test', tenantName: 'Acme Dialing' }),
    ]);
    // The id is made during the restore and not known here, so it is compared with the saved
    // entry's own.
    expect(blob.activeId).toBe(blob.accounts[0].id);
  });

  it('no answer keeps every saved account and shows the login screen', async () => {
    const service = installService();
    const tokens = storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    // Only the active account goes silent; ben's token still works. Silence says nothing about
    // whether a token is valid, so unlike a rejection it must not remove an account.
    noAnswerFor(tokens[0]);
    renderWithApp(<Probe />);
    await screen.findByText('signed out');
    expect(await storedEmails()).toEqual(['ava@acme.test', 'ben@bluebird.test']);
  });

  it('gives up after the time limit in all, retries included, keeping every account', async () => {
    // The fake clock has to be in place before rendering, so that the timers started by the
    // restore run on it.
    jest.useFakeTimers();
    try {
      const service = installService();
      storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
      // A promise that never settles leaves the time limit as the only way for the restore to end.
      overrideFetch(() => new Promise<never>(() => {}));
      // The app's own retry waits, not the test's empty list.
      render(
        <QueryClientProvider client={createTestQueryClient()}>
          <AuthProvider>
            <Ready />
          </AuthProvider>
        </QueryClientProvider>,
      );
      // Checks both sides of the limit: still starting 100 ms before it, finished once the last
      // 100 ms have passed. If each retry had a full limit of its own, the second check would
      // still find `starting`.
      await act(() => jest.advanceTimersByTimeAsync(RESTORE_TIME_LIMIT_MS - 100));
      expect(screen.getByText('starting')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('signed out')).toBeTruthy();
      expect(await storedEmails()).toEqual(['ava@acme.test', 'ben@bluebird.test']);
    } finally {
      // Runs even when an assertion fails, since a fake clock left on would stall the waits of
      // later tests.
      jest.useRealTimers();
    }
  });

  it('a failing store write still ends the restore', async () => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test']);
    // The next write of the account list fails. The provider must still become ready, or the app
    // would stay on its starting state for good.
    secureStoreMock.failNext('set', ACCOUNTS_KEY);
    renderWithApp(<Probe />);
    await waitFor(() => expect(auth.ready).toBe(true));
  });
});

describe('session operations', () => {
  it('refuses a sixth account with the limit message and keeps the session', async () => {
    const service = installService();
    storeSignedIn(service, [
      'ava@acme.test',
      'ben@bluebird.test',
      'cara@acme.test',
      'dan@bluebird.test',
      'eve@acme.test',
    ]);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    // The rejection is caught inside `act` and kept, so the state updates are flushed before
    // anything is asserted.
    let error: unknown;
    await act(async () => {
      await auth.signIn('finn@bluebird.test', 'demo1234').catch((e: unknown) => (error = e));
    });
    // The seeded list has to be exactly as long as `MAX_ACCOUNTS`; if the limit is raised, the
    // list above must grow with it.
    expect(error).toMatchObject({
      status: 400,
      message: `You can keep up to ${MAX_ACCOUNTS} accounts. Remove one to add another.`,
    });
    expect(await storedEmails()).toHaveLength(5);
    expect(screen.getByText(/^in:ava@acme.test/)).toBeTruthy();
  });

  it('switching changes tenant and token; a second switch while one runs is ignored', async () => {
    const service = installService();
    const tokens = storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test', 'cara@acme.test']);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    // The ids are taken before switching, skipping the first entry, which is the active one.
    const [, b, c] = auth.accounts;
    await act(async () => {
      // Both calls start in the same tick. The first sets the provider's `switching` ref before it
      // awaits anything, so the second finds it set and returns `unchanged`. A flag kept only in
      // React state would not have been updated yet, and cara's switch would run as well.
      await Promise.all([auth.switchAccount(b.id), auth.switchAccount(c.id)]);
    });
    expect(screen.getByText('in:ben@bluebird.test@Bluebird Outreach')).toBeTruthy();
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe(tokens[1]);
  });

  it('a part that only acts is not rendered again when the session changes', async () => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    let actionRenders = 0;
    function ActsOnly() {
      // Subscribes to the actions context only. Its value is memoised apart from the session
      // state, so a change of session should not reach this component.
      useSessionActions();
      return null;
    }
    renderWithApp(
      <>
        <Probe />
        <Profiler id="acts-only" onRender={() => (actionRenders += 1)}>
          <ActsOnly />
        </Profiler>
      </>,
    );
    await screen.findByText(/^in:ava@acme.test/);
    // Taken after sign-in has settled, so the renders of mounting are not counted against the
    // switch.
    const before = actionRenders;
    await act(() => auth.switchAccount(auth.accounts[1].id));
    // Proves the switch took place; without it an unchanged count could just mean that nothing
    // happened.
    expect(screen.getByText('in:ben@bluebird.test@Bluebird Outreach')).toBeTruthy();
    expect(actionRenders).toBe(before);
  });

  it('a switch that gets no answer goes back to the account on screen', async () => {
    const service = installService();
    const tokens = storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    // Set only after the restore, so that start-up runs normally and just the switch to ben goes
    // unanswered.
    noAnswerFor(tokens[1]);
    await act(async () => {
      await auth.switchAccount(auth.accounts[1].id);
    });
    expect(screen.getByText(/^in:ava@acme.test/)).toBeTruthy();
    // The stored token and the stored active id both have to go back. If just one did, the store
    // would name one account and hold the token of another.
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe(tokens[0]);
    expect((await getAccounts()).activeId).toBe(auth.accounts[0].id);
    expect(await storedEmails()).toEqual(['ava@acme.test', 'ben@bluebird.test']);
  });

  it('a switch to a rejected account removes it and stays signed in on another', async () => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    // Empties the service's tokens and then puts back the one in use, so ben's saved token is
    // rejected while ava's stays valid. The order matters, as clearing afterwards would end ava's
    // session too.
    service.state.tokens.clear();
    service.state.tokens.set(secureStoreMock.data.get(TOKEN_KEY)!, 'u_ava');
    await act(async () => {
      await auth.switchAccount(auth.accounts[1].id);
    });
    expect(await storedEmails()).toEqual(['ava@acme.test']);
    expect(screen.getByText(/^in:ava@acme.test/)).toBeTruthy();
  });

  // The first saved account is the active one, so `slice(1)` is what remains: with two saved, ben
  // takes over; with one, the login state follows.
  it.each([
    { saved: ['ava@acme.test', 'ben@bluebird.test'], after: /^in:ben@bluebird.test/ },
    { saved: ['ava@acme.test'], after: 'signed out' },
  ])('signOut with $saved.length saved', async ({ saved, after }) => {
    const service = installService();
    storeSignedIn(service, saved);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    await act(async () => {
      await auth.signOut();
    });
    expect(screen.getByText(after)).toBeTruthy();
    expect(await storedEmails()).toEqual(saved.slice(1));
  });

  it('a 401 while signed in drops the session but keeps the saved account', async () => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test']);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    // The service now knows no token, so the next call is answered with a 401.
    service.state.tokens.clear();
    await act(async () => {
      // Any signed-in call would do. Its own failure is swallowed because the test looks at what
      // the unauthorized handler does to the session.
      await auth.updateTimezone('Europe/Paris').catch(() => undefined);
    });
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(await storedEmails()).toEqual(['ava@acme.test']);
    // Only the token in use is dropped. The saved account stays, unlike in a switch to a rejected
    // account, which removes it.
    expect(secureStoreMock.data.has(TOKEN_KEY)).toBe(false);
  });

  it('features follow the payload, with defaults when absent', async () => {
    const service = installService();
    storeSignedIn(service, ['ava@acme.test', 'cara@acme.test']);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    expect(auth.hasFeature('canUseForwardingPortal')).toBe(true);
    await act(async () => {
      await auth.switchAccount(auth.accounts[1].id);
    });
    // Compares the whole object, so a missing or additional flag fails as well as a wrong one.
    expect(auth.features).toEqual({
      canUploadMedia: true,
      canRecord: true,
      canUseForwardingPortal: false,
    });
  });
});

// What another browser tab does to the shared storage, told to this tab as the `storage` event.
const mockOtherTab = { listeners: new Set<() => void>() };
// Jest hoists this call above the imports, and a factory may refer to outer variables only if
// their names start with `mock`. The set is first touched when a provider subscribes, by which
// time it has been initialised.
jest.mock('../platform/storageEvents', () => ({
  onStoredByOthers: (_keys: readonly string[], listener: () => void) => {
    mockOtherTab.listeners.add(listener);
    // Returning the removal matters: the provider calls it when its effect is cleaned up, so an
    // unmounted provider is not notified.
    return () => mockOtherTab.listeners.delete(listener);
  },
}));

/** Writes the store as another tab's switch to account `index` (null: its sign-out) would. */
function otherTabMakesActive(tokens: string[], index: number | null) {
  // The mock data is changed directly and no listener is told. A test that wants the tab to notice
  // has to call the listeners itself, after this write.
  const blob = JSON.parse(secureStoreMock.data.get(ACCOUNTS_KEY) ?? '{}') as {
    activeId: string | null;
  };
  if (index === null) {
    secureStoreMock.data.delete(ACCOUNTS_KEY);
    secureStoreMock.data.delete(TOKEN_KEY);
  } else {
    // Only `activeId` changes and the account list is kept. The id must follow the `acc_test_`
    // numbering of the seeded accounts, and the token below must come from the same index.
    secureStoreMock.data.set(
      ACCOUNTS_KEY,
      JSON.stringify({ ...blob, activeId: `acc_test_${index}` }),
    );
    secureStoreMock.data.set(TOKEN_KEY, tokens[index]);
  }
}

/**
 * Lists tokens in sending order, with undefined for a request that had no authorization header.
 * The path must end the URL, so one with a query string is not counted.
 */
const sentTokens = (service: TestService, path: string) =>
  service.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => r.headers.get('authorization')?.replace('Bearer ', ''));

/** ava (active) and dan saved, in a session that is told of other tabs' changes. */
async function signedInWithOtherTab() {
  const service = installService();
  const tokens = storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test']);
  // The provider is rendered directly here in order to pass this spy, which records whether the
  // tab followed another account.
  const followed = jest.fn();
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <AuthProvider restoreRetryDelaysMs={[]} onFollowOtherTab={followed}>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  // The provider listens for other tabs only once its restore is done, so a notification sent
  // before this point would reach nobody.
  await screen.findByText('in:ava@acme.test@Acme Dialing');
  return { service, tokens, followed };
}

describe('the account requests go to', () => {
  it('requests carry the token of the account shown, not one another tab stored since', async () => {
    const service = installService();
    const tokens = storeSignedIn(service, ['ava@acme.test', 'dan@bluebird.test']);
    renderWithApp(<Probe />);
    await screen.findByText('in:ava@acme.test@Acme Dialing');
    // Another tab switched to dan and has not told this one yet.
    otherTabMakesActive(tokens, 1);
    // The store already holds dan's token, but this tab was not notified. The request must use the
    // token held since start-up, or ava's screen would show dan's data.
    const me = await api.me();
    expect(me.tenant?.name).toBe('Acme Dialing');
    expect(sentTokens(service, '/v1/auth/me').at(-1)).toBe(tokens[0]);
  });

  it.each([
    { name: "another tab's switch", index: 1, shows: 'in:dan@bluebird.test@Bluebird Outreach' },
    { name: "another tab's sign-out", index: null, shows: 'signed out' },
  ])('follows $name: cleared and shown, and the next request goes with it', async (c) => {
    const { service, tokens, followed } = await signedInWithOtherTab();
    otherTabMakesActive(tokens, c.index);
    act(() => mockOtherTab.listeners.forEach((l) => l()));
    await screen.findByText(c.shows);
    // The new session is shown before the list of accounts is read again, and `activeAccountId`
    // comes from that list. It can be trusted only when the switch has ended.
    await waitFor(() => expect(auth.switching).toBe(false));
    expect(followed).toHaveBeenCalledTimes(1);
    expect(auth.activeAccountId).toBe(c.index === null ? null : `acc_test_${c.index}`);
    // After a sign-out this call may fail; only the header it was sent with matters, and that
    // should be absent.
    await request('/v1/lists').catch(() => undefined);
    expect(sentTokens(service, '/v1/lists').at(-1)).toBe(
      c.index === null ? undefined : tokens[c.index],
    );
  });

  it("another tab's change that keeps the account only refreshes the list of accounts", async () => {
    const { tokens, followed } = await signedInWithOtherTab();
    // The other tab removed dan; ava stays active.
    const blob = JSON.parse(secureStoreMock.data.get(ACCOUNTS_KEY) ?? '{}') as {
      accounts: { id: string }[];
    };
    secureStoreMock.data.set(
      ACCOUNTS_KEY,
      JSON.stringify({ activeId: 'acc_test_0', accounts: blob.accounts.slice(0, 1) }),
    );
    // Confirms the premise: the token is unchanged, so there is no other session to adopt and the
    // provider just reads the list again.
    expect(secureStoreMock.data.get(TOKEN_KEY)).toBe(tokens[0]);
    act(() => mockOtherTab.listeners.forEach((l) => l()));
    await waitFor(() => expect(auth.accounts).toHaveLength(1));
    expect(followed).not.toHaveBeenCalled();
    expect(screen.getByText('in:ava@acme.test@Acme Dialing')).toBeTruthy();
  });

  it.each([
    { name: 'the service answers', fails: false },
    { name: 'the logout gets no answer', fails: true },
  ])('removing an account ends its own session on the service first ($name)', async ({ fails }) => {
    const service = installService();
    const tokens = storeSignedIn(service, ['ava@acme.test', 'ben@bluebird.test']);
    renderWithApp(<Probe />);
    await screen.findByText(/^in:ava@acme.test/);
    // Drops just the logout call, so the removal has to go on without the service's answer.
    if (fails) injectFaults(service, [{ path: /^\/v1\/auth\/logout$/, kind: 'drop' }]);
    await act(async () => {
      await auth.removeAccount('acc_test_1');
    });
    // One logout is sent, with the token of the removed account and not that of the active one,
    // which must stay signed in.
    expect(sentTokens(service, '/v1/auth/logout')).toEqual([tokens[1]]);
    // When the logout was dropped, the service still holds ben's token, so the expected value
    // equals `fails`. The account is removed from the device in both cases.
    expect(service.state.tokens.has(tokens[1])).toBe(fails);
    expect(service.state.tokens.has(tokens[0])).toBe(true);
    expect(await storedEmails()).toEqual(['ava@acme.test']);
    expect(screen.getByText(/^in:ava@acme.test/)).toBeTruthy();
  });
});

describe('permission rule', () => {
  // A lone star grants everything. `campaigns:*` covers `campaigns:write` and also plain
  // `campaigns`, while `campaigns:read` does not cover writing, and an empty list grants nothing.
  it.each([
    [['*'], 'campaigns:write', true],
    [['campaigns:*'], 'campaigns:write', true],
    [['campaigns:write'], 'campaigns:write', true],
    [['campaigns:read'], 'campaigns:write', false],
    [['campaigns:*'], 'campaigns', true],
    [['lists:*'], 'campaigns:write', false],
    [[], 'campaigns', false],
  ])('%j grants %s: %s', (perms, perm, expected) => {
    expect(grants(perms, perm)).toBe(expected);
  });
});
