import { describe, expect, it } from 'vitest';
import { readSettings } from '../../shared/settings';
import { dayCardOf, lunarInfoOf } from './dayValues';

const settings = readSettings({ VITE_HOLIDAY_2026_URL: 'https://holidays.example/2026' });

describe('calendar values of the screen', () => {
  it('builds the day card once per China day, with the announcement of its year', () => {
    const first = dayCardOf('2026-02-15', settings);
    expect(dayCardOf('2026-02-15', settings)).toBe(first);
    expect(first.active).toMatchObject({ name: '春节', source: 'https://holidays.example/2026' });
    const next = dayCardOf('2026-02-16', settings);
    expect(next).not.toBe(first);
    expect(next.remaining).toBe(8);
  });

  it('reads the lunar record once per display date', () => {
    const newYear = new Date(2027, 1, 6, 12);
    const info = lunarInfoOf(newYear);
    expect(info).toMatchObject({ month: '正月', day: '初一' });
    expect(lunarInfoOf(newYear)).toBe(info);
  });
});
