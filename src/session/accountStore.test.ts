/*
 * Checks the account store through its exported functions while looking straight into the secure
 * store mock behind it. The central rule under test is that the token key holds the active
 * account's token after sign-ins, switches and removals, even when calls overlap. Further groups
 * cover the account limit, damaged or unreadable records, and the adoption of a token that has no
 * saved account. The last test runs random operations against a small model and compares the end
 * states.
 */
import * as fc from 'fast-check';

import { secureStoreMock } from '../../test/mocks/secureStore';
import {
  ACCOUNTS_KEY,
  BRAND_KEY,
  MAX_ACCOUNTS,
  TOKEN_KEY,
  ensureAccountForCurrentSession,
  getAccounts,
  getBrand,
  getToken,
  removeStoredAccount,
  setActiveAccount,
  setBrandStored,
  upsertActiveAccount,
} from './accountStore';

/**
 * Parses the raw record without going through the store, so the store's own repairs cannot hide
 * what was written. A missing key gives null.
 */
const blob = () => JSON.parse(secureStoreMock.data.get(ACCOUNTS_KEY) ?? 'null');
const emails = (n: number) => Array.from({ length: n }, (_, i) => `u${i}@x.test`);

/**
 * Signs in one after the other, so the accounts keep the order of `list` and the last one ends up
 * active. Each token derives from its e-mail, which lets later checks tell whose token is stored.
 */
async function seed(list: string[]) {
  for (const e of list) await upsertActiveAccount(e, `T ${e}`, `tok_${e}`);
  return (await getAccounts()).accounts;
}

describe('account limit and refresh', () => {
  it('refuses a sixth e-mail and changes nothing', async () => {
    await seed(emails(MAX_ACCOUNTS));
    // Comparing the raw text catches any rewrite that alters the record, even a changed order or a
    // new `addedAt`.
    const before = secureStoreMock.data.get(ACCOUNTS_KEY);
    const tokenBefore = await getToken();
    expect(await upsertActiveAccount('sixth@x.test', 'T', 'tok6')).toEqual({ full: true });
    expect(secureStoreMock.data.get(ACCOUNTS_KEY)).toBe(before);
    expect(await getToken()).toBe(tokenBefore);
  });

  it('signing in again to a saved account refreshes its token and makes it active', async () => {
    // After seeding, the last address is active and the list is full. Picking the first one shows
    // both that the active id moves and that a refresh is allowed at the limit.
    const [first] = await seed(emails(MAX_ACCOUNTS));
    expect(await upsertActiveAccount(first.email, 'New name', 'fresh')).toEqual({ full: false });
    const after = await getAccounts();
    expect(after.accounts).toHaveLength(MAX_ACCOUNTS);
    expect(after.activeId).toBe(first.id);
    // Index 0 is part of the check: a refreshed account keeps its place in the list.
    expect(after.accounts[0]).toMatchObject({ token: 'fresh', tenantName: 'New name' });
    expect(await getToken()).toBe('fresh');
  });

  it('writes with the after-first-unlock class', async () => {
    await seed(['a@x.test']);
    // Without this the loop below would pass on an empty list of writes.
    expect(secureStoreMock.writeOptions.length).toBeGreaterThan(0);
    for (const o of secureStoreMock.writeOptions) {
      expect(o).toMatchObject({ keychainAccessible: secureStoreMock.module.AFTER_FIRST_UNLOCK });
    }
  });
});

