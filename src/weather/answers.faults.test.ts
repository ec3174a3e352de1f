import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { addDays, coordinateKey } from '../shared/keys';
import { beijing, wuhan } from '../test/cities';
import { faultTimeout } from '../test/faultLedger';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { hostileAirEntry, hostileAnswer, hostileSnapshot } from '../test/hostile';
import { airQualityKey, loadAirQuality, type AirQualityState } from './airQuality';
import {
  CACHE_MAX_AGE_MS,
  CACHE_MAX_ENTRIES,
  readCachedForecast,
  WEATHER_CACHE_KEY,
  writeCachedForecast,
} from './cache';
import { loadForecast, type ForecastFields } from './forecast';
import { isCompleteSnapshot, type WeatherSnapshot } from './snapshot';
import { currentHourIndex, hourlyWindow, summarizeWeek } from './week';

const KEY = coordinateKey(wuhan);
const NOW = Date.UTC(2026, 10, 6, 0, 15);

const forecastCases = fuzzCounter('Forecast');
const cacheCases = fuzzCounter('Weather cache');
const airCases = fuzzCounter('Air quality');

/** An answer as the network delivers it: a JSON text, sometimes cut short or not JSON at all. */
const body = fc.oneof(
  { weight: 6, arbitrary: hostileAnswer.map((answer) => JSON.stringify(answer)) },
  { weight: 1, arbitrary: hostileAnswer.map((a) => JSON.stringify(a).slice(0, 17)) },
  { weight: 1, arbitrary: fc.string() },
);

describe('the forecast run on any answer', { timeout: faultTimeout(5) }, () => {
  it('shows a complete answer and caches it, and turns anything else into one message', async () => {
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom(200, 200, 200, 404, 500),
        forecastCases.async(
          'fuzzed answers through the forecast run',
          async (text: string, status: number) => {
            const platform = createFakePlatform();
            platform.http.respond = () => ({ status, body: text });
            const fields: Partial<ForecastFields> = {};
            await loadForecast(
              { ...platform, forecastOrigin: 'https://api.example' },
              wuhan,
              (patch) => Object.assign(fields, patch),
            ).done;
            let parsed: unknown;
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = undefined;
            }
            const cached = readCachedForecast(platform.storage, platform.clock.now(), KEY);
            if (status === 200 && isCompleteSnapshot(parsed)) {
              expect(fields).toMatchObject({ forecast: parsed, forecastKey: KEY, errorBanner: '' });
              expect(cached?.data).toEqual(parsed);
            } else {
              expect(fields).toMatchObject({ forecast: undefined, forecastKey: '' });
              expect(fields.errorBanner).toMatch(/\S/);
              expect(cached).toBeUndefined();
            }
            expect(fields).toMatchObject({ weatherLoading: false, refreshing: false });
            expect(platform.clock.pendingTimers()).toBe(0);
          },
        ),
      ),
      fuzzOptions(),
    );
  });
});

describe('the day values of any complete answer', { timeout: faultTimeout(5) }, () => {
  it('give seven consecutive days, an hour inside the list and a window in order', () => {
    fc.assert(
      fc.property(
        hostileSnapshot,
        fc.constantFrom('2026-11-06', '2026-11-07', '2026-12-31'),
        forecastCases.sync('fuzzed answers through the week, hour and window', (answer, first) => {
          const snapshot = answer as WeatherSnapshot;
          const week = summarizeWeek(snapshot.daily, snapshot.hourly, first);
          expect(week.map((d) => d.date)).toEqual(
            Array.from({ length: 7 }, (_, i) => addDays(first, i)),
          );
          for (const day of week) {
            for (const value of [day.weatherCode, day.temperatureMin, day.temperatureMax]) {
              if (value !== undefined) expect(Number.isFinite(value)).toBe(true);
            }
          }
          const times = Array.isArray(snapshot.hourly?.time) ? snapshot.hourly.time : [];
          const index = currentHourIndex(snapshot.hourly, snapshot.current);
          expect(index === 0 || index < times.length).toBe(true);
          const window = hourlyWindow(snapshot.hourly, index);
          expect(
            window.indices.every((i, n) => i >= 0 && i < times.length && i === index + 2 * n),
          ).toBe(true);
          if (window.low !== undefined && window.high !== undefined) {
            expect(window.low).toBeLessThanOrEqual(window.high);
          }
        }),
      ),
      fuzzOptions(),
    );
  });
});

