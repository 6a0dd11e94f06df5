/*
 * Parses damaged, missing and valid values with each reading rule and compares the result with the
 * value or default it should give. The list and map cases also check that unreadable entries are
 * dropped, and a shared table covers the single-field readers. No state passes between cases, so
 * their order does not matter.
 */
import * as z from 'zod/mini';

import {
  count,
  entriesOf,
  figure,
  flag,
  maybeNumber,
  maybeObject,
  maybeText,
  optional,
  object,
  listOf,
  text,
} from './read';

/**
 * One required key and one forgiving field let a case tell a dropped entry (no id) from a repaired
 * one (n reads as 0).
 */
const item = z.object({ id: z.string(), n: count });

describe('listOf', () => {
  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [null, []],
    ['rows', []],
    [{ 0: { id: 'a' } }, []],
    [[null, 3, 'x', [], { id: 'a' }, false], [{ id: 'a', n: 0 }]],
    // A record the item cannot read (no id) is left out; one with a damaged field is kept.
    [[{ n: 2 }, { id: 'b', n: 'x' }], [{ id: 'b', n: 0 }]],
  ])('reads %p as %p', (value, expected) => {
    expect(listOf(item).parse(value)).toEqual(expected);
  });

  it('reads a missing key of an object as an empty list', () => {
    expect(object({ rows: listOf(item) }).parse({})).toEqual({ rows: [] });
  });
});

describe('field readers', () => {
  // Each row holds the reader's name for the title, its schema, the raw value and the expected
  // reading. The text '4' separates the two number readers: count gives 0, figure gives 4.
  it.each<[string, z.ZodMiniType, unknown, unknown]>([
    ['count', count, 4.5, 4.5],
    ['count', count, '4', 0],
    ['count', count, Number.NaN, 0],
    ['count', count, Infinity, 0],
    ['count', count, null, 0],
    ['figure', figure, '4', 4],
    ['figure', figure, ' 12.5 ', 12.5],
    ['figure', figure, '', 0],
    ['figure', figure, 'x', 0],
    ['figure', figure, true, 0],
    ['text', text, 'Acme', 'Acme'],
    ['text', text, 7, ''],
    ['text', text, undefined, ''],
    ['maybeText', maybeText, 7, null],
    ['maybeNumber', maybeNumber, '7', null],
    ['flag', flag, 'true', false],
    ['flag', flag, true, true],
    ['optional', optional(z.string()), 5, undefined],
    ['object', object({ a: count }), { a: 1 }, { a: 1 }],
    ['object', object({ a: count }), [1], { a: 0 }],
    ['object', object({ a: count }), null, { a: 0 }],
    ['object', object({ a: count }), 'x', { a: 0 }],
    ['maybeObject', maybeObject({ a: count }), 'x', null],
    ['maybeObject', maybeObject({ a: count }), { a: 'x' }, { a: 0 }],
    ['entriesOf', entriesOf(item), { k: { id: 'a' }, j: 3 }, { k: { id: 'a', n: 0 } }],
  ])('%s reads %p as %p', (_name, schema, value, expected) => {
    expect(schema.parse(value)).toEqual(expected);
  });

  it('entriesOf refuses what is no map, so its caller says what that reads as', () => {
    // A caller such as the openHours field of a flow target wraps entriesOf in z.catch, which
    // turns this failure into {}.
    expect(entriesOf(item).safeParse([]).success).toBe(false);
  });
});
