import { describe, expect, it } from 'vitest';
import { addDays, coordinateKey, dayKey, hourKey, nextDayStart } from './keys';

describe('coordinateKey', () => {
  it.each([
    [{ latitude: 30.5928, longitude: 114.3055 }, '30.59280,114.30550'],
    [{ latitude: -33.8688, longitude: 151.2093 }, '-33.86880,151.20930'],
    [{ latitude: 0, longitude: -0.000001 }, '0.00000,0.00000'],
    [{ latitude: Number.NaN, longitude: 1 }, ''],
    [{ latitude: '30', longitude: 114 }, ''],
    [undefined, ''],
  ])('%j → %s', (place, key) => {
    expect(coordinateKey(place)).toBe(key);
  });
});

describe('dayKey', () => {
  const moment = Date.UTC(2026, 10, 6, 16, 30);
  it.each([
    ['Asia/Shanghai', '2026-11-07'],
    ['America/New_York', '2026-11-06'],
    ['Pacific/Kiritimati', '2026-11-07'],
  ])('in %s', (zone, expected) => {
    expect(dayKey(moment, zone)).toBe(expected);
  });

  it('falls back to the device zone for an unknown zone name', () => {
    expect(dayKey(moment, 'Not/AZone')).toBe(dayKey(moment));
  });
});

describe('addDays', () => {
  it.each([
    ['2026-12-30', 3, '2027-01-02'],
    ['2028-02-27', 2, '2028-02-29'],
    ['2026-03-28', 1, '2026-03-29'],
  ])('%s + %i', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });
});

describe('nextDayStart', () => {
  it.each([
    [
      'a minute before midnight in China',
      Date.UTC(2026, 11, 31, 15, 59),
      'Asia/Shanghai',
      Date.UTC(2026, 11, 31, 16),
    ],
    [
      'exactly at midnight, the next one',
      Date.UTC(2026, 11, 31, 16),
      'Asia/Shanghai',
      Date.UTC(2027, 0, 1, 16),
    ],
    [
      'a 23-hour day in New York',
      Date.UTC(2026, 2, 8, 5, 30),
      'America/New_York',
      Date.UTC(2026, 2, 9, 4),
    ],
    ['a zone at +05:45', Date.UTC(2026, 5, 1, 12), 'Asia/Kathmandu', Date.UTC(2026, 5, 1, 18, 15)],
  ])('%s', (_, moment, zone, expected) => {
    expect(nextDayStart(moment, zone)).toBe(expected);
  });

  it('uses the device zone for an unknown zone name, as dayKey does', () => {
    const moment = Date.UTC(2026, 5, 1, 12);
    const start = nextDayStart(moment, 'Not/AZone');
    expect(dayKey(start - 1)).toBe(dayKey(moment));
    expect(dayKey(start)).not.toBe(dayKey(moment));
  });
});

describe('hourKey', () => {
  it.each([
    ['Asia/Shanghai', '2027-01-01T00'],
    ['America/New_York', '2026-12-31T11'],
    ['Asia/Kathmandu', '2026-12-31T22'],
  ])('in %s', (zone, expected) => {
    expect(hourKey(Date.UTC(2026, 11, 31, 16, 30), zone)).toBe(expected);
  });
});
