import { describe, expect, it } from 'vitest';
import {
  WeatherCodeTable,
  aqiLevel,
  conditionText,
  describeWeatherCode,
  moodForCode,
  type WeatherMood,
} from './codes';

// The codes the forecast service documents for weather_code (WMO 4677, as Open-Meteo uses it).
const SERVICE_CODES = [
  0, 1, 2, 3, 45, 48, 51, 53, 55, 56, 57, 61, 63, 65, 66, 67, 71, 73, 75, 77, 80, 81, 82, 85, 86,
  95, 96, 99,
];

// Every whole code from below the table to past its end, table codes or not.
const SWEEP = Array.from({ length: 130 }, (_, i) => i - 5);

describe('WeatherCodeTable', () => {
  const codes = WeatherCodeTable.map(([code]) => code);

  it('has one row for each code the service sends, in ascending order', () => {
    expect(codes).toEqual([...new Set(codes)].sort((x, y) => x - y));
    expect(codes).toEqual(SERVICE_CODES);
  });

  it('gives every row a label of its own and an intensity within 0 to 1', () => {
    const labels = WeatherCodeTable.map(([, label]) => label);
    expect(new Set(labels).size).toBe(labels.length);
    for (const [code, label, , intensity] of WeatherCodeTable) {
      expect(label, `code ${code}`).not.toBe('');
      expect(intensity, `code ${code}`).toBeGreaterThanOrEqual(0);
      expect(intensity, `code ${code}`).toBeLessThanOrEqual(1);
    }
  });
});

describe('describeWeatherCode', () => {
  it('gives each row of the table as it stands', () => {
    for (const [code, label, mood, intensity] of WeatherCodeTable) {
      expect(describeWeatherCode(code)).toMatchObject({
        code,
        label,
        mood,
        intensity,
        unknown: false,
      });
    }
  });

  it('sets a condition flag only on codes of the table, and each on the rows its label names', () => {
    const named: Record<'freezing' | 'drizzle' | 'hail' | 'grains', RegExp> = {
      freezing: /冻|雾凇/,
      drizzle: /毛毛雨/,
      hail: /冰雹/,
      grains: /雪粒/,
    };
    for (const code of SWEEP) {
      const info = describeWeatherCode(code);
      for (const [flag, words] of Object.entries(named) as [keyof typeof named, RegExp][]) {
        expect(info[flag], `${flag} of ${code}`).toBe(!info.unknown && words.test(info.label));
      }
    }
  });

  it.each([
    [48, { freezing: true, drizzle: false, hail: false, grains: false }],
    [56, { freezing: true, drizzle: true, hail: false, grains: false }],
    [57, { freezing: true, drizzle: true, hail: false, grains: false }],
    [66, { freezing: true, drizzle: false, hail: false, grains: false }],
    [67, { freezing: true, drizzle: false, hail: false, grains: false }],
    [55, { freezing: false, drizzle: true, hail: false, grains: false }],
    [77, { freezing: false, drizzle: false, hail: false, grains: true }],
    [96, { freezing: false, drizzle: false, hail: true, grains: false }],
    [95, { freezing: false, drizzle: false, hail: false, grains: false }],
  ])('sets the condition flags of %i', (code, flags) => {
    expect(describeWeatherCode(code)).toMatchObject(flags);
  });

  it.each([4, 97, -1, 0.5, Number.NaN, null, undefined, '0', '95'])(
    'gives the fallback record for %j',
    (code) => {
      expect(describeWeatherCode(code)).toMatchObject({
        label: '天气暂不可用',
        mood: 'cloudy',
        intensity: 0,
        unknown: true,
        hail: false,
        freezing: false,
        drizzle: false,
        grains: false,
      });
    },
  );

  it.each([4, 97, -1])('keeps the asked code %i in the fallback record', (code) => {
    expect(describeWeatherCode(code).code).toBe(code);
  });
});

