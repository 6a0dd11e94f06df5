import { LIVE_POLL_MS } from './queries';

/** Figures this much older than the latest failed poll are no longer shown as live. */
export const LIVE_HELD_AFTER_MS = 3 * LIVE_POLL_MS;

type PollState = { isError: boolean; dataUpdatedAt: number; errorUpdatedAt: number };

/**
 * When the figures on screen were last read, once the latest poll has failed and they were by
 * then older than three poll intervals; null while they count as live. A first read that never
 * succeeded has no figures to hold.
 */
export function figuresHeldSince({
  isError,
  dataUpdatedAt,
  errorUpdatedAt,
}: PollState): number | null {
  if (!isError || dataUpdatedAt === 0) return null;
  return errorUpdatedAt - dataUpdatedAt > LIVE_HELD_AFTER_MS ? dataUpdatedAt : null;
}
