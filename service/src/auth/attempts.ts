import type { ServiceState } from '../state';

/** Failed sign-ins allowed in a row before each further attempt has to wait. */
export const FREE_ATTEMPTS = 5;
const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 15 * 60_000;
/** A counter with no failure for this long starts again from zero. */
const FORGET_AFTER_MS = 60 * 60_000;

/** The counters a sign-in counts against: its e-mail, and its caller's address when known. */
export function attemptKeys(email: string, address: string | null): string[] {
  const keys = ['email:' + email.trim().toLowerCase()];
  if (address) keys.push('addr:' + address);
  return keys;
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
}

/**
 * A right sign-in ends the e-mail's run of failures. The caller's counter stays, so signing in
 * to one's own account between guesses at others does not reset it.
 */
export function recordSuccess(state: ServiceState, email: string): void {
  state.signInFailures.delete(attemptKeys(email, null)[0]);
}
