import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { addDays, coordinateKey, dayKey } from './keys';

const cases = fuzzCounter('Keys and days');
const KEY = /^-?\d{1,3}\.\d{5},-?\d{1,3}\.\d{5}$/;
const ZONES = ['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'Etc/GMT+12', 'UTC'];
/** Moments from year 1 to year 9999, where a day is written with four digits. */
const moment = fc.integer({ min: Date.UTC(1, 0, 1), max: Date.UTC(9999, 11, 30) });

describe('coordinateKey', () => {
  it('writes five decimals of each coordinate, which read back within half a step', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        cases.sync('coordinateKey over every coordinate', (latitude, longitude) => {
          const key = coordinateKey({ latitude, longitude });
          expect(key).toMatch(KEY);
          expect(key).not.toMatch(/(^|,)-0\.0+(,|$)/);
          const [lat, lon] = key.split(',').map(Number) as [number, number];
          expect(Math.abs(lat - latitude)).toBeLessThanOrEqual(5e-6 + 1e-12);
          expect(Math.abs(lon - longitude)).toBeLessThanOrEqual(5e-6 + 1e-12);
          // A key is its own coordinates' key: stored readings find themselves again.
          expect(coordinateKey({ latitude: lat, longitude: lon })).toBe(key);
        }),
      ),
      fuzzOptions(),
    );
  });

  it('is empty for anything that is not a pair of finite numbers', () => {
    fc.assert(
      fc.property(
        fc.anything(),
        fc.anything(),
        cases.sync('coordinateKey over any value', (latitude, longitude) => {
          const key = coordinateKey({ latitude, longitude });
          const usable = [latitude, longitude].every(
            (v) => typeof v === 'number' && Number.isFinite(v),
          );
          if (!usable) expect(key).toBe('');
          else expect(typeof key).toBe('string');
        }),
      ),
      fuzzOptions(),
    );
  });
});

describe('dayKey and addDays', () => {
  it('write a real date within a day of UTC in every zone, and an unknown zone never throws', () => {
    fc.assert(
      fc.property(
        moment,
        fc.oneof(fc.constantFrom(...ZONES), fc.string(), fc.constant(null)),
        cases.sync('dayKey over moments and zone names', (at, zone) => {
          const utc = new Date(at).toISOString().slice(0, 10);
          expect(dayKey(at, 'UTC')).toBe(utc);
          const day = dayKey(at, zone);
          expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          expect([addDays(utc, -1), utc, addDays(utc, 1)]).toContain(day);
        }),
      ),
      fuzzOptions(),
    );
  });

  it('step whole days forwards and back again, across months and years', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1000, 0, 1), max: Date.UTC(9000, 0, 1) }),
        fc.integer({ min: -4000, max: 4000 }),
        cases.sync('addDays over dates and offsets', (at, n) => {
          const day = dayKey(at, 'UTC');
          const later = addDays(day, n);
          expect(addDays(later, -n)).toBe(day);
          expect(Date.parse(`${later}T00:00Z`) - Date.parse(`${day}T00:00Z`)).toBe(n * 86_400_000);
        }),
      ),
      fuzzOptions(),
    );
  });
});
