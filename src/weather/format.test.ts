import { describe, expect, it } from 'vitest';
import {
  formatClockTime,
  formatHumidity,
  formatTemperature,
  formatUv,
  formatWind,
  type TemperatureUnit,
} from './format';

describe('formatTemperature', () => {
  it.each<[unknown, TemperatureUnit, string]>([
    [21.5, 'C', '22'],
    [21.4, 'C', '21'],
    [-2.5, 'C', '-2'],
    [-2.6, 'C', '-3'],
    [-0.4, 'C', '0'],
    [-0.5, 'C', '0'],
    [0, 'C', '0'],
    // 70.7 °F
    [21.5, 'F', '71'],
    [0, 'F', '32'],
    [100, 'F', '212'],
    [-40, 'F', '-40'],
    // Exact halves after conversion: 36.5 °F and −8.5 °F.
    [2.5, 'F', '37'],
    [-22.5, 'F', '-8'],
    // −0.04 °F
    [-17.8, 'F', '0'],
    [null, 'C', '--'],
    [undefined, 'F', '--'],
    [Number.NaN, 'C', '--'],
    [Number.NaN, 'F', '--'],
  ])('%j in %s → %s', (value, unit, shown) => {
    expect(formatTemperature(value, unit)).toBe(shown);
  });
});

describe('formatClockTime', () => {
  it.each<[unknown, string]>([
    ['2026-11-06T07:05', '07:05'],
    ['2026-11-06T23:59', '23:59'],
    ['2026-11-06T00:00', '00:00'],
    ['', '--:--'],
    [undefined, '--:--'],
    [null, '--:--'],
  ])('%j → %s', (text, shown) => {
    expect(formatClockTime(text)).toBe(shown);
  });
});

describe('formatWind', () => {
  it.each<[number, TemperatureUnit, string, string]>([
    [12.5, 'C', '13', 'km/h'],
    [12.4, 'C', '12', 'km/h'],
    [0, 'C', '0', 'km/h'],
    // 12.43 mph
    [20, 'F', '12', 'mph'],
    // 62.15 mph
    [100, 'F', '62', 'mph'],
    // 0.5 mph exactly
    [0.8045, 'F', '1', 'mph'],
  ])('%d km/h with %s → %s %s', (kmh, unit, value, speedUnit) => {
    expect(formatWind(kmh, unit)).toEqual({ value, unit: speedUnit });
  });
});

describe('formatHumidity', () => {
  it.each([
    [0, '0'],
    [55, '55'],
    [100, '100'],
  ])('%d → %s', (value, shown) => {
    expect(formatHumidity(value)).toBe(shown);
  });
});

describe('formatUv', () => {
  it.each([
    [0, '0.0'],
    [5, '5.0'],
    [7.84, '7.8'],
    [7.86, '7.9'],
    [11, '11.0'],
  ])('%d → %s', (value, shown) => {
    expect(formatUv(value)).toBe(shown);
  });
});
