import type { ServiceState } from '../state';

/** Failed sign-ins allowed in a row before each further attempt has to wait. */
export const FREE_ATTEMPTS = 5;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 15 * 60_000;
/** A counter with no failure for this long starts again from zero. */
const FORGET_AFTER_MS = 60 * 60_000;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Every loopback address is this machine: rotating through 127.0.0.0/8 is one caller. */
function callerOf(address: string): string {
  return LOOPBACK.test(address) ? 'loopback' : address.toLowerCase();
}

/**
 * The counters a sign-in counts against: its caller's address, and the pair of e-mail and caller,
 * so guesses from one place never make the owner wait at another. In-process calls have no
 * address and count per e-mail.
 */
export function attemptKeys(email: string, address: string | null): string[] {
  const caller = address ? callerOf(address) : 'in-process';
  const pair = `pair:${email.trim().toLowerCase()}|${caller}`;
  return address ? ['addr:' + caller, pair] : [pair];
}

/** Seconds until these counters accept another attempt; 0 when they do now. */
export function waitSeconds(state: ServiceState, keys: string[]): number {
  const now = state.now();
  let until = 0;
  for (const key of keys) {
    const entry = state.signInFailures.get(key);
    if (entry && entry.lockedUntil > until) until = entry.lockedUntil;
  }
  return until > now ? Math.ceil((until - now) / 1000) : 0;
}

/** Counts a failed attempt: from the fifth in a row on, the wait doubles with each failure. */
export function recordFailure(state: ServiceState, keys: string[]): void {
  const now = state.now();
  for (const key of keys) {
    const previous = state.signInFailures.get(key);
    const count = previous && now - previous.lastAt < FORGET_AFTER_MS ? previous.count + 1 : 1;
    const over = count - FREE_ATTEMPTS;
    const lockedUntil = over >= 0 ? now + Math.min(FIRST_DELAY_MS * 2 ** over, MAX_DELAY_MS) : 0;
    state.signInFailures.set(key, { count, lastAt: now, lockedUntil });
  }
  if (state.signInFailures.size > MAX_COUNTERS) forgetOld(state, now);
}

/** Counters kept before the forgotten ones are swept out, so many callers cannot fill memory. */
const MAX_COUNTERS = 10_000;

function forgetOld(state: ServiceState, now: number): void {
  for (const [key, entry] of state.signInFailures) {
    if (now - entry.lastAt >= FORGET_AFTER_MS && entry.lockedUntil <= now) {
      state.signInFailures.delete(key);
    }
  }
}

/**
 * A right sign-in ends the run of failures of its e-mail from that caller. The caller's own
 * counter stays, so signing in to one's own account between guesses at others does not reset it.
 */
export function recordSuccess(state: ServiceState, email: string, address: string | null): void {
  state.signInFailures.delete(attemptKeys(email, address).at(-1)!);
}
