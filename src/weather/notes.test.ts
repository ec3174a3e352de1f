import { describe, expect, it } from 'vitest';
import { WIND_FORCES } from '../content/windScale';
import { uvNote, windNote } from './notes';

const kmh = (metresPerSecond: number) => metresPerSecond * 3.6;

describe('windNote', () => {
  // Each force from its lowest speed, and the tenth of a m/s just below it.
  it.each(WIND_FORCES.map((f, i) => [f.level, f.name, f.fromMetresPerSecond, WIND_FORCES[i - 1]]))(
    'force %i (%s) begins at %f m/s',
    (level, name, from, below) => {
      expect(windNote(kmh(from))).toBe(`${level} 级 · ${name}`);
      if (below) {
        expect(windNote(kmh(from - 0.1))).toBe(`${below.level} 级 · ${below.name}`);
      }
    },
  );

  it.each([
    [0, '0 级 · 静风'],
    [15, '3 级 · 微风'],
    [20, '4 级 · 和风'],
    [62, '8 级 · 大风'],
    [118, '12 级 · 飓风'],
    [500, '12 级 · 飓风'],
    [null, '—'],
    [-1, '—'],
    [Number.NaN, '—'],
  ])('%j km/h reads %s', (speed, note) => {
    expect(windNote(speed)).toBe(note);
  });
});

describe('uvNote', () => {
  it.each([
    [0, '紫外线较弱'],
    [2.9, '紫外线较弱'],
    [3, '紫外线中等'],
    [5.99, '紫外线中等'],
    [6, '紫外线偏强'],
    [11.5, '紫外线偏强'],
    [undefined, '—'],
    [null, '—'],
  ])('UV %j reads %s', (uv, note) => {
    expect(uvNote(uv)).toBe(note);
  });
});
