import { describe, expect, it } from 'vitest';
import {
  dedupeCities,
  normalizeCityName,
  normalizeCountry,
  normalizeLabel,
  normalizeRegion,
  sameCity,
  samePlace,
  type City,
} from './city';

function city(fields: Partial<City> = {}): City {
  return {
    name: '武汉',
    admin1: '湖北',
    country: '中国',
    latitude: 30.59,
    longitude: 114.31,
    ...fields,
  };
}

describe('label normalisers', () => {
  it.each<[unknown, string]>([
    [' Ｈｕ Ｂｅｉ ', 'hubei'],
    ['武汉\u3000市', '武汉市'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('normalizeLabel(%j) → %j', (value, label) => {
    expect(normalizeLabel(value)).toBe(label);
  });

  it.each<[unknown, string]>([
    ['武汉市', '武汉'],
    ['武汉 市', '武汉'],
    ['沙县', '沙县'],
    ['市', ''],
    [undefined, ''],
  ])('normalizeCityName(%j) → %j', (value, name) => {
    expect(normalizeCityName(value)).toBe(name);
  });

  it.each<[unknown, string]>([
    ['广西壮族自治区', '广西'],
    ['宁夏回族自治区', '宁夏'],
    ['新疆维吾尔自治区', '新疆'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
    ['湖北省', '湖北'],
    ['北京市', '北京'],
    ['湖北', '湖北'],
    [' Hubei ', 'hubei'],
    [null, ''],
  ])('normalizeRegion(%j) → %j', (value, region) => {
    expect(normalizeRegion(value)).toBe(region);
  });

  it.each<[unknown, string]>([
    ['中国', 'cn'],
    ['中华人民共和国', 'cn'],
    ['中华人民共和国大陆', 'cn'],
    ['China', 'cn'],
    [' CHINA ', 'cn'],
    ['CN', 'cn'],
    ['ｃｎ', 'cn'],
    ['Japan', 'japan'],
    ['', ''],
    [undefined, ''],
  ])('normalizeCountry(%j) → %j', (value, country) => {
    expect(normalizeCountry(value)).toBe(country);
  });
});

describe('sameCity', () => {
  const tableWuhan = city({ population: 9_000 });

  it.each<[string, City, City]>([
    [
      'an online record and its table city',
      city({
        name: '武汉市',
        admin1: '湖北省',
        country: 'China',
        latitude: 30.58333,
        longitude: 114.26667,
      }),
      tableWuhan,
    ],
    [
      'records 0.005° apart with unrelated names',
      city({ name: '汉口', admin1: '', country: '' }),
      city({
        name: '江岸区',
        admin1: 'Hubei',
        country: 'China',
        latitude: 30.595,
        longitude: 114.315,
      }),
    ],
    [
      'the same name with a differently spelled region within 0.25°',
      city({ admin1: 'Hubei', latitude: 30.4, longitude: 114.1 }),
      tableWuhan,
    ],
    [
      // 0.3° of longitude at 60° N is 0.15° once scaled by the cosine.
      'the same name with another region 0.3° of longitude apart at 60° N',
      city({ name: '城关', admin1: '甲', latitude: 60, longitude: 100 }),
      city({ name: '城关', admin1: '乙', latitude: 60, longitude: 100.3 }),
    ],
    [
      'two rows of one name and province far apart',
      city({ name: '城关', admin1: '甘肃', latitude: 36, longitude: 103.8 }),
      city({ name: '城关', admin1: '甘肃', latitude: 33.4, longitude: 104.9 }),
    ],
    [
      'the same name, region and country without coordinates',
      city({ latitude: Number.NaN, longitude: Number.NaN }),
      tableWuhan,
    ],
    [
      'unrelated names 0.0075° apart',
      city({ name: '甲', latitude: 30 }),
      city({ name: '乙', latitude: 30.0075 }),
    ],
  ])('is true for %s', (_, a, b) => {
    expect(sameCity(a, b)).toBe(true);
    expect(sameCity(b, a)).toBe(true);
  });

  it.each<[string, City, City]>([
    [
      'the same name and country, another region 0.3° apart',
      city({ name: '城关', admin1: '河南', latitude: 34.0 }),
      city({ name: '城关', admin1: '湖北', latitude: 34.3 }),
    ],
    [
      'the same name and region with an empty country',
      city({ country: '', latitude: 30.7 }),
      tableWuhan,
    ],
    [
      'the same name in another country',
      city({ admin1: '', country: 'Japan', latitude: 35 }),
      city({ admin1: '', latitude: 35.1 }),
    ],
    [
      'unrelated names 0.0081° apart',
      city({ name: '甲', latitude: 30 }),
      city({ name: '乙', latitude: 30.0081 }),
    ],
    [
      'the same name, another region, without coordinates',
      city({ admin1: '河南', latitude: Number.NaN }),
      tableWuhan,
    ],
    [
      'unrelated names at one non-finite position',
      city({ name: '甲', latitude: Number.POSITIVE_INFINITY }),
      city({ name: '乙', latitude: Number.POSITIVE_INFINITY }),
    ],
  ])('is false for %s', (_, a, b) => {
    expect(sameCity(a, b)).toBe(false);
    expect(sameCity(b, a)).toBe(false);
  });

  it('is false when a record is missing', () => {
    expect(sameCity(tableWuhan, undefined)).toBe(false);
    expect(sameCity(null, tableWuhan)).toBe(false);
    expect(sameCity(undefined, undefined)).toBe(false);
  });

  it('is symmetric over generated pairs near every threshold', () => {
    // A small deterministic generator, so a failure names a reproducible pair.
    let seed = 20261106;
    const pick = <T>(options: readonly T[]): T => {
      seed = (seed * 48271) % 2147483647;
      return options[seed % options.length]!;
    };
    const names = ['武汉', '武汉市', '汉口', ' 武汉 '];
    const regions = ['湖北', '湖北省', 'Hubei', ''];
    const countries = ['中国', 'China', '', 'Japan'];
    const offsets = [0, 0.005, 0.0079, 0.0081, 0.2, 0.26, 0.3];
    const latitudes = [30, 45, 60, Number.NaN];
    const outcomes = new Set<boolean>();
    for (let i = 0; i < 300; i += 1) {
      const lat = pick(latitudes);
      const a = city({ name: pick(names), admin1: pick(regions), country: pick(countries) });
      a.latitude = lat;
      a.longitude = 114;
      const b = city({ name: pick(names), admin1: pick(regions), country: pick(countries) });
      b.latitude = lat + pick(offsets);
      b.longitude = 114 + pick(offsets);
      const forward = sameCity(a, b);
      expect(sameCity(b, a), JSON.stringify([a, b])).toBe(forward);
      outcomes.add(forward);
    }
    expect([...outcomes].sort()).toEqual([false, true]);
  });
});

describe('dedupeCities', () => {
  it('drops later duplicates and keeps the first occurrence and the order', () => {
    const a = city();
    const b = city({ name: '汉川', latitude: 30.66, longitude: 113.84 });
    const aAgain = city({ name: '武汉市', admin1: '湖北省', population: 9_000, rank: 2 });
    const list = [a, b, aAgain];
    const kept = dedupeCities(list);
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe(a);
    expect(kept[1]).toBe(b);
    expect(list).toEqual([a, b, aAgain]);
  });

  it('keeps a list without duplicates as it is', () => {
    const list = [city(), city({ name: '汉川', latitude: 30.66, longitude: 113.84 })];
    expect(dedupeCities(list)).toEqual(list);
    expect(dedupeCities([])).toEqual([]);
  });
});

describe('samePlace', () => {
  const here = { latitude: 30, longitude: 114 };

  it.each([
    [0.0029, 0.0029, true],
    [-0.0029, -0.0029, true],
    [0, 0, true],
    [0.003, 0, false],
    [0, 0.003, false],
    [0.0029, 0.003, false],
  ])('lat +%d, lon +%d → %s', (dLat, dLon, same) => {
    const there = { latitude: here.latitude + dLat, longitude: here.longitude + dLon };
    expect(samePlace(here, there)).toBe(same);
    expect(samePlace(there, here)).toBe(same);
  });

  it('is false without coordinates', () => {
    const noCoordinates = { name: '我的位置' } as unknown as typeof here;
    expect(samePlace(here, noCoordinates)).toBe(false);
    expect(samePlace(noCoordinates, noCoordinates)).toBe(false);
    expect(samePlace(here, { latitude: Number.NaN, longitude: 114 })).toBe(false);
    expect(samePlace(here, undefined)).toBe(false);
  });
});