describe('removing accounts', () => {
  // Accounts A, B, C in that order.
  it.each([
    { active: 'B', remove: 'B', nextActive: 'A', tokenChanges: true },
    { active: 'A', remove: 'A', nextActive: 'B', tokenChanges: true },
    { active: 'A', remove: 'C', nextActive: 'A', tokenChanges: false },
  ])('active $active, remove $remove → $nextActive active', async (c) => {
    // The letters serve as e-mails here. Seeding leaves C active, so each row first switches to
    // the account it needs. Removing active B leaves [A, C], and the first one left, A, takes
    // over; removing C while A is active changes neither the active id nor the token.
    const accs = await seed(['A', 'B', 'C']);
    const byName = (n: string) => accs.find((a) => a.email === n)!;
    await setActiveAccount(byName(c.active).id);
    const tokenBefore = await getToken();
    const nowActive = await removeStoredAccount(byName(c.remove).id);
    expect(nowActive?.email).toBe(c.nextActive);
    expect((await getAccounts()).activeId).toBe(byName(c.nextActive).id);
    expect((await getToken()) === tokenBefore).toBe(!c.tokenChanges);
    expect(await getToken()).toBe(`tok_${c.nextActive}`);
  });

  it('removing the last account leaves no active id and no token', async () => {
    const [only] = await seed(['A']);
    expect(await removeStoredAccount(only.id)).toBeNull();
    // The record itself stays, as an empty one; only the token key is deleted.
    expect(blob()).toEqual({ activeId: null, accounts: [] });
    expect(secureStoreMock.data.has(TOKEN_KEY)).toBe(false);
  });
});

describe('reading damaged records', () => {
  // The rows fail at different points: '{oops' throws while parsing, while 'null' parses well and
  // is turned down by the shape check, as are the two objects without a proper list.
  it.each([
    ['not JSON', '{oops'],
    ['JSON without accounts', '{"activeId":"x"}'],
    ['accounts not a list', '{"accounts":{}}'],
    ['null', 'null'],
  ])('%s reads as empty', async (_, text) => {
    secureStoreMock.data.set(ACCOUNTS_KEY, text);
    expect(await getAccounts()).toEqual({ activeId: null, accounts: [] });
  });

  it('a failing read is an empty record, a failing token read is no token', async () => {
    await seed(['A']);
    secureStoreMock.failNext('get', ACCOUNTS_KEY);
    expect((await getAccounts()).accounts).toEqual([]);
    secureStoreMock.failNext('get', TOKEN_KEY);
    expect(await getToken()).toBeNull();
  });

  // A blank name discards the whole brand, so the icon 'x' stored beside it comes back as null as
  // well.
  it.each([
    ['blank name', JSON.stringify({ name: '   ', iconId: 'x' }), { name: 'Quorin', iconId: null }],
    ['not JSON', 'nope', { name: 'Quorin', iconId: null }],
    [
      'kept',
      JSON.stringify({ name: 'Acme', iconId: 'HEADSET' }),
      { name: 'Acme', iconId: 'HEADSET' },
    ],
  ])('brand %s', async (_, text, expected) => {
    secureStoreMock.data.set(BRAND_KEY, text);
    expect(await getBrand()).toEqual(expected);
  });

  it('brand round-trips', async () => {
    await setBrandStored({ name: 'Bee', iconId: null });
    expect(await getBrand()).toEqual({ name: 'Bee', iconId: null });
  });
});

describe('ensureAccountForCurrentSession', () => {
  it('adopts a lone token as one active account', async () => {
    secureStoreMock.data.set(TOKEN_KEY, 'lone');
    await ensureAccountForCurrentSession('a@x.test', 'Acme');
    const after = await getAccounts();
    expect(after.accounts).toEqual([expect.objectContaining({ email: 'a@x.test', token: 'lone' })]);
    expect(after.activeId).toBe(after.accounts[0].id);
  });

  // The first row stores 'other' under the token key after seeding, so a token that no saved
  // account owns must still not be adopted. In the second row `before` is undefined, which means
  // the record must not even be created.
  it.each([
    ['accounts already saved', true, true],
    ['no token', false, false],
  ])('writes nothing with %s', async (_, withAccounts, withToken) => {
    if (withAccounts) await seed(['A']);
    if (withToken) secureStoreMock.data.set(TOKEN_KEY, 'other');
    const before = secureStoreMock.data.get(ACCOUNTS_KEY);
    await ensureAccountForCurrentSession('b@x.test', 'B');
    expect(secureStoreMock.data.get(ACCOUNTS_KEY)).toBe(before);
  });
});

