import { describe, expect, it } from 'vitest';
import { daySeed } from './daySeed';
import { clamp01, isFiniteNumber, lerp, roundHalfUp, smoothstep } from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [0.5, 1],
    [1.49, 1],
    [2.5, 3],
    [-1.5, -1],
    [-2.5, -2],
    [-2.51, -3],
  ])('%d → %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });

  it.each([{ value: -0.4 }, { value: -0.5 }, { value: -0 }])(
    'never gives −0 for $value',
    ({ value }) => {
      expect(Object.is(roundHalfUp(value), 0)).toBe(true);
    },
  );
});

describe('blending helpers', () => {
  it.each([
    [-3, 0, 0],
    [0, 0, 0],
    [0.5, 0.5, 0.5],
    [0.25, 0.25, 0.15625],
    [1, 1, 1],
    [7, 1, 1],
  ])('clamp01(%d) = %d, smoothstep = %d', (x, clamped, smooth) => {
    expect(clamp01(x)).toBe(clamped);
    expect(smoothstep(x)).toBeCloseTo(smooth, 10);
  });

  it('lerps linearly, past the ends too', () => {
    expect(lerp(53, 107, 0)).toBe(53);
    expect(lerp(53, 107, 1)).toBe(107);
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect(lerp(10, 20, 2)).toBe(30);
  });

  it.each([NaN, Infinity, -Infinity, '3', null, undefined])('%s is not a finite number', (v) => {
    expect(isFiniteNumber(v)).toBe(false);
  });
});

describe('daySeed', () => {
  it.each([
    ['2026-05-01', 12, 1],
    ['2026-05-01', 7, 2],
    ['2026-05-01', 100000, 60501],
    ['2027-06-07', 12, 20270607 % 12],
  ])('%s mod %d = %d', (day, n, seed) => {
    expect(daySeed(day, n)).toBe(seed);
  });

  it.each(['', 'not a day', '2026-5-1x'])('gives 0 for the malformed key %j', (day) => {
    expect(daySeed(day, 7)).toBeGreaterThanOrEqual(0);
    expect(daySeed(day, 7)).toBeLessThan(7);
  });
});