describe('the weather cache over any stored text', { timeout: faultTimeout(5) }, () => {
  const stored = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc
      .dictionary(
        // Keys as the cache writes them: never integer-like, which objects would put first.
        fc.oneof(
          fc.constant(KEY),
          fc
            .tuple(
              fc.double({ min: -90, max: 90, noNaN: true }),
              fc.double({ min: -180, max: 180, noNaN: true }),
            )
            .map(([latitude, longitude]) => coordinateKey({ latitude, longitude })),
          fc.string().map((k) => `${k},`),
          fc.constant('__proto__'),
        ),
        fc.record(
          {
            data: fc.oneof(hostileSnapshot, fc.jsonValue()),
            savedAt: fc.oneof(
              fc.integer({ min: NOW - 3 * CACHE_MAX_AGE_MS, max: NOW }),
              fc.jsonValue(),
            ),
          },
          { requiredKeys: [] },
        ),
        { maxKeys: 14 },
      )
      .map((v) => JSON.stringify(v)),
  );

  it('reads a usable entry or nothing, and writes keep their bounds', () => {
    fc.assert(
      fc.property(
        stored,
        cacheCases.sync('fuzzed stored text, read then written', (text: string) => {
          const platform = createFakePlatform();
          platform.storage.setItem(WEATHER_CACHE_KEY, text);
          const entry = readCachedForecast(platform.storage, NOW, KEY);
          if (entry) {
            expect(isCompleteSnapshot(entry.data)).toBe(true);
            expect(NOW - entry.savedAt).toBeLessThan(CACHE_MAX_AGE_MS);
          }
          // A read never rewrites the store.
          expect(platform.storage.getItem(WEATHER_CACHE_KEY)).toBe(text);
          const answer = { current: {}, hourly: {}, daily: {}, tag: 'new' };
          writeCachedForecast(platform.storage, NOW, KEY, answer);
          const after = platform.storage.getItem(WEATHER_CACHE_KEY);
          if (after === text) return; // A text that does not parse stays and keeps the cache empty.
          const entries = Object.entries(
            JSON.parse(after ?? '{}') as Record<string, { savedAt: number }>,
          );
          expect(entries.length).toBeLessThanOrEqual(CACHE_MAX_ENTRIES);
          // The new entry is there once, behind only entries stamped at or after this moment.
          const at = entries.findIndex(([k]) => k === KEY);
          expect(entries[at]).toEqual([KEY, { data: answer, savedAt: NOW }]);
          expect(entries.filter(([k]) => k === KEY)).toHaveLength(1);
          for (const [, e] of entries.slice(0, at)) expect(e.savedAt).toBeGreaterThanOrEqual(NOW);
          for (const [, e] of entries) expect(NOW - e.savedAt).toBeLessThan(CACHE_MAX_AGE_MS);
          const times = entries.map(([, e]) => e.savedAt);
          expect(times).toEqual([...times].sort((a, b) => b - a));
        }),
      ),
      fuzzOptions(),
    );
  });
});

describe('the air-quality run on any answer', { timeout: faultTimeout(5) }, () => {
  const favourites = [wuhan, beijing];
  const key = airQualityKey(favourites, wuhan, 0);
  const answer = fc.oneof(
    { weight: 4, arbitrary: fc.array(hostileAirEntry, { maxLength: 4 }) },
    { weight: 2, arbitrary: hostileAirEntry },
    { weight: 1, arbitrary: fc.jsonValue() },
  );

  it('keeps readings only when every city has its block, else one message', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        airCases.async('fuzzed answers through the air-quality run', async (json: unknown) => {
          const platform = createFakePlatform();
          platform.http.respond = () => ({ json });
          const states: AirQualityState[] = [];
          await loadAirQuality(
            { ...platform, airQualityOrigin: 'https://air.example' },
            key,
            (state) => states.push(state),
          ).done;
          expect(states).toHaveLength(1);
          const [state] = states as [AirQualityState];
          expect(state.key).toBe(key);
          const readings = Object.entries(state.data);
          if (state.error) {
            expect(readings).toEqual([]);
          } else {
            expect(readings.map(([k]) => k)).toEqual(favourites.map(coordinateKey));
            for (const [, { current }] of readings) {
              expect(
                typeof current === 'object' && current !== null && !Array.isArray(current),
              ).toBe(true);
            }
          }
          expect(platform.clock.pendingTimers()).toBe(0);
        }),
      ),
      fuzzOptions(),
    );
  });
});
