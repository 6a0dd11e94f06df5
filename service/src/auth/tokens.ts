import { randomBytes } from 'node:crypto';

import { MAX_TOKENS_PER_USER } from '../config';
import type { ServiceState } from '../state';

export function revokeToken(state: ServiceState, token: string): boolean {
  state.tokenUsedAt.delete(token);
  return state.tokens.delete(token);
}

function expired(state: ServiceState, token: string, now: number): boolean {
  const usedAt = state.tokenUsedAt.get(token);
  return usedAt !== undefined && now - usedAt > state.config.tokenIdleMs;
}

/** The user of a live token, which counts as a use; an idle one is revoked instead. */
export function tokenUser(state: ServiceState, token: string): string | undefined {
  const userId = state.tokens.get(token);
  if (!userId) return undefined;
  const now = state.now();
  if (expired(state, token, now)) {
    revokeToken(state, token);
    return undefined;
  }
  state.tokenUsedAt.set(token, now);
  return userId;
}

/**
 * A new token for the user. Idle tokens of anybody are dropped on the way, and the user keeps
 * at most MAX_TOKENS_PER_USER: the oldest go first.
 */
export function issueToken(state: ServiceState, userId: string): string {
  const now = state.now();
  for (const token of [...state.tokens.keys()]) {
    if (expired(state, token, now)) revokeToken(state, token);
  }
  const token = 'qt_' + randomBytes(24).toString('base64url');
  state.tokens.set(token, userId);
  state.tokenUsedAt.set(token, now);
  const own = [...state.tokens].filter(([, id]) => id === userId).map(([t]) => t);
  for (const old of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_USER))) {
    revokeToken(state, old);
  }
  return token;
}