describe('moodForCode', () => {
  it.each<[unknown, WeatherMood]>([
    [0, 'clear'],
    [1, 'clear'],
    [2, 'cloudy'],
    [3, 'cloudy'],
    [4, 'clear'],
    [44, 'clear'],
    [45, 'fog'],
    [46, 'clear'],
    [47, 'clear'],
    [48, 'fog'],
    [50, 'clear'],
    [51, 'rain'],
    [58, 'rain'],
    [67, 'rain'],
    [68, 'clear'],
    [70, 'clear'],
    [71, 'snow'],
    [74, 'snow'],
    [77, 'snow'],
    [78, 'clear'],
    [79, 'clear'],
    [80, 'rain'],
    [82, 'rain'],
    [83, 'clear'],
    [84, 'clear'],
    [85, 'snow'],
    [86, 'snow'],
    [87, 'clear'],
    [94, 'clear'],
    [95, 'storm'],
    [96, 'storm'],
    [97, 'storm'],
    [99, 'storm'],
    [120, 'storm'],
    [-1, 'clear'],
    [Number.NaN, 'clear'],
    [null, 'clear'],
    [undefined, 'clear'],
  ])('%j → %s', (code, mood) => {
    expect(moodForCode(code)).toBe(mood);
  });

  // The screen mood is its own classifier, not the table's mood.
  it.each<[number, WeatherMood, WeatherMood]>([
    [1, 'cloudy', 'clear'],
    [4, 'cloudy', 'clear'],
    [58, 'cloudy', 'rain'],
    [97, 'cloudy', 'storm'],
  ])('code %i: table mood %s, screen mood %s', (code, tableMood, screenMood) => {
    expect(describeWeatherCode(code).mood).toBe(tableMood);
    expect(moodForCode(code)).toBe(screenMood);
  });
});

describe('conditionText', () => {
  it.each<[unknown, string]>([
    [0, '晴'],
    [1, '大部晴朗'],
    [2, '局部多云'],
    [3, '阴'],
    [4, '天气多变'],
    [44, '天气多变'],
    [45, '有雾'],
    [46, '天气多变'],
    [47, '天气多变'],
    [48, '有雾'],
    [50, '天气多变'],
    [51, '毛毛雨'],
    [56, '毛毛雨'],
    [57, '毛毛雨'],
    [58, '天气多变'],
    [60, '天气多变'],
    [61, '有雨'],
    [66, '有雨'],
    [67, '有雨'],
    [68, '天气多变'],
    [70, '天气多变'],
    [71, '有雪'],
    [77, '有雪'],
    [78, '天气多变'],
    [79, '天气多变'],
    [80, '阵雨'],
    [82, '阵雨'],
    [83, '天气多变'],
    [84, '天气多变'],
    [85, '阵雪'],
    [86, '阵雪'],
    [87, '天气多变'],
    [94, '天气多变'],
    [95, '雷雨'],
    [96, '雷雨'],
    [97, '雷雨'],
    [99, '雷雨'],
    [-1, '天气多变'],
    [Number.NaN, '天气多变'],
    [null, '天气多变'],
    [undefined, '天气多变'],
  ])('%j → %s', (code, text) => {
    expect(conditionText(code)).toBe(text);
  });
});

describe('aqiLevel', () => {
  const BANDS = {
    good: ['优', '#a8e7ae'],
    moderate: ['良', '#d3e890'],
    sensitive: ['对敏感人群不健康', '#f2c774'],
    unhealthy: ['不健康', '#f1a58f'],
    'very-unhealthy': ['很不健康', '#d9a8d7'],
    hazardous: ['危险', '#e89aa7'],
    unknown: ['暂无数据', '#a1b1b5'],
  } as const;

  it.each<[unknown, keyof typeof BANDS]>([
    [0, 'good'],
    [50, 'good'],
    [50.4, 'moderate'],
    [100, 'moderate'],
    [100.1, 'sensitive'],
    [150, 'sensitive'],
    [150.01, 'unhealthy'],
    [200, 'unhealthy'],
    [200.5, 'very-unhealthy'],
    [300, 'very-unhealthy'],
    [300.1, 'hazardous'],
    [999, 'hazardous'],
    [Number.NaN, 'unknown'],
    [Number.POSITIVE_INFINITY, 'unknown'],
    [Number.NEGATIVE_INFINITY, 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    ['42', 'unknown'],
  ])('%j → %s', (value, className) => {
    const [name, tint] = BANDS[className];
    expect(aqiLevel(value)).toEqual({ name, className, tint });
  });
});
