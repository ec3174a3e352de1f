import { describe, expect, it } from 'vitest';
import { easeInOut, planetAngle, storyBreath, sunOpacity, twinkle } from './skyMotion';

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.1291],
    [0.5, 0.5],
    [0.75, 0.8709],
    [1, 1],
  ])('as CSS ease-in-out, at %f gives %f', (x, y) => {
    expect(easeInOut(x)).toBeCloseTo(y, 3);
  });

  it('rises all the way and stays within 0..1 outside it', () => {
    const values = Array.from({ length: 101 }, (_, i) => easeInOut(i / 100));
    for (let i = 1; i < values.length; i += 1) expect(values[i]).toBeGreaterThan(values[i - 1]!);
    expect(easeInOut(-1)).toBe(0);
    expect(easeInOut(2)).toBe(1);
  });
});

describe('twinkle', () => {
  it.each([
    ['at the start of the cycle', 0, 0.12, 0.65],
    ['at its peak, 45 %', 0.45, 0.9, 1.25],
    ['when it has fallen back, 65 %', 0.65, 0.35, 0.9],
    ['halfway up, eased', 0.225, (0.12 + 0.9) / 2, (0.65 + 1.25) / 2],
    ['at the end of the cycle', 0.999999, 0.12, 0.65],
  ])('%s', (_name, phase, opacity, scale) => {
    const pose = twinkle(3, 0, phase * 3);
    expect(pose.opacity).toBeCloseTo(opacity, 3);
    expect(pose.scale).toBeCloseTo(scale, 3);
  });

  it('keeps each star on its own period and lead', () => {
    // Star 7: a 2.4 s cycle started 3.01 s early.
    const same = (a: { opacity: number }, b: { opacity: number }) =>
      expect(a.opacity).toBeCloseTo(b.opacity, 9);
    same(twinkle(2.4, 3.01, 0), twinkle(2.4, 0, 3.01));
    same(twinkle(2.4, 3.01, 1.7), twinkle(2.4, 3.01, 1.7 + 2.4 * 5));
    expect(twinkle(2.4, 3.01, 1.7).opacity).not.toBeCloseTo(twinkle(3, 3.01, 1.7).opacity, 2);
  });
});

describe('planets and sun', () => {
  it('turns a planet from its start angle once per period', () => {
    expect(planetAngle(260, 95, 0)).toBe(260);
    expect(planetAngle(260, 95, 47.5)).toBeCloseTo(440);
    expect(planetAngle(260, 95, 95 + 19)).toBeCloseTo(260 + 72);
  });

  it.each([
    [0, 1],
    [2.25, 0.875],
    [4.5, 0.75],
    [9, 1],
  ])('dims the sun at %f s to %f', (t, opacity) => {
    expect(sunOpacity(t)).toBeCloseTo(opacity, 3);
  });
});

describe('storyBreath', () => {
  it('breathes down to 20 % at 70 % size halfway through four seconds, from each lead', () => {
    expect(storyBreath(0, 0)).toEqual({ opacity: 1, scale: 1 });
    expect(storyBreath(0, 2).opacity).toBeCloseTo(0.2);
    expect(storyBreath(0, 2).scale).toBeCloseTo(0.7);
    expect(storyBreath(1.4, 0.6)).toEqual(storyBreath(0, 2));
  });
});
