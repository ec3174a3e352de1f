import type { DayKey } from './keys';

/**
 * The day's pick: the date's digits YYYYMMDD read as one integer, modulo n. The same for
 * every user on that date; 2026-05-01 gives 20260501.
 */
export function daySeed(day: DayKey, n: number): number {
  const digits = Number(day.slice(0, 10).replaceAll('-', ''));
  if (!Number.isSafeInteger(digits) || !Number.isSafeInteger(n) || n <= 0) return 0;
  return digits % n;
}
