import type { DayKey } from '../shared/keys';

/** A calendar month; `month` runs 1..12. */
export interface MonthKey {
  year: number;
  month: number;
}

export const FIRST_PICKABLE_YEAR = 2026;
export const LAST_PICKABLE_YEAR = 2099;

const index = ({ year, month }: MonthKey) => year * 12 + month - 1;
const fromIndex = (i: number): MonthKey => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });
const FIRST = index({ year: FIRST_PICKABLE_YEAR, month: 1 });
const LAST = index({ year: LAST_PICKABLE_YEAR, month: 12 });

export const isFirstMonth = (m: MonthKey) => index(m) <= FIRST;
export const isLastMonth = (m: MonthKey) => index(m) >= LAST;

/** The month of a day, brought inside the pickable years when it lies outside them. */
export function monthOf(day: DayKey): MonthKey {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    return fromIndex(FIRST);
  }
  return fromIndex(Math.min(LAST, Math.max(FIRST, index({ year, month }))));
}

/** The month `delta` months on, across year ends; none when it leaves the pickable years. */
export function stepMonth(m: MonthKey, delta: number): MonthKey | null {
  const i = index(m) + delta;
  return i < FIRST || i > LAST ? null : fromIndex(i);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Empty cells before day 1 in a Sunday-first week, then every day of the month. */
export function monthGrid({ year, month }: MonthKey): { leading: number; days: DayKey[] } {
  // Calendar arithmetic in UTC, so that no device zone or daylight saving shifts a day.
  const first = new Date(0);
  first.setUTCFullYear(year, month - 1, 1);
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  const days: DayKey[] = [];
  for (let d = 1; d <= last.getUTCDate(); d++) days.push(`${year}-${two(month)}-${two(d)}`);
  return { leading: first.getUTCDay(), days };
}
