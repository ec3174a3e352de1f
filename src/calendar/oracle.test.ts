// Checks the built-in calendar against two independently maintained libraries: the lunar
// dates of every day of 2026 and 2027, and the published 2026 holiday periods.
import { getLunarDate } from 'chinese-days';
import holidays2026 from 'chinese-days/dist/years/2026.json';
import { SolarDay } from 'tyme4ts';
import { describe, expect, it } from 'vitest';
import { addDays } from '../shared/keys';
import { adjustedWorkdays, holidayPeriods } from './dayCard';
import { displayDateOf, lunarInfoFor } from './lunar';
import LUNAR_CORRECTIONS from '../content/lunarCorrections.json';

const MONTH_NUMBERS: Readonly<Record<string, number>> = {
  正月: 1,
  二月: 2,
  三月: 3,
  四月: 4,
  五月: 5,
  六月: 6,
  七月: 7,
  八月: 8,
  九月: 9,
  十月: 10,
  十一月: 11,
  冬月: 11,
  十二月: 12,
  腊月: 12,
};

function readMonth(name: string): { month: number | undefined; leap: boolean } {
  const leap = name.startsWith('闰');
  return { month: MONTH_NUMBERS[leap ? name.slice(1) : name], leap };
}

function daysOf(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = first; day <= last; day = addDays(day, 1)) days.push(day);
  return days;
}

describe('lunar dates against tyme4ts', () => {
  it('agree on month, leap month, day, stem-branch year and animal for 2026 and 2027', () => {
    const mismatches: string[] = [];
    for (const day of daysOf('2026-01-01', '2027-12-31')) {
      const info = lunarInfoFor(displayDateOf(day));
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      const lunar = SolarDay.fromYmd(y, m, d).getLunarDay();
      const lunarMonth = lunar.getLunarMonth();
      const cycle = lunarMonth.getLunarYear().getSixtyCycle();
      const expected = {
        month: lunarMonth.getMonth(),
        leap: lunarMonth.isLeap(),
        day: lunar.getDay(),
        yearCycle: cycle.getName(),
        zodiac: cycle.getEarthBranch().getZodiac().getName(),
      };
      const actual = info && {
        ...readMonth(info.month),
        day: info.lunarDay,
        yearCycle: info.yearCycle,
        zodiac: info.zodiac,
      };
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        mismatches.push(`${day}: ${JSON.stringify(actual)} ≠ ${JSON.stringify(expected)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('the corrected lunar months against chinese-days', () => {
  it('give the dates a second, separately built library gives', () => {
    const days = LUNAR_CORRECTIONS.flatMap((run) => daysOf(run.from, run.to));
    expect(days.length).toBeGreaterThan(0);
    const read = (day: string) => {
      const info = lunarInfoFor(displayDateOf(day));
      return info && { ...readMonth(info.month), day: info.lunarDay, yearCycle: info.yearCycle };
    };
    const other = (day: string) => {
      const lunar = getLunarDate(day);
      const month = lunar.lunarMon;
      return { month, leap: lunar.isLeap, day: lunar.lunarDay, yearCycle: lunar.yearCyl };
    };
    expect(days.map(read)).toEqual(days.map(other));
  });
});

describe('2026 holiday periods against chinese-days', () => {
  it('are exactly the published runs of days off', () => {
    const published = holidays2026.holidays as Record<string, string>;
    const runs: [string, string][] = [];
    for (const day of Object.keys(published).sort()) {
      const last = runs.at(-1);
      const continues =
        last && addDays(last[1], 1) === day && published[last[1]] === published[day];
      if (continues) last[1] = day;
      else runs.push([day, day]);
    }
    const ours = holidayPeriods()
      .filter((p) => p.start.startsWith('2026-'))
      .map((p) => [p.start, p.end]);
    expect(ours).toEqual(runs);
  });
});

describe('2026 adjusted working days against chinese-days', () => {
  it('are exactly the published working weekends, none inside a period', () => {
    const ours = adjustedWorkdays();
    expect(ours.filter((day) => day.startsWith('2026-'))).toEqual(
      Object.keys(holidays2026.workdays).sort(),
    );
    const periods = holidayPeriods();
    for (const day of ours) {
      expect([0, 6], day).toContain(new Date(`${day}T12:00:00Z`).getUTCDay());
      expect(
        periods.some((p) => p.start <= day && day <= p.end),
        day,
      ).toBe(false);
    }
  });
});
