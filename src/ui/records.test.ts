/*
 * Checks the readers that take values of unknown shape and fall back to an empty list, record or
 * text, or to zero, when the type is wrong. Nothing is converted: the text '4' reads as 0, not 4.
 */
import { listOf, numberIn, recordOf, recordsIn, textIn } from './records';

describe('recordsIn', () => {
  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [null, []],
    ['rows', []],
    [{ 0: { id: 'a' } }, []],
    [[null, 3, 'x', [], { id: 'a' }, false], [{ id: 'a' }]],
  ])('reads %p as %p', (value, records) => {
    expect(recordsIn(value)).toEqual(records);
  });

  it('hands a clean list back unchanged, so memoised rows stay put', () => {
    const clean = [{ id: 'a' }, { id: 'b' }];
    // toBe compares identity, so an equal copy would fail here; a new array on each call would
    // make memoised rows recompute.
    expect(recordsIn(clean)).toBe(clean);
  });
});

describe('field readers', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['recordOf', recordOf, { a: 1 }, { a: 1 }],
    ['recordOf', recordOf, [1], {}],
    ['recordOf', recordOf, null, {}],
    ['recordOf', recordOf, 'x', {}],
    ['listOf', listOf, [1, null], [1, null]],
    ['listOf', listOf, { 0: 1 }, []],
    ['listOf', listOf, undefined, []],
    ['numberIn', numberIn, 4.5, 4.5],
    ['numberIn', numberIn, '4', 0],
    ['numberIn', numberIn, Number.NaN, 0],
    ['numberIn', numberIn, Infinity, 0],
    ['numberIn', numberIn, null, 0],
    ['textIn', textIn, 'Acme', 'Acme'],
    ['textIn', textIn, 7, ''],
    ['textIn', textIn, undefined, ''],
  ])('%s reads %p as %p', (_name, read, value, expected) => {
    // toEqual compares contents, since the expected objects and arrays are separate literals that
    // toBe would reject.
    expect(read(value)).toEqual(expected);
  });
});
