/*
 * Checks the pure functions behind the media list with tables of cases: what a tap leads to for a
 * given loaded item and play state, and how lengths and row states read.
 */
import { durationText, statusLine, tapAction, type TapAction } from './playback';

describe('tapAction', () => {
  // The space and the slash must come back untouched in the action; encoding is left to the code
  // that builds the path.
  const X = { id: 'x 1/a', ready: true };
  const Y = { id: 'y', ready: true };
  const busy = { id: 'z', ready: false };

  it.each<[string, { id: string; ready: boolean }, string | null, boolean, TapAction]>([
    ['idle, tap X: load X', X, null, false, { kind: 'load', id: 'x 1/a' }],
    ['X playing, tap X: pause', X, 'x 1/a', true, { kind: 'pause' }],
    ['X paused, tap X: resume where it was', X, 'x 1/a', false, { kind: 'resume' }],
    ['X playing, tap Y: load Y', Y, 'x 1/a', true, { kind: 'load', id: 'y' }],
    ['X paused, tap Y: load Y', Y, 'x 1/a', false, { kind: 'load', id: 'y' }],
    ['idle, tap an item still processing: nothing', busy, null, false, { kind: 'none' }],
    ['X playing, tap an item still processing: nothing', busy, 'x 1/a', true, { kind: 'none' }],
  ])('%s', (_label, item, currentId, playing, expected) => {
    expect(tapAction(item, currentId, playing)).toEqual(expected);
  });
});

describe('durationText and statusLine', () => {
  // 1499 ms gives floor(1.999) = 1 and 1500 ms gives floor(2.0) = 2. Rounding comes before the
  // split into minutes, so 59500 ms becomes 60 s and reads 1:00, not 0:60.
  it.each<[number, string]>([
    [65400, '1:05'],
    [3600000, '60:00'],
    [1499, '0:01'],
    [1500, '0:02'],
    [59500, '1:00'],
    [499, '0:00'],
    [600000, '10:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it.each<[string, { ready: boolean; durationMs: number | null }, string]>([
    ['not ready, even with a length', { ready: false, durationMs: 4000 }, 'processing…'],
    ['ready without a length', { ready: true, durationMs: null }, 'ready'],
    ['ready with length 0', { ready: true, durationMs: 0 }, 'ready'],
    ['ready with a length', { ready: true, durationMs: 65400 }, '1:05'],
  ])('%s', (_label, item, text) => {
    expect(statusLine(item)).toBe(text);
  });
});
