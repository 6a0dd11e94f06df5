/*
 * Pins the lock decision and the reading of stored privacy choices at their edges. Both functions
 * take all their input as arguments, so plain tables cover them with no store, clock or mocks.
 */
import { lockDue, readPrivacyPrefs, type PrivacyPrefs } from './appLock';

const NOW = 1_800_000_000_000;
/**
 * Valid choices with the lock on; the damaged rows spread this and spoil one field, so that field
 * alone decides the result.
 */
const on = (after: PrivacyPrefs['after']): PrivacyPrefs => ({
  lock: true,
  after,
  hideContent: false,
});

describe('lockDue', () => {
  // The limit itself counts as due: away 59,999 ms of 60,000 stays open, 60,000 locks. With the
  // clock set back, the time away is -5,000 ms, which locks whatever the limit.
  it.each<[string, unknown, number | null, boolean]>([
    ['cold start', on(60000), null, true],
    ['cold start, lock off', { ...on(60000), lock: false }, null, false],
    ['"At once", back at once', on(0), NOW, true],
    ['1 min, just below', on(60000), NOW - 59_999, false],
    ['1 min, at the limit', on(60000), NOW - 60_000, true],
    ['5 min, just below', on(300000), NOW - 299_999, false],
    ['5 min, at the limit', on(300000), NOW - 300_000, true],
    ['lock off, long away', { ...on(0), lock: false }, NOW - 3_600_000, false],
    ['clock set back while away', on(300000), NOW + 5_000, true],
    ['damaged: null prefs', null, null, false],
    ['damaged: lock as text', { ...on(0), lock: 'true' }, null, false],
    ['damaged: an unknown time', { ...on(0), after: 30000 }, NOW - 3_600_000, false],
    ['damaged: hiddenAt not a number', on(0), Number.NaN, false],
  ])('%s', (_case, prefs, hiddenAt, due) => {
    expect(lockDue(prefs, hiddenAt, NOW)).toBe(due);
  });
});

describe('stored privacy choices', () => {
  const OFF: PrivacyPrefs = { lock: false, after: 60000, hideContent: false };

  // One bad field discards the whole entry: `after` of 1 is not an offered choice, so the valid
  // `lock` and `hideContent` beside it are dropped too.
  it.each<[string, string | null, PrivacyPrefs]>([
    ['missing', null, OFF],
    ['not JSON', '{lock', OFF],
    ['a list', '[]', OFF],
    ['an unknown time', '{"lock":true,"after":1,"hideContent":true}', OFF],
    ['a field missing', '{"lock":true,"after":0}', OFF],
    [
      'whole, with a stray field',
      '{"lock":true,"after":300000,"hideContent":true,"x":1}',
      { lock: true, after: 300000, hideContent: true },
    ],
  ])('%s', (_case, text, prefs) => {
    expect(readPrivacyPrefs(text)).toEqual(prefs);
  });
});
