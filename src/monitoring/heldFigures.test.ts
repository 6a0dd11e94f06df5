/*
 * Checks when figures kept after a failed poll count as old, from the two timestamps and the error
 * flag alone.
 */
import { figuresHeldSince } from './heldFigures';

/**
 * Any time other than 0 would do, since 0 stands for no good read.
 */
const GOOD = 1_000_000;

describe('figuresHeldSince', () => {
  it.each([
    [
      'the latest poll succeeded, however old the failure before it',
      false,
      GOOD,
      GOOD + 60_000,
      null,
    ],
    ['a failed poll 12 s after the last good read: not yet', true, GOOD, GOOD + 12_000, null],
    ['a failed poll more than 12 s after it', true, GOOD, GOOD + 12_001, GOOD],
    ['a minute of failures', true, GOOD, GOOD + 60_000, GOOD],
    ['no good read ever: nothing is held', true, 0, GOOD, null],
  ])('%s', (_, isError, dataUpdatedAt, errorUpdatedAt, held) => {
    // The limit itself still counts as live: 12,000 ms gives null, 12,001 gives the time of the
    // good read.
    expect(figuresHeldSince({ isError, dataUpdatedAt, errorUpdatedAt })).toBe(held);
  });
});
