import { recordsIn } from './records';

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
    expect(recordsIn(clean)).toBe(clean);
  });
});
