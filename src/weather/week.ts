import { addDays, type DayKey } from '../shared/keys';
import { lenientNumber, type CurrentBlock, type DailyBlock, type HourlyBlock } from './snapshot';

export interface DaySummary {
  date: DayKey;
  weatherCode: number | undefined;
  temperatureMin: number | undefined;
  temperatureMax: number | undefined;
  fromHourly: boolean;
}

/** Thunderstorms outrank snow, which outranks rain, which outranks fog and overcast. */
export function codeSeverity(code: number): number {
  if (code >= 95) return 6;
  if (code >= 85) return 5;
  if (code >= 80) return 4;
  if (code >= 71) return 5;
  if (code >= 51) return 4;
  if (code >= 45) return 3;
  return code;
}

function mostSevere(codes: number[]): number | undefined {
  let kept: number | undefined;
  for (const code of codes) {
    if (kept === undefined || codeSeverity(code) > codeSeverity(kept)) kept = code;
  }
  return kept;
}

function numbers(values: readonly unknown[]): number[] {
  return values.map(lenientNumber).filter((n): n is number => n !== undefined);
}

function valuesAt(list: unknown, positions: number[]): unknown[] {
  return Array.isArray(list) ? positions.map((i) => list[i] as unknown) : [];
}

export function summarizeWeek(
  daily: DailyBlock | null | undefined,
  hourly: HourlyBlock | null | undefined,
  firstDay: DayKey,
): DaySummary[] {
  const dailyTimes = Array.isArray(daily?.time) ? daily.time : [];
  const hourlyTimes = Array.isArray(hourly?.time) ? hourly.time : [];
  return Array.from({ length: 7 }, (_, offset) => {
    const date = addDays(firstDay, offset);
    const at = dailyTimes.indexOf(date);
    const dailyValue = (list: unknown) =>
      at < 0 ? undefined : lenientNumber(valuesAt(list, [at])[0]);
    const dailyCode = dailyValue(daily?.weather_code);
    const dailyMin = dailyValue(daily?.temperature_2m_min);
    const dailyMax = dailyValue(daily?.temperature_2m_max);
    const hours: number[] = [];
    hourlyTimes.forEach((time, i) => {
      if (typeof time === 'string' && time.startsWith(date)) hours.push(i);
    });
    const temperatures = numbers(valuesAt(hourly?.temperature_2m, hours));
    const codes = numbers(valuesAt(hourly?.weather_code, hours));
    const anyDailyMissing =
      dailyCode === undefined || dailyMin === undefined || dailyMax === undefined;
    return {
      date,
      weatherCode: dailyCode ?? mostSevere(codes),
      temperatureMin: dailyMin ?? (temperatures.length ? Math.min(...temperatures) : undefined),
      temperatureMax: dailyMax ?? (temperatures.length ? Math.max(...temperatures) : undefined),
      fromHourly: anyDailyMissing && hours.length > 0,
    };
  });
}

/**
 * The daily block from `day` on, so that its first entry is that day's, where the list holds
 * it; otherwise the block as it is (an answer's first day is then taken as today).
 */
export function dailyFrom(
  daily: DailyBlock | null | undefined,
  day: DayKey,
): DailyBlock | undefined {
  if (!daily) return undefined;
  const at = Array.isArray(daily.time) ? daily.time.indexOf(day) : -1;
  if (at <= 0) return daily;
  const shifted: Record<string, unknown> = { ...daily };
  for (const [field, list] of Object.entries(daily)) {
    if (Array.isArray(list)) shifted[field] = list.slice(at);
  }
  return shifted as DailyBlock;
}

function hourOf(time: unknown): string | undefined {
  if (typeof time !== 'string') return undefined;
  const t = time.indexOf('T');
  return t < 0 ? undefined : time.slice(t + 1, t + 3);
}

/**
 * Matches on the answer's own times. Only when the observation is of an earlier day than
 * `now` (the city's "YYYY-MM-DDTHH", as after midnight before the next answer) does the
 * clock choose: today's entry at this hour, where the list holds it.
 */
export function currentHourIndex(
  hourly: HourlyBlock | null | undefined,
  current: CurrentBlock | null | undefined,
  now?: string,
): number {
  if (!hourly || !Array.isArray(hourly.time)) return 0;
  const observed = current?.time;
  if (now && typeof observed === 'string' && observed.slice(0, 10) < now.slice(0, 10)) {
    const today = hourly.time.findIndex((time) => typeof time === 'string' && time.startsWith(now));
    if (today >= 0) return today;
  }
  const hour = hourOf(observed);
  if (hour === undefined) return 0;
  const index = hourly.time.findIndex((time) => hourOf(time) === hour);
  return index < 0 ? 0 : index;
}

export interface HourlyWindow {
  indices: number[];
  /** Lowest and highest temperature in the window; undefined when it holds none. */
  low: number | undefined;
  high: number | undefined;
}

export function hourlyWindow(hourly: HourlyBlock | null | undefined, start: number): HourlyWindow {
  if (!hourly) return { indices: [], low: undefined, high: undefined };
  const length = Array.isArray(hourly.time) ? hourly.time.length : 0;
  const indices: number[] = [];
  for (let i = start; i <= start + 14; i += 2) if (i >= 0 && i < length) indices.push(i);
  const temperatures = numbers(valuesAt(hourly.temperature_2m, indices));
  return {
    indices,
    low: temperatures.length ? Math.min(...temperatures) : undefined,
    high: temperatures.length ? Math.max(...temperatures) : undefined,
  };
}
