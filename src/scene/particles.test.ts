import { describe, expect, it } from 'vitest';
import { buildParticleScene, hash01, lightningStrength } from './particles';

describe('hash01', () => {
  it.each([
    [0, 0.1274],
    [1, 0.9854],
    [2, 0.6483],
  ])('of %i is about %f', (n, value) => {
    expect(hash01(n)).toBeCloseTo(value, 4);
  });

  it('stays within 0..1 for large and negative seeds', () => {
    for (const n of [-1, -300, 1e6 + 7, 12345.5]) {
      expect(hash01(n)).toBeGreaterThanOrEqual(0);
      expect(hash01(n)).toBeLessThan(1);
    }
  });
});

describe('buildParticleScene counts', () => {
  it.each([
    ['heavy rain, 550 px', 65, 550, 210],
    ['heavy rain, 1000 px (capped)', 65, 1000, 230],
    ['heavy rain, 300 px (factor 0.75, half rounds up)', 65, 300, 158],
    ['heavy snow, 550 px', 75, 550, 150],
    ['light snow, 550 px', 71, 550, 68],
    ['light drizzle below 412.5 px uses 0.75', 51, 400, 65],
    ['light drizzle above 825 px uses 1.5', 51, 900, 129],
    ['clear sky still gets a list', 0, 550, 55],
    ['unknown code counts as intensity 0', 4, 550, 55],
  ])('%s: %i particles', (_name, code, width, count) => {
    expect(buildParticleScene(code, width, 300, 0).particles).toHaveLength(count);
  });

  it('seeds each particle from its number, so a rebuilt scene is the same scene', () => {
    const a = buildParticleScene(63, 550, 300, 10);
    const b = buildParticleScene(63, 550, 300, 10);
    expect(a.particles).toEqual(b.particles);
    const p = a.particles[7]!;
    expect(p).toMatchObject({
      x: hash01(7),
      y: hash01(308),
      size: hash01(78),
      phase: hash01(508) * 2 * Math.PI,
      near: false,
    });
  });
});

describe('particle looks by code', () => {
  it('code 96: every third particle is a near pellet of radius 3.3, the rest far streaks', () => {
    const { particles } = buildParticleScene(96, 550, 300, 0);
    particles.forEach((p, i) => {
      expect(p.pellet).toBe(i % 3 === 0);
      expect(p.near).toBe(p.pellet);
      if (p.pellet) expect(p.radius).toBeCloseTo(3.3);
      else expect(p.dot).toBe(false);
    });
  });

  it('code 77: grains are all 1.4 px dots without crystal arms', () => {
    const { particles } = buildParticleScene(77, 550, 300, 0);
    expect(particles.every((p) => p.dot && p.radius === 1.4 && !p.crystal)).toBe(true);
  });

  it('code 75: only large near flakes are crystals, and far flakes shrink by depth', () => {
    const { particles } = buildParticleScene(75, 550, 300, 0);
    for (const p of particles) expect(p.crystal).toBe(p.near && p.size > 0.6);
    const far = particles.find((p) => !p.near)!;
    expect(far.radius).toBeCloseTo((1.2 + far.size * 4) * 0.55);
  });

  it.each([
    ['light freezing drizzle', 56, 7],
    ['heavy rain', 65, 38],
  ])('%s: streaks of %f px near, 0.55 of that far', (_name, code, near) => {
    const { particles } = buildParticleScene(code, 550, 300, 0);
    expect(particles[0]!.length).toBeCloseTo(near);
    expect(particles[1]!.length).toBeCloseTo(near * 0.55);
  });

  it('ripples come from near streaks whose number is divisible by 4', () => {
    const { particles } = buildParticleScene(63, 550, 300, 0);
    const rippling = particles.flatMap((p, i) => (p.ripple ? [i] : []));
    expect(rippling.slice(0, 3)).toEqual([0, 12, 24]);
  });

  it.each([
    [0, 12],
    [20, 28],
    [50, 52],
    [90, 52],
  ])('wind %i km/h drifts particles at %f px/s', (wind, drift) => {
    expect(buildParticleScene(61, 550, 300, wind).drift).toBeCloseTo(drift);
  });
});

describe('scenes that draw nothing', () => {
  it.each([
    ['a missing code', undefined, 550, 300, 5],
    ['a null code', null, 550, 300, 5],
    ['a NaN code', Number.NaN, 550, 300, 5],
    ['a zero-width card', 61, 0, 300, 5],
    ['a zero-height card', 61, 550, 0, 5],
    ['a NaN-sized card', 61, Number.NaN, 300, 5],
  ])('%s', (_name, code, width, height, wind) => {
    const scene = buildParticleScene(code, width, height, wind);
    expect(scene.drawable).toBe(false);
    expect(scene.particles).toHaveLength(0);
  });
});

describe('a forecast without a wind value', () => {
  it.each([
    ['null', null],
    ['missing', undefined],
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['not a number', '12'],
  ])('a %s wind counts as calm: the rain still falls, with the calm drift', (_name, wind) => {
    const scene = buildParticleScene(65, 550, 300, wind);
    const calm = buildParticleScene(65, 550, 300, 0);
    expect(scene.drawable).toBe(true);
    expect(scene.wind).toBe(0);
    expect(scene.drift).toBe(calm.drift);
    expect(scene.particles).toEqual(calm.particles);
  });
});

describe('lightningStrength', () => {
  it.each([
    [0, 1],
    [0.475, 0.5],
    [0.9, 1 - 0.9 / 0.95],
    [0.95, 0],
    [3, 0],
    [4.49, 0],
    [4.5, 1],
    [4.5 + 0.19, 0.8],
    [9.475, 0.5],
  ])('at T = %f s is %f', (clock, strength) => {
    expect(lightningStrength(clock, false)).toBeCloseTo(strength);
  });

  it('stands at 0.55 all cycle long under reduced motion', () => {
    for (const clock of [0, 1, 3, 4.6]) expect(lightningStrength(clock, true)).toBe(0.55);
  });
});
