import { describe, expect, it } from 'vitest';
import rows from './cities.json';

type Row = [string, string, number, number, number, string, string[]];

const table = rows as unknown as unknown[];
const PROVINCES = new Set([
  '北京',
  '天津',
  '河北',
  '山西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '上海',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '广西',
  '海南',
  '重庆',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '台湾',
  '香港',
  '澳门',
]);
const KANA = /[\u3040-\u30ff\u31f0-\u31ff\uff66-\uff9f]/;
const decimals = (x: number) => (String(x).split('.')[1] ?? '').length;

function problemsOf(row: unknown): string[] {
  if (!Array.isArray(row) || row.length !== 7) return ['not an array of 7'];
  const [name, province, lat, lon, population, romanized, aliases] = row as unknown[];
  const out: string[] = [];
  if (typeof name !== 'string' || name.trim() === '' || name !== name.trim()) out.push('name');
  if (typeof province !== 'string' || !PROVINCES.has(province)) out.push('province');
  if (typeof lat !== 'number' || !(lat >= 3.8 && lat <= 53.6) || decimals(lat) > 5) {
    out.push('latitude');
  }
  if (typeof lon !== 'number' || !(lon >= 73.5 && lon <= 135.1) || decimals(lon) > 5) {
    out.push('longitude');
  }
  if (!Number.isInteger(population) || (population as number) < 0) out.push('population');
  if (
    typeof romanized !== 'string' ||
    !/^\p{Script=Latin}[\p{Script=Latin} ']*$/u.test(romanized)
  ) {
    out.push('romanized');
  }
  if (
    !Array.isArray(aliases) ||
    !aliases.every((a) => typeof a === 'string' && a !== '' && !KANA.test(a)) ||
    !aliases.includes(name)
  ) {
    out.push('aliases');
  }
  return out;
}

const valid = table.filter((row) => problemsOf(row).length === 0) as Row[];
const find = (name: string, province: string) =>
  valid.find((row) => row[0] === name && row[1] === province);

describe('city table rows', () => {
  it('are all well formed', () => {
    const bad = table
      .map((row, i) => ({ i, row, problems: problemsOf(row) }))
      .filter((r) => r.problems.length > 0);
    expect(bad).toEqual([]);
  });

  it('reject malformed rows', () => {
    const good: Row = ['武汉', '湖北', 30.58333, 114.26667, 8364977, 'Wuhan', ['武汉', '武汉市']];
    expect(problemsOf(good)).toEqual([]);
    const cases: [unknown, string][] = [
      [good.slice(0, 6), 'not an array of 7'],
      [[...good.slice(0, 1), '湖北省', ...good.slice(2)], 'province'],
      [[...good.slice(0, 2), 60, ...good.slice(3)], 'latitude'],
      [[...good.slice(0, 3), 114.123456, ...good.slice(4)], 'longitude'],
      [[...good.slice(0, 4), 1.5, ...good.slice(5)], 'population'],
      [[...good.slice(0, 5), '武汉', good[6]], 'romanized'],
      [[...good.slice(0, 6), ['武汉市']], 'aliases'],
      [[...good.slice(0, 6), ['武汉', 'ウーハン']], 'aliases'],
    ];
    for (const [row, problem] of cases) expect(problemsOf(row)).toContain(problem);
  });

  it('hold no two rows with the same name, province and coordinates', () => {
    const keys = valid.map((row) => `${row[0]}|${row[1]}|${row[2]}|${row[3]}`);
    const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(repeated).toEqual([]);
  });
});

describe('well-known cities', () => {
  it.each([
    ['武汉', '湖北', 30.59, 114.3],
    ['北京', '北京', 39.9, 116.4],
    ['上海', '上海', 31.23, 121.47],
    ['广州', '广东', 23.13, 113.26],
    ['乌鲁木齐', '新疆', 43.83, 87.62],
    ['拉萨', '西藏', 29.65, 91.13],
    ['三亚', '海南', 18.25, 109.51],
    ['香港', '香港', 22.3, 114.17],
    ['澳门', '澳门', 22.19, 113.55],
    ['台北', '台湾', 25.04, 121.56],
    // Placed from the newer GeoNames extract, which cities1000 lacks.
    ['延安', '陕西', 36.6, 109.49],
    ['宿迁', '江苏', 33.95, 118.3],
    ['凯里', '贵州', 26.59, 107.98],
  ])('%s lies near its centre', (name, province, lat, lon) => {
    const row = find(name, province);
    expect(row).toBeDefined();
    expect(Math.abs(row![2] - lat)).toBeLessThan(0.3);
    expect(Math.abs(row![3] - lon)).toBeLessThan(0.3);
  });

  it.each([
    ['凯里', '贵州', '黔东南苗族侗族自治州'],
    ['芒市', '云南', '德宏'],
    ['阿图什', '新疆', '克孜勒苏'],
    ['加格达奇', '黑龙江', '大兴安岭地区'],
    ['西昌', '四川', '凉山州'],
  ])('%s carries the names of the prefecture it is the seat of', (name, province, area) => {
    expect(find(name, province)?.[6]).toContain(area);
  });

  it('carry their official name and traditional forms as aliases', () => {
    expect(find('武汉', '湖北')?.[6]).toEqual(expect.arrayContaining(['武汉市', '武漢']));
    // Both Taiwan's 臺 and the Hong Kong 台 form where they differ.
    expect(find('烟台', '山东')?.[6]).toEqual(expect.arrayContaining(['煙臺', '煙台']));
    expect(find('台北', '台湾')?.[6]).toEqual(expect.arrayContaining(['台北市', '臺北']));
  });
});

/** Kilometres between two nearby points, flat-earth: plenty within a few dozen km. */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const k = Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180);
  return 111.2 * Math.hypot(lat1 - lat2, (lon1 - lon2) * k);
}

