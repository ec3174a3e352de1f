import { isFiniteNumber } from '../shared/numbers';

/** Values in the service's lists may be null; every reader treats them as missing. */
type Maybe<T> = T | null | undefined;

export interface CurrentBlock {
  time?: Maybe<string>;
  temperature_2m?: Maybe<number>;
  relative_humidity_2m?: Maybe<number>;
  apparent_temperature?: Maybe<number>;
  precipitation?: Maybe<number>;
  weather_code?: Maybe<number>;
  wind_speed_10m?: Maybe<number>;
  is_day?: Maybe<number>;
}

export interface HourlyBlock {
  time?: Maybe<Maybe<string>[]>;
  temperature_2m?: Maybe<Maybe<number>[]>;
  precipitation_probability?: Maybe<Maybe<number>[]>;
  weather_code?: Maybe<Maybe<number>[]>;
}

export interface DailyBlock {
  time?: Maybe<Maybe<string>[]>;
  weather_code?: Maybe<Maybe<number>[]>;
  temperature_2m_max?: Maybe<Maybe<number>[]>;
  temperature_2m_min?: Maybe<Maybe<number>[]>;
  sunrise?: Maybe<Maybe<string>[]>;
  sunset?: Maybe<Maybe<string>[]>;
  uv_index_max?: Maybe<Maybe<number>[]>;
}

/** The forecast service's answer for one place, kept whole as received. */
export interface WeatherSnapshot {
  timezone?: Maybe<string>;
  current?: Maybe<CurrentBlock>;
  hourly?: Maybe<HourlyBlock>;
  daily?: Maybe<DailyBlock>;
  [field: string]: unknown;
}

/** The one temperature the outfit advice, the character, the story and the share card use. */
export function feelsLikeTemperature(current: CurrentBlock | null | undefined): number | undefined {
  if (!current) return undefined;
  if (isFiniteNumber(current.apparent_temperature)) return current.apparent_temperature;
  return isFiniteNumber(current.temperature_2m) ? current.temperature_2m : undefined;
}

/** The air-quality service's current block for one place, kept whole as received. */
export interface AirQualityReading {
  time?: string | null;
  us_aqi?: number | null;
  pm2_5?: number | null;
  pm10?: number | null;
  ozone?: number | null;
  nitrogen_dioxide?: number | null;
  sulphur_dioxide?: number | null;
  [field: string]: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Complete means the three blocks the screen reads are all there. */
export function isCompleteSnapshot(value: unknown): value is WeatherSnapshot {
  return (
    isObject(value) && isObject(value.current) && isObject(value.hourly) && isObject(value.daily)
  );
}

/** A value counts as a number when it reads as a finite number; empty text does not. */
export function lenientNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function listAt<T>(list: Maybe<Maybe<T>[]>, index: number): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list[index] ?? undefined;
}
