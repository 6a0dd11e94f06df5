import { deleteItem, getItem, setItem } from '../platform/secureStore';

export const TOKEN_KEY = 'quorin.session.token';
export const ACCOUNTS_KEY = 'quorin.accounts';
export const BRAND_KEY = 'quorin.brand';

/**
 * Checked only when a new e-mail is added; signing in again to a saved account works at the limit.
 */
export const MAX_ACCOUNTS = 5;

export type StoredAccount = {
  id: string;
  email: string;
  tenantName: string;
  token: string;
  addedAt: number;
};

export type AccountsBlob = {
  activeId: string | null;
  accounts: StoredAccount[];
};

export type Brand = { name: string; iconId: string | null };

/**
 * Frozen because `getBrand` hands this same object to its callers, so a change by one would reach
 * the others.
 */
export const DEFAULT_BRAND: Brand = Object.freeze({ name: 'Quorin', iconId: null });

// Read-change-write operations on the accounts record run one at a time, so a switch, a
// sign-in and the widget never lose each other's changes.
let queue: Promise<unknown> = Promise.resolve();
/**
 * An `op` must not await another queued function such as `getAccounts`: that one would wait for
 * `op` to end and neither would finish. This is why the operations below call `readBlob` and
 * `getToken` directly.
 */
function serialized<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  // The tail of the queue swallows the failure so the next operation still runs; the caller sees
  // it through `run`.
  queue = run.catch(() => undefined);
  return run;
}

/**
 * A failed read gives null, the same as no token, so callers can't tell the two apart.
 */
