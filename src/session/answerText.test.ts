/*
 * Runs sample answers through `JSON.parse` with the reviver and compares the whole result,
 * covering both what is stripped and what must survive.
 */
import { withoutBidiControls } from './answerText';

const parse = (value: unknown) => JSON.parse(JSON.stringify(value), withoutBidiControls);

describe('answers without bidirectional controls', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a name with a right-to-left override',
      { name: 'evil\u202Eexe.live' },
      { name: 'evilexe.live' },
    ],
    [
      'every control of both ranges',
      { n: '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069' },
      { n: 'abcdefgh' },
    ],
    [
      'texts in nested records and lists',
      { list: { leads: [{ name: 'A\u2067B' }], tags: ['x\u202E'] } },
      { list: { leads: [{ name: 'AB' }], tags: ['x'] } },
    ],
    [
      'ids, which are sent back as they came',
      { id: 'l\u202E1', listIds: ['a\u202Eb'], flowId: 'f\u2066', name: 'n\u2066' },
      { id: 'l\u202E1', listIds: ['a\u202Eb'], flowId: 'f\u2066', name: 'n' },
    ],
    [
      'other marks, such as the right-to-left mark, stay',
      { name: '\u200Fשלום' },
      { name: '\u200Fשלום' },
    ],
    ['numbers and nulls', { n: 3, s: null }, { n: 3, s: null }],
    ['a bare text', 'a\u202Eb', 'ab'],
  ])('%s', (_, answer, expected) => {
    expect(parse(answer)).toEqual(expected);
  });
});
