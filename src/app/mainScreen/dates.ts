import type { DayKey } from '../../shared/keys';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

function parts(day: DayKey): { month: number; date: number; weekday: number } {
  const [y = 1970, m = 1, d = 1] = day.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d, 12));
  return { month: m, date: d, weekday: at.getUTCDay() };
}

/** 11月6日星期五 */
export function dateLabel(day: DayKey): string {
  const { month, date, weekday } = parts(day);
  return `${month}月${date}日星期${WEEKDAYS[weekday] ?? ''}`;
}

/** 周五 */
export function shortWeekday(day: DayKey): string {
  return `周${WEEKDAYS[parts(day).weekday] ?? ''}`;
}

/** 12:00 device-local of a calendar date, so that every local reading gives that date. */
export function displayDateOf(day: DayKey): Date {
  const [y = Number.NaN, m = Number.NaN, d = Number.NaN] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d, 12);
  // Years 0..99 would otherwise be read as 1900..1999.
  date.setFullYear(y);
  return date;
}
