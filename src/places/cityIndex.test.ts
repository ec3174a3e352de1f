import { describe, expect, it } from 'vitest';
import table from '../content/cities.json';
import type { CityRow } from './cityIndex';
import { buildCityIndex, nearestTableCity, searchLocalCities } from './cityIndex';

// Fixture rows: approximate coordinates; populations are made up, only their order matters.
const ROWS: readonly CityRow[] = [
  ['汉川', '湖北', 30.66, 113.84, 1_000, 'Hanchuan', ['汉川', '汉川市']],
  ['武汉', '湖北', 30.59, 114.31, 9_000, 'Wuhan', ['武汉', '武汉市', '武漢']],
  ['武穴', '湖北', 29.84, 115.56, 800, 'Wuxue', ['武穴', '武穴市']],
  ['无锡', '江苏', 31.49, 120.31, 7_000, 'Wuxi', ['无锡', '无锡市', '無錫']],
  ['芜湖', '安徽', 31.35, 118.43, 3_000, 'Wuhu', ['芜湖', '芜湖市', '蕪湖']],
  ['西安', '陕西', 34.34, 108.94, 8_000, "Xi'an", ['西安', '西安市', '长安']],
  ['西宁', '青海', 36.62, 101.78, 2_000, 'Xining', ['西宁', '西宁市', '西寧']],
  ['厦门', '福建', 24.48, 118.09, 5_000, 'Xiamen', ['厦门', '厦门市', '廈門']],
  ['广州', '广东', 23.13, 113.26, 9_500, 'Guangzhou', ['广州', '广州市', '廣州']],
  ['乌鲁木齐', '新疆', 43.83, 87.62, 4_000, 'Urumqi', ['乌鲁木齐', '乌鲁木齐市', '迪化']],
  ['香港', '香港', 22.32, 114.17, 7_500, 'Hong Kong', ['香港', '香港特别行政区']],
  ['北京', '北京', 39.9, 116.41, 9_900, 'Beijing', ['北京', '北京市']],
];

const index = buildCityIndex(ROWS);

const names = (query: string) =>
  searchLocalCities(index, query).map((c) => [c.name, c.rank] as const);

describe('searchLocalCities', () => {
  it.each([
    '武汉',
    '武汉市',
    ' 武汉 ',
    '中国武汉',
    '中国 武汉市',
    'WUHAN',
    'Wu Han',
    '武漢',
    '武汉 市',
  ])('%j matches 武汉 exactly', (query) => {
    expect(searchLocalCities(index, query)).toEqual([
      {
        name: '武汉',
        admin1: '湖北',
        country: '中国',
        latitude: 30.59,
        longitude: 114.31,
        population: 9_000,
        rank: 2,
      },
    ]);
  });

  it.each<[string, (readonly [string, number])[]]>([
    // Province and name together match only as a whole.
    ['湖北武汉', [['武汉', 1]]],
    ['湖北武', []],
    ['湖北省武汉市', []],
    // Prefixes of the romanized name, ordered by population rather than table order.
    [
      'wu',
      [
        ['武汉', 1],
        ['无锡', 1],
        ['芜湖', 1],
        ['武穴', 1],
      ],
    ],
    [
      'xi',
      [
        ['西安', 1],
        ['厦门', 1],
        ['西宁', 1],
      ],
    ],
    ["xi'an", [['西安', 2]]],
    ['hongkong', [['香港', 2]]],
    // Prefixes of aliases: former names and traditional forms.
    ['长', [['西安', 1]]],
    ['迪化', [['乌鲁木齐', 2]]],
    ['廈', [['厦门', 1]]],
    ['北京市', [['北京', 2]]],
    ['香港', [['香港', 2]]],
    // A name that merely contains the query does not match.
    ['鲁木齐', []],
  ])('%j → %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each([
    '广东省',
    '湖北省',
    '新疆维吾尔自治区',
    '广西壮族自治区',
    '香港特别行政区',
    '香港 特别行政区 ',
  ])('gives nothing for the province-level query %j', (query) => {
    expect(searchLocalCities(index, query)).toEqual([]);
  });

  it.each(['', '   ', '\u3000', '市', '中国', '中国 县'])('gives nothing for %j', (query) => {
    expect(searchLocalCities(index, query)).toEqual([]);
  });

  it('returns at most 12, exact names first, each group by population, ties in table order', () => {
    const row = (name: string, population: number): CityRow => [
      name,
      '测试',
      30,
      114,
      population,
      'Test',
      [name],
    ];
    const many = buildCityIndex([
      row('沙甲', 100),
      row('沙乙', 300),
      row('沙丙', 200),
      row('沙丁', 300),
      row('沙戊', 50),
      row('沙己', 400),
      row('沙庚', 10),
      row('沙辛', 20),
      row('沙壬', 30),
      row('沙癸', 40),
      row('沙子', 60),
      row('沙丑', 70),
      row('沙寅', 80),
      row('长沙', 99_999),
      // Both normalise to 沙 and so match the one-character query exactly.
      row('沙市', 5),
      row('沙县', 900),
    ]);
    expect(searchLocalCities(many, '沙').map((c) => [c.name, c.rank])).toEqual([
      ['沙县', 2],
      ['沙市', 2],
      ['沙己', 1],
      ['沙乙', 1],
      ['沙丁', 1],
      ['沙丙', 1],
      ['沙甲', 1],
      ['沙寅', 1],
      ['沙丑', 1],
      ['沙子', 1],
      ['沙戊', 1],
      ['沙癸', 1],
    ]);
  });

  describe('for the name of a province-level region', () => {
    const regions = buildCityIndex([
      ['海口', '海南', 20.04, 110.34, 2_000, 'Haikou', ['海口', '海口市']],
      ['共和', '青海', 36.28, 100.61, 0, 'Gonghe', ['共和', '共和县', '海南州', '海南藏族自治州']],
      ['吉林市', '吉林', 43.85, 126.56, 1_800, 'Jilinshi', ['吉林市']],
      ['吉林屯', '测试', 30, 114, 9_000, 'Jilintun', ['吉林屯']],
      ['北京', '北京', 39.9, 116.41, 9_900, 'Beijing', ['北京', '北京市']],
    ]);

    it.each<[string, (readonly [string, number])[]]>([
      // 海南 is the province, never the seat of Qinghai's 海南州.
      ['海南', []],
      ['海南州', [['共和', 2]]],
      ['海南藏', [['共和', 1]]],
      // Places inside the region still match.
      ['吉林', [['吉林市', 2]]],
      ['吉林市', [['吉林市', 2]]],
      ['吉林屯', [['吉林屯', 2]]],
      ['北京市', [['北京', 2]]],
    ])('%j → %j', (query, expected) => {
      expect(searchLocalCities(regions, query).map((c) => [c.name, c.rank])).toEqual(expected);
    });
  });

  it('returns copies that leave the index untouched', () => {
    const [first] = searchLocalCities(index, '武汉');
    first!.name = '改过';
    expect(searchLocalCities(index, '武汉')[0]?.name).toBe('武汉');
    expect(index.entries[1]?.city).not.toHaveProperty('rank');
  });
});

