/*
 * Pins the exact text that the number, money, percentage and clock formatters give, then checks
 * their shape on random input. The tables fix rounding, sign placement and the fallback for
 * unusable values. The property tests at the end cannot predict exact strings, so they check
 * patterns, the sign and the number of decimals instead. The cases share no state and can run in
 * any order.
 */
import * as fc from 'fast-check';

import { fmtClock, fmtNum, fmtUsd, fmtUsdShort, pct } from './format';

describe('fmtNum', () => {
  // Halves round towards positive infinity, so 2.5 gives 3 but -2.5 gives -2; -0.4 rounds to zero
  // and must lose its minus.
  it.each([
    [1234567.5, '1,234,568'],
    [-1234.5, '-1,234'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [999, '999'],
    [1000, '1,000'],
    [undefined, '0'],
    [null, '0'],
    ['1234.4', '1,234'],
    ['abc', '0'],
    ['', '0'],
    [Infinity, '0'],
    [NaN, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (value, text) => {
    expect(fmtNum(value)).toBe(text);
  });
});

describe('fmtUsd', () => {
  // Here halves round away from zero: -0.125 gives -$0.13. 1.005 gives $1.00 because its nearest
  // double lies just below the half. A negative amount keeps its minus even when it rounds to
  // zero.
  it.each([
    [1234.5, undefined, '$1,234.50'],
    [-1234.5, undefined, '-$1,234.50'],
    [1234.56789, 4, '$1,234.5679'],
    [12.5, 0, '$13'],
    [1.25, 1, '$1.3'],
    [0.125, 2, '$0.13'],
    [1.005, 2, '$1.00'],
    [-0.004, 2, '-$0.00'],
    [-0.125, 2, '-$0.13'],
    [NaN, 4, '$0.00'],
    ['12.3', 2, '$12.30'],
    [undefined, 2, '$0.00'],
    [1e6, 2, '$1,000,000.00'],
  ])('%p with %p places gives %p', (value, digits, text) => {
    expect(fmtUsd(value, digits)).toBe(text);
  });
});

describe('fmtUsdShort', () => {
  // The unit follows the value before rounding, so 999.999 stays without a suffix and reads
  // $1000.00, not $1.0k.
  it.each([
    [1250, '$1.3k'],
    [1000, '$1.0k'],
    [1500000, '$1.5M'],
    [0, '$0.00'],
    [12.345, '$12.35'],
    [999.999, '$1000.00'],
    [999999, '$1000.0k'],
    [-1500, '$-1.5k'],
    [-12.5, '$-12.50'],
    [1234567890, '$1234.6M'],
    ['2500', '$2.5k'],
    [NaN, '$0'],
    [-Infinity, '$0'],
    [undefined, '$0.00'],
  ])('%p gives %p', (value, text) => {
    expect(fmtUsdShort(value)).toBe(text);
  });
});

describe('pct', () => {
  // A whole that is zero, negative or absent gives 0%, whatever the part.
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
    [5, 0, '0%'],
    [3, 2, '150%'],
    [1, -4, '0%'],
    [1, undefined, '0%'],
    [undefined, 4, '0%'],
    [-1, 8, '-12%'],
    [NaN, 4, '0%'],
  ])('%p of %p gives %p', (part, whole, text) => {
    expect(pct(part, whole)).toBe(text);
  });
});

describe('fmtClock', () => {
  it.each([
    [0, 7, 3, '12:07 AM', '12:07:03 AM'],
    [12, 0, 0, '12:00 PM', '12:00:00 PM'],
    [9, 5, 59, '9:05 AM', '9:05:59 AM'],
    [23, 59, 9, '11:59 PM', '11:59:09 PM'],
  ])('at %p:%p:%p reads %p, with seconds %p', (h, m, s, short, long) => {
    // Built from local time parts, so the expected text holds in any time zone.
    const at = new Date(2026, 0, 15, h, m, s);
    expect(fmtClock(at)).toBe(short);
    expect(fmtClock(at, true)).toBe(long);
  });
});

describe('formats on hostile input', () => {
  const anyValue = fc.oneof(
    fc.double(),
    fc.integer(),
    fc.constantFrom(NaN, Infinity, -Infinity, -0, Number.MAX_VALUE, Number.MIN_VALUE, 1e21, -1e300),
    fc.double().map(String),
    fc.string(),
    fc.constantFrom(null, undefined, '', ' ', '1e999', '0x1F', '--1', '1,000'),
    fc.anything(),
  );

  it('never throw and always give text of the expected shape', () => {
    fc.assert(
      fc.property(
        anyValue,
        anyValue,
        fc.oneof(fc.integer({ min: -5, max: 30 }), fc.anything()),
        (a, b, digits) => {
          // The formats take loose service fields; junk must still render.
          const v = a as number;
          // Grouped digits only: exponent notation, as String(1e21) would give, fails here.
          expect(fmtNum(v)).toMatch(/^-?\d{1,3}(,\d{3})*$/);
          expect(fmtUsd(v, digits as number)).toMatch(/^-?\$\d{1,3}(,\d{3})*(\.\d+)?$/);
          expect(fmtUsdShort(v)).toMatch(/^\$-?\d+(\.\d+)?[kM]?$/);
          expect(pct(v, b as number)).toMatch(/^-?\d+%$/);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('fmtUsd keeps the sign of the value it was given and the number of places', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
        fc.integer({ min: 0, max: 6 }),
        (n, d) => {
          const text = fmtUsd(n, d);
          // Negative zero is not below zero, so it must print without a minus.
          expect(text.startsWith('-')).toBe(n < 0);
          // With zero places there is no point to split on, hence the fallback to 0.
          expect(text.split('.')[1]?.length ?? 0).toBe(d);
        },
      ),
    );
  });
});
