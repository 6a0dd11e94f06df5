/*
 * Checks the gauge arithmetic without rendering anything: scale, fraction, tone and path text for
 * values inside, on and beyond the range. Coordinates can be compared exactly because arcPoint
 * rounds them to three decimals.
 */
import { arcPath, arcPoint, gaugeGeometry } from './speedometer';

describe('gaugeGeometry', () => {
  // 66 and 90 of 100 sit right on the tone limits, which shows that both limits are inclusive. For
  // 11 without a max the scale is 20 and the fraction 0.55, so the arc ends at 180 - 99 = 81
  // degrees.
  it.each([
    // value, max, scale, fraction, tone, end point of the value arc (null: only the track)
    [7, undefined, 10, 0.7, 'warning', { x: 168.779, y: 29.098 }],
    [10, undefined, 10, 1, 'error', { x: 210, y: 110 }],
    [11, undefined, 20, 0.55, 'primary', { x: 125.643, y: 11.231 }],
    [66, 100, 100, 0.66, 'warning', null],
    [90, 100, 100, 0.9, 'error', null],
    [150, 100, 100, 1, 'error', { x: 210, y: 110 }],
    [0, undefined, 10, 0, 'primary', null],
    [-3, undefined, 10, 0, 'primary', null],
    [5, 0, 10, 0.5, 'primary', { x: 110, y: 10 }],
    [35, 50, 50, 0.7, 'warning', null],
    [Number.NaN, undefined, 10, 0, 'primary', null],
  ] as const)('value %p of max %p', (value, max, scale, fraction, tone, end) => {
    const g = gaugeGeometry(value, max);
    expect(g.scale).toBe(scale);
    expect(g.fraction).toBeCloseTo(fraction, 10);
    expect(g.tone).toBe(tone);
    expect(g.trackPath).toBe('M 10 110 A 100 100 0 0 1 210 110');
    if (fraction === 0) expect(g.valuePath).toBeNull();
    else expect(g.valuePath).toMatch(/^M 10 110 A 100 100 0 0 1 /);
    if (end) expect(g.valuePath).toBe(`M 10 110 A 100 100 0 0 1 ${end.x} ${end.y}`);
  });
});

describe('arcPoint', () => {
  it.each([
    [180, 10, 110],
    [90, 110, 10],
    [0, 210, 110],
    [45, 180.711, 39.289],
  ])('θ %p is (%p, %p)', (theta, x, y) => {
    expect(arcPoint(theta)).toEqual({ x, y });
  });

  // The sine of 180 degrees is not quite 0 in floating point, so without rounding the starting y
  // would miss 110 by a hair.
  it('writes no float noise into the path', () => {
    expect(arcPath(180, 90)).toBe('M 10 110 A 100 100 0 0 1 110 10');
  });
});