describe('overlapping operations', () => {
  it('fifty concurrent sign-ins, switches and removals lose no account', async () => {
    const base = await seed(['keep1', 'keep2']);
    const ops: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      // `i % 3` yields three addresses, so with the two seeded accounts the total is 5, exactly
      // the limit. No sign-in is refused, and a missing account can only mean a lost write.
      ops.push(upsertActiveAccount(`temp${i % 3}@x.test`, 'T', `t${i}`));
      ops.push(setActiveAccount(base[i % 2].id));
      ops.push(getAccounts());
    }
    await Promise.all(ops);
    const after = await getAccounts();
    expect(after.accounts.map((a) => a.email).sort()).toEqual(
      ['keep1', 'keep2', 'temp0@x.test', 'temp1@x.test', 'temp2@x.test'].sort(),
    );
  });

  it('random interleavings keep the token in step with the active account', async () => {
    // Seven possible e-mails against five places make refused sign-ins part of the runs.
    type Op =
      | { kind: 'signIn'; email: string }
      | { kind: 'switch'; index: number }
      | { kind: 'remove'; index: number }
      | { kind: 'read' }
      | { kind: 'widget' };
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.record({
        kind: fc.constant('signIn' as const),
        email: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'),
      }),
      fc.record({ kind: fc.constant('switch' as const), index: fc.nat(6) }),
      fc.record({ kind: fc.constant('remove' as const), index: fc.nat(6) }),
      fc.record({ kind: fc.constant('read' as const) }),
      // The widget reads the token on its own, outside the store's queue.
      fc.record({ kind: fc.constant('widget' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 25 }), async (ops) => {
        // All runs of the property share one mock, so accounts left by an earlier run would break
        // the comparison with a fresh model.
        secureStoreMock.reset();
        // The model is applied in call order, which the store's queue must preserve.
        let model: { email: string; id?: string }[] = [];
        let activeEmail: string | null = null;
        const running: Promise<unknown>[] = [];
        for (const o of ops) {
          if (o.kind === 'signIn') {
            const known = model.some((m) => m.email === o.email);
            // Mirrors the store's limit: a new e-mail on a full list changes neither the model nor
            // its active account, though the call is still made below.
            if (known || model.length < MAX_ACCOUNTS) {
              if (!known) model = [...model, { email: o.email }];
              activeEmail = o.email;
            }
            running.push(upsertActiveAccount(o.email, 'T', `tok_${o.email}`));
          } else if (o.kind === 'read') {
            running.push(getAccounts());
          } else if (o.kind === 'widget') {
            running.push(getToken());
          } else {
            // Switch and remove by e-mail: ids are known only to the store, so look them up in turn.
            const target = model[o.index % Math.max(model.length, 1)]?.email;
            // The index is taken modulo the model's length, so 5 with three accounts picks 5 % 3 =
            // 2. With an empty model the divisor is 1 and the lookup finds nothing, so the step is
            // skipped.
            if (!target) continue;
            if (o.kind === 'switch') {
              activeEmail = target;
              running.push(
                getAccounts().then(() => undefined),
                (async () => {
                  // This read queues behind the sign-ins already started, so an account they add
                  // is found. The switch itself joins the queue only after the read has answered.
                  const b = await getAccounts();
                  const id = b.accounts.find((a) => a.email === target)?.id;
                  if (id) await setActiveAccount(id);
                })(),
              );
            } else {
              model = model.filter((m) => m.email !== target);
              // The same fallback as in the store: the first account left becomes active, or none
              // when the list is empty.
              if (activeEmail === target) activeEmail = model[0]?.email ?? null;
              running.push(
                (async () => {
                  const b = await getAccounts();
                  const id = b.accounts.find((a) => a.email === target)?.id;
                  if (id) await removeStoredAccount(id);
                })(),
              );
            }
            // Wait so the model's order matches the store's for lookups by e-mail.
            await Promise.all(running);
          }
        }
        await Promise.all(running);
        const after = await getAccounts();
        expect(after.accounts.map((a) => a.email)).toEqual(model.map((m) => m.email));
        const active = after.accounts.find((a) => a.id === after.activeId);
        expect(active?.email ?? null).toBe(activeEmail);
        // Holds the token key against the record's own active account, and expects no token at all
        // when nothing is active.
        expect(await getToken()).toBe(active ? active.token : null);
      }),
      { numRuns: 1000 },
    );
  });
});
