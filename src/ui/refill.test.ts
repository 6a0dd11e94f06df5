/*
 * Pins how an open form is merged with a record that was read again, and the deep comparison that
 * merge relies on. Each merge case gives the form, the stored values it was filled from and the
 * values stored now; what decides is whether the stored value changed, not whether the user typed.
 */
import { refill, sameValue } from './refill';

type Form = Record<string, unknown>;

describe('refill after a re-read', () => {
  it.each<{ name: string; form: Form; before: Form; after: Form; expected: Form }>([
    {
      name: 'a typed field whose stored value did not change keeps what was typed',
      form: { name: 'Spring (edited)', max: '40' },
      before: { name: 'Spring', max: '20' },
      after: { name: 'Spring', max: '20' },
      expected: { name: 'Spring (edited)', max: '40' },
    },
    {
      name: 'a field whose stored value changed takes it, typed or not',
      form: { name: 'Spring (edited)', status: 'running' },
      before: { name: 'Spring', status: 'running' },
      after: { name: 'Spring 2', status: 'paused' },
      expected: { name: 'Spring 2', status: 'paused' },
    },
    {
      name: 'only the changed one of several',
      form: { name: 'typed', max: '40', status: 'running' },
      before: { name: 'a', max: '20', status: 'running' },
      after: { name: 'a', max: '20', status: 'paused' },
      expected: { name: 'typed', max: '40', status: 'paused' },
    },
    {
      name: 'nested values compare by content, not identity',
      form: { days: [{ on: false }], hours: { from: '09' } },
      before: { days: [{ on: true }], hours: { from: '08' } },
      after: { days: [{ on: true }], hours: { from: '10' } },
      expected: { days: [{ on: false }], hours: { from: '10' } },
    },
    {
      name: 'a key added to or removed from the record (a key table)',
      form: { '1': 'sales', '2': 'typed', '9': 'new row' },
      before: { '1': 'sales', '2': 'support' },
      after: { '2': 'support', '3': 'billing' },
      expected: { '2': 'typed', '3': 'billing', '9': 'new row' },
    },
  ])('$name', ({ form, before, after, expected }) => {
    // In the key table, '1' left the record and is dropped, '3' is new and is added, '2' is
    // unchanged in the record and keeps the typed text, and '9' is in neither record, so the merge
    // leaves it alone.
    expect(refill(form, before, after)).toEqual(expected);
  });
});

describe('sameValue', () => {
  // Key order is ignored but the number of keys counts, so a key holding undefined differs from an
  // absent one. An empty array and an empty object both have no keys; only the array check tells
  // them apart.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['1', 1, false],
    [null, undefined, false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[], {}, false],
    [NaN, NaN, true],
  ])('%j vs %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