describe('rows whose sources disagree', () => {
  // Each had a record 20 to 50 km off: a district's (汉滨), a misplaced seat (西林吉), or an old
  // town that the city has left (惠农 for 石嘴山, 鹤山 for 鹤壁, 宁江 in 松原 for 扶余).
  it.each([
    ['安康', '陕西', 32.68, 109.02],
    ['漠河', '黑龙江', 52.97, 122.53],
    ['石嘴山', '宁夏', 39.04, 106.4],
    ['鹤壁', '河南', 35.73, 114.29],
    ['扶余', '吉林', 44.96, 126.02],
  ])('%s stands at its seat', (name, province, lat, lon) => {
    const row = find(name, province);
    expect(row).toBeDefined();
    expect(km(row![2], row![3], lat, lon)).toBeLessThan(5);
  });
});

describe('populations', () => {
  // Their own records have no figure; another record of the same place has one.
  it.each([
    ['徐州', '江苏'],
    ['日照', '山东'],
    ['鄂州', '湖北'],
    ['天水', '甘肃'],
  ])('%s borrows the figure of another record of the same place', (name, province) => {
    expect(find(name, province)?.[4]).toBeGreaterThan(0);
  });
});

describe('province-level names', () => {
  const FULL: Record<string, string> = {
    北京: '北京市',
    天津: '天津市',
    上海: '上海市',
    重庆: '重庆市',
    内蒙古: '内蒙古自治区',
    广西: '广西壮族自治区',
    西藏: '西藏自治区',
    宁夏: '宁夏回族自治区',
    新疆: '新疆维吾尔自治区',
    香港: '香港特别行政区',
    澳门: '澳门特别行政区',
  };
  const regionOf = new Map<string, string>();
  for (const region of PROVINCES) {
    regionOf.set(region, region);
    regionOf.set(FULL[region] ?? `${region}省`, region);
  }

  it('are aliases of the region’s own row only, never of a city or county', () => {
    const misplaced = valid.flatMap(([name, province, , , , , aliases]) =>
      aliases
        .filter((alias) => regionOf.has(alias))
        .filter((alias) => !(name === province && regionOf.get(alias) === province))
        .map((alias) => `${name} (${province}): ${alias}`),
    );
    expect(misplaced).toEqual([]);
  });
});

describe('romanized names', () => {
  const overrides: [string, string][] = [
    ['乐亭', 'Laoting'],
    ['单县', 'Shanxian'],
    ['洪洞', 'Hongtong'],
    ['涡阳', 'Guoyang'],
    ['黄陂', 'Huangpi'],
    ['浚县', 'Xunxian'],
    ['乐清', 'Yueqing'],
  ];

  it('use place-name readings where everyday pinyin differs', () => {
    const present = overrides.filter(([name]) => valid.some((row) => row[0] === name));
    expect(present.length).toBeGreaterThan(0);
    for (const [name, romanized] of present) {
      for (const row of valid.filter((r) => r[0] === name)) expect(row[5]).toBe(romanized);
    }
  });

  it('mark syllable breaks with an apostrophe', () => {
    expect(find('西安', '陕西')?.[5]).toBe("Xi'an");
    expect(find('六安', '安徽')?.[5]).toBe("Lu'an");
  });
});
