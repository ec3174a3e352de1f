import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../platform/storage.fake';
import { forecastFixture } from '../test/forecastFixture';
import { readCachedForecast, WEATHER_CACHE_KEY, writeCachedForecast } from './cache';

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 10, 6, 0, 0);
const answer = forecastFixture();

function storedKeys(storage: ReturnType<typeof createFakeStorage>): string[] {
  return Object.keys(JSON.parse(storage.data.get(WEATHER_CACHE_KEY) ?? '{}') as object);
}

describe('weather cache', () => {
  it('keeps the nine most recently saved cities, newest first', () => {
    const storage = createFakeStorage();
    for (let i = 0; i < 10; i += 1) writeCachedForecast(storage, T0 + i * HOUR, `k${i}`, answer);
    expect(storedKeys(storage)).toEqual(['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1']);
  });

  it('keeps one entry per key, moving a rewritten city to the front', () => {
    const storage = createFakeStorage();
    writeCachedForecast(storage, T0, 'a', answer);
    writeCachedForecast(storage, T0 + 1, 'b', answer);
    writeCachedForecast(storage, T0 + 2, 'a', answer);
    expect(storedKeys(storage)).toEqual(['a', 'b']);
  });

  it('uses an entry younger than two days and drops it at the next write once it is older', () => {
    const storage = createFakeStorage();
    writeCachedForecast(storage, T0, 'a', answer);
    expect(readCachedForecast(storage, T0 + 47 * HOUR + 59 * 60_000, 'a')?.savedAt).toBe(T0);
    expect(readCachedForecast(storage, T0 + 48 * HOUR, 'a')).toBeUndefined();
    // A read never rewrites: the old entry is still stored.
    expect(storedKeys(storage)).toEqual(['a']);
    writeCachedForecast(storage, T0 + 48 * HOUR, 'b', answer);
    expect(storedKeys(storage)).toEqual(['b']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[]'],
    [
      'an entry without hourly',
      JSON.stringify({ a: { savedAt: T0, data: { current: {}, daily: {} } } }),
    ],
    ['an entry without savedAt', JSON.stringify({ a: { data: answer } })],
  ])('reads nothing from %s', (_, text) => {
    const storage = createFakeStorage({ [WEATHER_CACHE_KEY]: text });
    expect(readCachedForecast(storage, T0 + 1, 'a')).toBeUndefined();
  });

  // It is a cache, not the user's data: a value that cannot be read must not switch it off.
  it.each([
    ['text that is not JSON', '{broken'],
    ['a JSON array', '[{"savedAt":1}]'],
    ['a JSON text', '"cache"'],
    ['JSON null', 'null'],
  ])('replaces %s with the new entry on the next write', (_, text) => {
    const storage = createFakeStorage({ [WEATHER_CACHE_KEY]: text });
    writeCachedForecast(storage, T0, 'a', answer);
    expect(storedKeys(storage)).toEqual(['a']);
    expect(readCachedForecast(storage, T0 + HOUR, 'a')?.savedAt).toBe(T0);
  });

  it('writes nothing when the stored value cannot be read at all', () => {
    const storage = createFakeStorage({
      [WEATHER_CACHE_KEY]: JSON.stringify({ b: { data: answer, savedAt: T0 } }),
    });
    storage.failRead = true;
    writeCachedForecast(storage, T0 + 1, 'a', answer);
    storage.failRead = false;
    expect(storedKeys(storage)).toEqual(['b']);
  });

  it('drops members without a valid savedAt when writing', () => {
    const storage = createFakeStorage({
      [WEATHER_CACHE_KEY]: JSON.stringify({ old: { data: answer, savedAt: 'yesterday' } }),
    });
    writeCachedForecast(storage, T0, 'a', answer);
    expect(storedKeys(storage)).toEqual(['a']);
  });

  it('ignores storage that throws or is full', () => {
    const storage = createFakeStorage();
    storage.quota = 10;
    expect(() => writeCachedForecast(storage, T0, 'a', answer)).not.toThrow();
    storage.failRead = true;
    expect(readCachedForecast(storage, T0, 'a')).toBeUndefined();
    expect(() => writeCachedForecast(storage, T0, 'a', answer)).not.toThrow();
  });
});
