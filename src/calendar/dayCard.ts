import {
  ADJUSTED_WORKDAYS,
  HOLIDAY_ACTION,
  HOLIDAY_COLOR,
  HOLIDAY_DATES,
  HOLIDAY_THEMES,
  HOLIDAYS,
  WEEKDAY_THEMES,
  type HolidayKey,
  type WeekdayKey,
} from '../content/holidays';
import { dayKey, type DayKey } from '../shared/keys';
import { cachedWallpaper, type Wallpaper } from './wallpaper';

export interface HolidayPeriod {
  name: string;
  key: HolidayKey;
  start: DayKey;
  end: DayKey;
  /** The official announcement of the period's year; empty when the build has none. */
  source: string;
}

export interface DayCard {
  day: DayKey;
  weekdayLabel: string;
  key: HolidayKey | WeekdayKey;
  title: string;
  message: string;
  action: string;
  color: string;
  ink: string;
  base: string;
  glow: string;
  wallpaper: Wallpaper;
  /** A weekend day worked in exchange for days off (调休上班). */
  adjustedWorkday: boolean;
  active: HolidayPeriod | null;
  next: HolidayPeriod | null;
  days: number | null;
  remaining: number | null;
  holidayLabel: string;
}

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

/** The date of an instant in China Standard Time. */
export function chinaDayKey(instant: Date | number): DayKey {
  return dayKey(instant, 'Asia/Shanghai');
}

function realDayAt(day: string, time: string): number | null {
  if (!DAY_FORM.test(day)) return null;
  const at = Date.parse(`${day}T${time}Z`);
  if (!Number.isFinite(at) || new Date(at).toISOString().slice(0, 10) !== day) return null;
  return at;
}

/** Whole days from b to a (positive when a is later); none unless a is a real date and b well formed. */
export function dayDifference(a: string, b: string): number | null {
  const from = realDayAt(a, '00:00:00');
  if (from === null || !DAY_FORM.test(b)) return null;
  // b need only be well formed: 2026-02-30 counts as the day after 02-28, 2026-03-02.
  const [y = 0, m = 1, d = 1] = b.split('-').map(Number);
  const to = new Date(0).setUTCFullYear(y, m - 1, d);
  return Math.round((from - to) / DAY_MS);
}

/** The holiday list in date order, each period carrying its year's announcement address. */
export function holidayPeriods(
  announcementUrls: Readonly<Record<number, string>> = {},
): HolidayPeriod[] {
  const years = Object.keys(HOLIDAY_DATES)
    .map(Number)
    .sort((a, b) => a - b);
  return years.flatMap((year) =>
    (HOLIDAY_DATES[year] ?? []).flatMap(([start, end], i) => {
      const holiday = HOLIDAYS[i];
      if (!holiday) return [];
      const source = announcementUrls[year] ?? '';
      return [{ ...holiday, start: `${year}-${start}`, end: `${year}-${end}`, source }];
    }),
  );
}

const DEFAULT_PERIODS = holidayPeriods();

/** Every adjusted working day of the table, in date order. */
export function adjustedWorkdays(): DayKey[] {
  return Object.entries(ADJUSTED_WORKDAYS)
    .flatMap(([year, days]) => days.map((day) => `${year}-${day}`))
    .sort();
}

const WORKED_WEEKENDS = new Set(adjustedWorkdays());

// A worked Saturday is the week's Friday once more, a worked Sunday the next week's Monday.
const NEAREST_WORKING_WEEKDAY: Readonly<Record<number, number>> = { 6: 5, 0: 1 };

const dots = (day: DayKey) => day.replaceAll('-', '.');

function holidayLabel(t: DayKey, active: HolidayPeriod | null, next: HolidayPeriod | null) {
  if (active) return `${active.name}假期 · 第${(dayDifference(t, active.start) ?? 0) + 1}天`;
  if (next) return `距${next.name}假期 ${dayDifference(next.start, t) ?? 0}天`;
  return '新一年度假期安排待更新';
}

/** "2026.02.15 — 02.23": a period's range as the holiday clock writes it. */
export function periodRange(period: HolidayPeriod): string {
  return `${dots(period.start)} — ${dots(period.end.slice(5))}`;
}

/**
 * The day's luck card and holiday countdown for a China date (or an instant, read in China
 * Standard Time). Fails with a RangeError for a text that is not a real date.
 */
export function dayCardFor(
  date: DayKey | Date | number,
  holidays: readonly HolidayPeriod[] = DEFAULT_PERIODS,
): DayCard {
  const t = typeof date === 'string' ? date : chinaDayKey(date);
  const noon = realDayAt(t, '12:00:00');
  if (noon === null) throw new RangeError('Invalid calendar date');
  const day = new Date(noon).getUTCDay();
  const weekday = WEEKDAY_THEMES[day] ?? WEEKDAY_THEMES[0]!;
  const adjustedWorkday = WORKED_WEEKENDS.has(t);
  const theme = adjustedWorkday
    ? (WEEKDAY_THEMES[NEAREST_WORKING_WEEKDAY[day] ?? day] ?? weekday)
    : weekday;
  const active = holidays.find((p) => p.start <= t && t <= p.end) ?? null;
  const next = holidays.find((p) => p.start > t) ?? null;
  const holiday = active ? HOLIDAY_THEMES[active.key] : null;
  const key = active ? active.key : theme.key;
  const { ink, base, glow } = holiday ?? theme;
  return {
    day: t,
    weekdayLabel: weekday.label,
    key,
    title: holiday ? holiday.title : theme.title,
    message: holiday ? holiday.message : theme.message,
    action: holiday ? HOLIDAY_ACTION : theme.action,
    color: holiday ? HOLIDAY_COLOR : theme.color,
    ink,
    base,
    glow,
    wallpaper: cachedWallpaper(key, ink, base, glow),
    adjustedWorkday,
    active,
    next,
    days: next ? dayDifference(next.start, t) : null,
    remaining: active ? (dayDifference(active.end, t) ?? 0) + 1 : null,
    holidayLabel: holidayLabel(t, active, next),
  };
}
