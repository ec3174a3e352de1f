import { isFiniteNumber, roundHalfUp } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';
import { uvBand } from '../weather/notes';
import {
  feelsLikeTemperature,
  listAt,
  type CurrentBlock,
  type DailyBlock,
  type HourlyBlock,
} from '../weather/snapshot';

export type WardrobeClass = 'winter' | 'rain' | 'summer' | 'mild';

export const WARDROBE_LABELS: Record<WardrobeClass, string> = {
  winter: '暖暖过冬',
  rain: '雨天出行',
  summer: '清爽夏日',
  mild: '舒适常服',
};

export interface OutfitAdvice {
  clothing: string;
  /** Feels-like °C, halves rounded upward. */
  temperature: number;
  /** Percent at the current hour; 0 when missing. */
  rainChance: number;
  /** km/h, halves rounded upward; 0 when missing. */
  windSpeed: number;
  /** Today's maximum, as received. */
  uvIndex: number | undefined;
  /** Precipitation, wind and sun, in this order. */
  tips: [string, string, string];
}

function inRange(code: unknown, low: number, high: number): boolean {
  return isFiniteNumber(code) && code >= low && code <= high;
}

export function isSnowCode(code: unknown): boolean {
  return inRange(code, 71, 77) || inRange(code, 85, 86);
}

function isWetCode(code: unknown): boolean {
  return inRange(code, 51, 67) || inRange(code, 80, 82) || inRange(code, 95, Infinity);
}

/** Temperature beats rain: only rain between 12 °C and 29 °C dresses for rain. */
export function wardrobeFor(
  current: CurrentBlock | null | undefined,
  mood: WeatherMood,
): WardrobeClass {
  const t = feelsLikeTemperature(current);
  if (mood === 'snow') return 'winter';
  if (t !== undefined && t < 12) return 'winter';
  if (t !== undefined && t >= 29) return 'summer';
  if (mood === 'rain' || mood === 'storm') return 'rain';
  return 'mild';
}

// Lower bounds in °C, warmest first; the last row takes everything below 3 °C.
const CLOTHING: readonly (readonly [number, string])[] = [
  [30, '轻薄透气短袖、亚麻或棉质衣物'],
  [25, '短袖搭配薄长裤，室内备一件薄衫'],
  [20, '长袖衬衫或薄针织，早晚加一层'],
  [15, '长袖加轻便外套，方便穿脱'],
  [10, '针织衫搭配保暖外套'],
  [3, '厚外套或夹克，注意颈部保暖'],
  [-Infinity, '羽绒服、围巾等厚实保暖衣物'],
];

export function clothingFor(t: number): string {
  return (CLOTHING.find(([low]) => t >= low) ?? CLOTHING[CLOTHING.length - 1]!)[1];
}

function precipitationTip(expected: boolean, snow: boolean, rainChance: number): string {
  if (!expected) return '降水可能较低，可按行程灵活穿搭。';
  if (snow) return '可能有雪，穿防滑鞋并添一双厚袜。';
  const chance = rainChance !== 0 ? `，当前时段概率约 ${rainChance}%` : '';
  return `留意降雨${chance}，带好雨伞。`;
}

function windTip(wind: number | undefined): string {
  if (wind !== undefined && wind >= 25) return '风力较强，外搭选防风款，帽子和围巾固定好。';
  if (wind !== undefined && wind >= 15) return '有些风，薄外套能减少体感偏凉。';
  return '风力温和，轻便舒适的外搭即可。';
}

// The same bands as the UV tile's note, so the two never disagree.
function uvTip(uv: number | undefined): string {
  const band = uvBand(uv);
  if (band === 'strong') return `紫外线偏强（最高 ${uv?.toFixed(1)}），建议遮阳帽或防晒用品。`;
  if (band === 'moderate') return `紫外线中等（最高 ${uv?.toFixed(1)}），户外久留可做好防晒。`;
  return '紫外线较弱，长时间户外仍可按需防晒。';
}

function finiteOrUndefined(value: unknown): number | undefined {
  return isFiniteNumber(value) ? value : undefined;
}

/** What to wear now; nothing without a current block or a feels-like temperature. */
export function outfitAdviceFor(
  current: CurrentBlock | null | undefined,
  hourly: HourlyBlock | null | undefined,
  hourIndex: number,
  daily: DailyBlock | null | undefined,
): OutfitAdvice | undefined {
  const t = feelsLikeTemperature(current);
  if (!current || t === undefined) return undefined;
  const chance = finiteOrUndefined(listAt(hourly?.precipitation_probability, hourIndex));
  const rainChance = chance === undefined ? 0 : roundHalfUp(chance);
  const code = current.weather_code;
  const precipitation = finiteOrUndefined(current.precipitation);
  const expected =
    isWetCode(code) || (precipitation !== undefined && precipitation > 0) || rainChance >= 40;
  const wind = finiteOrUndefined(current.wind_speed_10m);
  const uvIndex = finiteOrUndefined(listAt(daily?.uv_index_max, 0));
  return {
    clothing: clothingFor(t),
    temperature: roundHalfUp(t),
    rainChance,
    windSpeed: wind === undefined ? 0 : roundHalfUp(wind),
    uvIndex,
    tips: [precipitationTip(expected, isSnowCode(code), rainChance), windTip(wind), uvTip(uvIndex)],
  };
}
