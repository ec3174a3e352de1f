import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { dedupeCities, sameCity, samePlace, type City } from './city';

const cases = fuzzCounter('City identity');

// Names and regions near each other in spelling, places near each other on the map: where the
// rules of sameness meet and disagree.
const label = fc.oneof(
  fc.constantFrom(
    '武汉',
    '武汉市',
    ' 武汉 ',
    'ＷＵＨＡＮ',
    'wuhan',
    '湖北',
    '湖北省',
    '广西壮族自治区',
    '广西',
  ),
  fc.constantFrom('中国', 'China', 'CN', '中华人民共和国', '', '日本'),
  fc.string({ maxLength: 6 }),
);
const coordinate = fc.oneof(
  fc.double({ min: 30.4, max: 30.8, noNaN: true }),
  fc.constantFrom(
    30.58333,
    30.58333 + 0.0079,
    30.58333 + 0.2499,
    Number.NaN,
    Number.POSITIVE_INFINITY,
  ),
  fc.double({ noNaN: false }),
);
const city: fc.Arbitrary<City> = fc.record({
  name: label,
  admin1: label,
  country: label,
  latitude: coordinate,
  longitude: coordinate.map((v) => v + 83.7),
});

describe('sameCity, samePlace and dedupeCities on any records', () => {
  it('sameCity and samePlace are symmetric and a record is the same city as itself', () => {
    fc.assert(
      fc.property(
        city,
        city,
        cases.sync('sameCity and samePlace symmetry', (a, b) => {
          expect(sameCity(a, b)).toBe(sameCity(b, a));
          expect(samePlace(a, b)).toBe(samePlace(b, a));
          expect(sameCity(a, a)).toBe(true);
          expect(sameCity(a, undefined)).toBe(false);
        }),
      ),
      fuzzOptions(),
    );
  });

  it('dedupeCities keeps the first of each city, in order, and is done after one pass', () => {
    fc.assert(
      fc.property(
        fc.array(city, { maxLength: 12 }),
        cases.sync('dedupeCities over lists', (list) => {
          const kept = dedupeCities(list);
          if (list.length) expect(kept[0]).toBe(list[0]);
          kept.forEach((c, i) =>
            kept.slice(i + 1).forEach((d) => expect(sameCity(c, d)).toBe(false)),
          );
          // Every dropped record had a kept twin before it.
          for (const c of list) expect(kept.some((k) => sameCity(k, c))).toBe(true);
          expect(list.filter((c) => kept.includes(c))).toEqual(kept);
          expect(dedupeCities(kept)).toEqual(kept);
        }),
      ),
      fuzzOptions(),
    );
  });
});