export async function getToken(): Promise<string | null> {
  try {
    return await getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

// While the app's session runs, its requests carry the token of the account on screen, held
// here: a browser tab must not pick up the token another tab last wrote to the shared storage.
// `undefined` means nothing is held (no session running, or not read yet): read the store.
let holding = false;
let held: string | null | undefined;

/** Starts (or ends) holding the session's token in memory; the session provider calls it. */
export function holdSessionToken(on: boolean): void {
  holding = on;
  held = undefined;
}

/** The token of the account the app shows: the held one, else the stored one. */
export async function sessionToken(): Promise<string | null> {
  if (holding && held !== undefined) return held;
  const token = await getToken();
  if (holding && held === undefined) held = token;
  return token;
}

/** Takes over the stored token as the session's (another tab changed the active account). */
export async function adoptStoredToken(): Promise<string | null> {
  const token = await getToken();
  if (holding) held = token;
  return token;
}

export async function setToken(token: string): Promise<void> {
  await setItem(TOKEN_KEY, token);
  if (holding) held = token;
}

export async function clearToken(): Promise<void> {
  if (holding) held = null;
  try {
    await deleteItem(TOKEN_KEY);
  } catch {
    // The session is dropped either way; a token the store kept is refused at the next check.
  }
}

/**
 * Deletes the token key only while it still holds `expected`, in turn with the account
 * operations, so an answer meant for the previous account never clears the one switched to.
 * Resolves true when the key held `expected` (and is now gone).
 */
export function clearTokenIfCurrent(expected: string | null): Promise<boolean> {
  return serialized(async () => {
    if ((await sessionToken()) !== expected) return false;
    if (holding) held = null;
    // Another tab may have stored its own account's token meanwhile; that one stays.
    if ((await getToken()) === expected) await clearToken();
    return true;
  });
}

const emptyBlob = (): AccountsBlob => ({ activeId: null, accounts: [] });

async function readBlob(): Promise<AccountsBlob> {
  let text: string | null;
  try {
    text = await getItem(ACCOUNTS_KEY);
  } catch {
    return emptyBlob();
  }
  if (text === null) return emptyBlob();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptyBlob();
  }
  if (!parsed || typeof parsed !== 'object' || !Array.isArray((parsed as AccountsBlob).accounts)) {
    return emptyBlob();
  }
  const blob = parsed as AccountsBlob;
  // A record without `activeId` gets null here, so the rest of the code never meets undefined in
  // that field.
  return { ...blob, activeId: blob.activeId ?? null };
}

async function writeBlob(blob: AccountsBlob): Promise<void> {
  // The record goes first: if this write fails, the token is not touched and still fits the old
  // record.
  await setItem(ACCOUNTS_KEY, JSON.stringify(blob));
  const active = blob.accounts.find((a) => a.id === blob.activeId);
  if (active) await setToken(active.token);
  else await clearToken();
}

/**
 * Joins time and a random number in base 36: `now` 1000 and `random` 0 give "acc_rs_0". Both are
 * parameters, so a caller can fix the result or share one timestamp with `addedAt`.
 */
export function newAccountId(now: number = Date.now(), random: number = Math.random()): string {
  const n = Math.floor(random * 1_000_000_000);
  return `acc_${now.toString(36)}_${n.toString(36)}`;
}

export function getAccounts(): Promise<AccountsBlob> {
  // Queued too, so a read never sees a half-finished change of another operation.
  return serialized(readBlob);
}

export function upsertActiveAccount(
  email: string,
  tenantName: string,
  token: string,
): Promise<{ full: boolean }> {
  return serialized(async () => {
    const blob = await readBlob();
    const now = Date.now();
    const existing = blob.accounts.find((a) => a.email === email);
    if (existing) {
      const accounts = blob.accounts.map((a) =>
        a.id === existing.id ? { ...a, token, tenantName, addedAt: now } : a,
      );
      await writeBlob({ activeId: existing.id, accounts });
      return { full: false };
    }
    if (blob.accounts.length >= MAX_ACCOUNTS) return { full: true };
    const account: StoredAccount = {
      id: newAccountId(now),
      email,
      tenantName,
      token,
      addedAt: now,
    };
    await writeBlob({ activeId: account.id, accounts: [...blob.accounts, account] });
    return { full: false };
  });
}

export function setActiveAccount(id: string): Promise<boolean> {
  return serialized(async () => {
    const blob = await readBlob();
    // Leaving early matters: writing an id that matches no account would make `writeBlob` delete
    // the token.
    if (!blob.accounts.some((a) => a.id === id)) return false;
    await writeBlob({ ...blob, activeId: id });
    return true;
  });
}

export function removeStoredAccount(id: string): Promise<StoredAccount | null> {
  return serialized(async () => {
    const blob = await readBlob();
    const accounts = blob.accounts.filter((a) => a.id !== id);
    // With A, B, C saved and B active, removing B activates A; removing C keeps B. The account
    // active afterwards is returned, or null when none is.
    const activeId = blob.activeId === id ? (accounts[0]?.id ?? null) : blob.activeId;
    await writeBlob({ activeId, accounts });
    return accounts.find((a) => a.id === activeId) ?? null;
  });
}

export function ensureAccountForCurrentSession(email: string, tenantName: string): Promise<void> {
  return serialized(async () => {
    const blob = await readBlob();
    // Any saved account ends the work here, even if the stored token belongs to none of them.
    if (blob.accounts.length > 0) return;
    const token = await getToken();
    if (!token) return;
    const account: StoredAccount = {
      id: newAccountId(),
      email,
      tenantName,
      token,
      addedAt: Date.now(),
    };
    await writeBlob({ activeId: account.id, accounts: [account] });
  });
}

export async function getBrand(): Promise<Brand> {
  try {
    const text = await getItem(BRAND_KEY);
    if (text === null) return DEFAULT_BRAND;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return DEFAULT_BRAND;
    const { name, iconId } = parsed as { name?: unknown; iconId?: unknown };
    // A missing or blank name rejects the whole brand, icon included, while a bad icon alone
    // becomes null and the name is kept.
    if (typeof name !== 'string' || name.trim() === '') return DEFAULT_BRAND;
    return { name, iconId: typeof iconId === 'string' ? iconId : null };
  } catch {
    return DEFAULT_BRAND;
  }
}

export async function setBrandStored(brand: Brand): Promise<void> {
  await setItem(BRAND_KEY, JSON.stringify(brand));
}
