export type WeatherMood = 'clear' | 'cloudy' | 'rain' | 'snow' | 'fog' | 'storm';

export interface WeatherCodeInfo {
  code: number;
  label: string;
  mood: WeatherMood;
  intensity: number;
  unknown: boolean;
  hail: boolean;
  freezing: boolean;
  drizzle: boolean;
  grains: boolean;
}

/** WMO code → label, scene mood and effect intensity, in the service's order. */
export const WeatherCodeTable: readonly (readonly [number, string, WeatherMood, number])[] = [
  [0, '晴天', 'clear', 0],
  [1, '晴间多云', 'cloudy', 0.2],
  [2, '多云', 'cloudy', 0.55],
  [3, '阴天', 'cloudy', 1],
  [45, '雾', 'fog', 0.65],
  [48, '雾凇', 'fog', 1],
  [51, '小毛毛雨', 'rain', 0.2],
  [53, '中毛毛雨', 'rain', 0.4],
  [55, '强毛毛雨', 'rain', 0.65],
  [56, '轻冻毛毛雨', 'rain', 0.3],
  [57, '强冻毛毛雨', 'rain', 0.7],
  [61, '小雨', 'rain', 0.3],
  [63, '中雨', 'rain', 0.65],
  [65, '大雨', 'rain', 1],
  [66, '轻冻雨', 'rain', 0.4],
  [67, '强冻雨', 'rain', 1],
  [71, '小雪', 'snow', 0.25],
  [73, '中雪', 'snow', 0.6],
  [75, '大雪', 'snow', 1],
  [77, '雪粒', 'snow', 0.45],
  [80, '小阵雨', 'rain', 0.35],
  [81, '中阵雨', 'rain', 0.7],
  [82, '强阵雨', 'rain', 1],
  [85, '小阵雪', 'snow', 0.4],
  [86, '强阵雪', 'snow', 1],
  [95, '雷暴', 'storm', 0.8],
  [96, '雷暴伴小冰雹', 'storm', 0.65],
  [99, '雷暴伴大冰雹', 'storm', 1],
];

const FREEZING = new Set([48, 56, 57, 66, 67]);
const DRIZZLE = new Set([51, 53, 55, 56, 57]);

export function describeWeatherCode(code: unknown): WeatherCodeInfo {
  const row = WeatherCodeTable.find(([c]) => c === code);
  const numeric = typeof code === 'number' ? code : Number.NaN;
  if (!row) {
    return {
      code: numeric,
      label: '天气暂不可用',
      mood: 'cloudy',
      intensity: 0,
      unknown: true,
      hail: false,
      freezing: false,
      drizzle: false,
      grains: false,
    };
  }
  const [c, label, mood, intensity] = row;
  return {
    code: c,
    label,
    mood,
    intensity,
    unknown: false,
    hail: c === 96 || c === 99,
    freezing: FREEZING.has(c),
    drizzle: DRIZZLE.has(c),
    grains: c === 77,
  };
}

function within(code: unknown, low: number, high: number): code is number {
  return typeof code === 'number' && code >= low && code <= high;
}

/** The screen mood: a range classifier, not the table's mood. */
export function moodForCode(code: unknown): WeatherMood {
  if (code === 45 || code === 48) return 'fog';
  if (within(code, 71, 77) || within(code, 85, 86)) return 'snow';
  if (within(code, 95, Number.POSITIVE_INFINITY)) return 'storm';
  if (within(code, 51, 67) || within(code, 80, 82)) return 'rain';
  if (within(code, 2, 3)) return 'cloudy';
  return 'clear';
}

const CONDITION_RANGES: readonly (readonly [number, number, string])[] = [
  [0, 0, '晴'],
  [1, 1, '大部晴朗'],
  [2, 2, '局部多云'],
  [3, 3, '阴'],
  [45, 45, '有雾'],
  [48, 48, '有雾'],
  [51, 57, '毛毛雨'],
  [61, 67, '有雨'],
  [71, 77, '有雪'],
  [80, 82, '阵雨'],
  [85, 86, '阵雪'],
  [95, Number.POSITIVE_INFINITY, '雷雨'],
];

export function conditionText(code: unknown): string {
  const hit = CONDITION_RANGES.find(([low, high]) => within(code, low, high));
  return hit ? hit[2] : '天气多变';
}

export type AqiClass =
  'good' | 'moderate' | 'sensitive' | 'unhealthy' | 'very-unhealthy' | 'hazardous' | 'unknown';

export interface AqiLevel {
  name: string;
  className: AqiClass;
  tint: string;
}

const AQI_BANDS: readonly (readonly [number, string, AqiClass, string])[] = [
  [50, '优', 'good', '#a8e7ae'],
  [100, '良', 'moderate', '#d3e890'],
  [150, '对敏感人群不健康', 'sensitive', '#f2c774'],
  [200, '不健康', 'unhealthy', '#f1a58f'],
  [300, '很不健康', 'very-unhealthy', '#d9a8d7'],
  [Number.POSITIVE_INFINITY, '危险', 'hazardous', '#e89aa7'],
];

/** Bands are inclusive upper bounds on the raw value; it is not rounded first. */
export function aqiLevel(value: unknown): AqiLevel {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return { name: '暂无数据', className: 'unknown', tint: '#a1b1b5' };
  }
  const band = AQI_BANDS.find(([upper]) => value <= upper) ?? AQI_BANDS[AQI_BANDS.length - 1]!;
  return { name: band[1], className: band[2], tint: band[3] };
}
