import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeHttp } from '../platform/http.fake';
import { withoutBidiControls } from '../shared/bidi';
import { sameCity } from '../shared/city';
import { hostileLeaf, hostileText } from '../test/hostile';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { buildCityIndex } from './cityIndex';
import { isPopulatedPlaceCode, searchCities } from './search';

const cases = fuzzCounter('City search');

const result = fc.record(
  {
    name: fc.oneof(hostileText, hostileLeaf),
    admin1: fc.oneof(hostileText, hostileLeaf),
    country: fc.oneof(fc.constantFrom('中国', '日本'), hostileText, hostileLeaf),
    latitude: fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), hostileLeaf),
    longitude: fc.oneof(fc.double({ min: -180, max: 180, noNaN: true }), hostileLeaf),
    population: hostileLeaf,
    feature_code: fc.oneof(
      fc.constantFrom('PPL', 'PPLC', 'PPLA2', 'PPLH', 'ADM1', 'BAY'),
      hostileLeaf,
    ),
  },
  { requiredKeys: [] },
);

const answer = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ results: fc.array(fc.oneof(result, hostileLeaf), { maxLength: 30 }) }),
  },
  { weight: 1, arbitrary: fc.record({ results: fc.oneof(result, hostileLeaf) }) },
  { weight: 1, arbitrary: fc.jsonValue() },
);

describe('the place search on any geocoding answer', () => {
  it('offers only named, placed, populated places, each city once', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        cases.async('fuzzed geocoding answers through the search', async (json) => {
          const http = createFakeHttp(() => ({ json }));
          const deps = {
            clock: createFakeClock(),
            http,
            index: buildCityIndex([]),
            geocodingOrigin: 'https://geo.example',
          };
          const found = await searchCities(deps, 'Tokyo');
          const results = (json as { results?: unknown } | null)?.results;
          const offered = Array.isArray(results) ? results.length : 0;
          expect(found.length).toBeLessThanOrEqual(offered);
          for (const city of found) {
            expect(city.name.trim()).not.toBe('');
            expect(Number.isFinite(city.latitude) && Number.isFinite(city.longitude)).toBe(true);
            expect(typeof city.admin1).toBe('string');
            expect(typeof city.country).toBe('string');
            for (const text of [city.name, city.admin1, city.country]) {
              expect(withoutBidiControls(text)).toBe(text);
            }
            expect(Object.keys(city).sort()).toEqual([
              'admin1',
              'country',
              'latitude',
              'longitude',
              'name',
            ]);
          }
          found.forEach((c, i) =>
            found.slice(i + 1).forEach((d) => expect(sameCity(c, d)).toBe(false)),
          );
          // Every offered city stands for a populated place of the answer.
          const populated = (Array.isArray(results) ? results : []).filter((r) =>
            isPopulatedPlaceCode((r as { feature_code?: never } | null)?.feature_code),
          );
          expect(found.length).toBeLessThanOrEqual(populated.length);
        }),
      ),
      fuzzOptions(),
    );
  });
});