describe('searchLocalCities over the shipped table', () => {
  const shipped = buildCityIndex(table as unknown as CityRow[]);
  const found = (query: string) => searchLocalCities(shipped, query);

  it('lists prefecture-level cities before county towns of equal population', () => {
    const names = found('临').map((c) => c.name);
    // 临沧 has no figure; neither have 临湘, 临武 and other county towns.
    expect(names).toContain('临沧');
    const unpopulated = found('临').filter((c) => c.population === 0 && c.rank === 1);
    expect(unpopulated[0]?.name).toBe('临沧');
  });

  it.each([
    ['海南', []],
    ['河南', []],
    ['吉林', ['吉林市']],
  ])('finds for %s only places inside that region', (query, names) => {
    expect(found(query).map((c) => c.name)).toEqual(names);
  });
});

/** The lookup's own distance in km, so a test point can sit exactly on the limit. */
function distanceKm(cityLat: number, cityLon: number, lat: number, lon: number): number {
  const k = Math.cos((lat * Math.PI) / 180);
  const dLat = cityLat - lat;
  const dLon = (cityLon - lon) * k;
  return 111 * Math.sqrt(dLat * dLat + dLon * dLon);
}

/** A point east-north-east of the city whose formula distance is exactly `km`. */
function pointAtExactly(km: number, cityLat: number, cityLon: number): [number, number] {
  for (let step = 0; step < 1000; step += 1) {
    const lat = cityLat + step * 1e-4;
    const k = Math.cos((lat * Math.PI) / 180);
    const guess = cityLon + Math.sqrt((km / 111) ** 2 - (lat - cityLat) ** 2) / k;
    // Walk the neighbouring doubles of the guess.
    for (let j = -64; j <= 64; j += 1) {
      const lon = guess + j * 1e-15;
      if (distanceKm(cityLat, cityLon, lat, lon) === km) return [lat, lon];
    }
  }
  throw new Error(`no point exactly ${km} km away`);
}

describe('nearestTableCity', () => {
  it('gives a copy of the nearest city marked as the device city', () => {
    const found = nearestTableCity(index, 30.6, 114.25);
    expect(found).toEqual({
      name: '武汉',
      admin1: '湖北',
      country: '中国',
      latitude: 30.59,
      longitude: 114.31,
      population: 9_000,
      source: 'device-city',
    });
    found!.name = '改过';
    expect(nearestTableCity(index, 30.6, 114.25)?.name).toBe('武汉');
    expect(index.entries[1]?.city).not.toHaveProperty('source');
  });

  it('finds a city exactly 65 km away and none slightly further', () => {
    const [lat, lon] = pointAtExactly(65, 30.59, 114.31);
    expect(nearestTableCity(index, lat, lon)?.name).toBe('武汉');
    expect(nearestTableCity(index, lat, lon + 1e-6)).toBeUndefined();
    expect(nearestTableCity(index, lat, lon + 0.01)).toBeUndefined();
  });

  it('gives none far from every city and for an empty table', () => {
    expect(nearestTableCity(index, 0, 0)).toBeUndefined();
    expect(nearestTableCity(buildCityIndex([]), 30.59, 114.31)).toBeUndefined();
  });

  it.each([
    [Number.NaN, 114.31],
    [30.59, Number.NaN],
    [Number.POSITIVE_INFINITY, 114.31],
    [30.59, Number.NEGATIVE_INFINITY],
  ])('gives none for the position (%d, %d)', (lat, lon) => {
    expect(nearestTableCity(index, lat, lon)).toBeUndefined();
  });

  it('keeps the first of two equally near cities', () => {
    const north: CityRow = ['北站', '测试', 30.5, 114, 1, 'Beizhan', ['北站']];
    const south: CityRow = ['南站', '测试', 29.5, 114, 2, 'Nanzhan', ['南站']];
    expect(nearestTableCity(buildCityIndex([north, south]), 30, 114)?.name).toBe('北站');
    expect(nearestTableCity(buildCityIndex([south, north]), 30, 114)?.name).toBe('南站');
  });
});
