import { describe, expect, it } from 'vitest';
import { chinaDayKey, dayCardFor, dayDifference, holidayPeriods, periodRange } from './dayCard';
import { WEEKDAY_THEMES } from '../content/holidays';

describe('dayDifference', () => {
  it.each([
    ['2026-03-01', '2026-02-28', 1],
    ['2026-02-28', '2026-03-01', -1],
    ['2028-03-01', '2028-02-28', 2],
    ['2027-06-07', '2026-06-07', 365],
    ['2026-01-01', '2025-12-31', 1],
    ['2026-05-01', '2026-05-01', 0],
    // b need only be well formed; its overflow rolls on like a calendar would.
    ['2026-03-02', '2026-02-30', 0],
  ])('%s minus %s is %i days', (a, b, days) => {
    expect(dayDifference(a, b)).toBe(days);
  });

  it.each([
    ['2026-02-30', '2026-02-01'],
    ['2026-13-01', '2026-02-01'],
    ['2026-2-1', '2026-02-01'],
    ['2026-02-01', '2026/02/01'],
    ['2026-02-01', ''],
    ['2026-02-01T00:00', '2026-02-01'],
    [' 2026-02-01', '2026-02-01'],
  ])('is none for %j and %j', (a, b) => {
    expect(dayDifference(a, b)).toBeNull();
  });
});

describe('chinaDayKey', () => {
  it.each([
    ['2026-02-14T15:59:59Z', '2026-02-14'],
    ['2026-02-14T16:00:00Z', '2026-02-15'],
  ])('reads %s in China Standard Time as %s', (instant, day) => {
    expect(chinaDayKey(Date.parse(instant))).toBe(day);
    expect(chinaDayKey(new Date(instant))).toBe(day);
  });
});

describe('dayCardFor', () => {
  it('counts down to the next holiday on an ordinary Saturday', () => {
    const card = dayCardFor('2026-02-07');
    expect(card).toMatchObject({
      weekdayLabel: '星期六',
      key: 'saturday',
      title: '把日子过成喜欢',
      action: '去走一段喜欢的路',
      color: '晴空蓝',
      ink: '#aee0ed',
      adjustedWorkday: false,
      active: null,
      days: 8,
      remaining: null,
      holidayLabel: '距春节假期 8天',
    });
    expect(card.next).toMatchObject({ name: '春节', start: '2026-02-15', end: '2026-02-23' });
  });

  // A weekend worked in exchange for days off is no day to take slowly: it wears the theme
  // of the working weekday next to it and keeps its own weekday's name.
  it.each([
    ['2026-01-04', '星期日', 'monday', '轻盈启程', '距春节假期 42天'],
    ['2026-02-14', '星期六', 'friday', '向快乐出发', '距春节假期 1天'],
    ['2026-02-28', '星期六', 'friday', '向快乐出发', '距清明节假期 35天'],
    ['2026-05-09', '星期六', 'friday', '向快乐出发', '距端午节假期 41天'],
    ['2026-09-20', '星期日', 'monday', '轻盈启程', '距中秋节假期 5天'],
    ['2026-10-10', '星期六', 'friday', '向快乐出发', '距元旦假期 83天'],
  ])('on the worked %s (%s) takes the %s theme', (day, label, key, title, holidayLabel) => {
    const card = dayCardFor(day);
    const theme = WEEKDAY_THEMES.find((row) => row.key === key);
    expect(card).toMatchObject({
      weekdayLabel: label,
      key,
      title,
      message: theme?.message,
      action: theme?.action,
      color: theme?.color,
      ink: theme?.ink,
      adjustedWorkday: true,
      holidayLabel,
    });
    expect(card.wallpaper.key).toBe(key);
  });

  it.each(['2026-02-21', '2026-10-03', '2027-02-06', '2027-02-20'])(
    'knows %s as no worked weekend',
    (day) => {
      expect(dayCardFor(day).adjustedWorkday).toBe(false);
    },
  );

  it('takes the holiday theme while a holiday runs, with the following period as next', () => {
    const card = dayCardFor('2026-02-15');
    expect(card).toMatchObject({
      weekdayLabel: '星期日',
      key: 'spring',
      title: '灯火可亲',
      action: '给在意的人送一句祝福',
      color: '节日金',
      ink: '#f1d49b',
      base: '#4b1927',
      glow: '#8d3938',
      remaining: 9,
      holidayLabel: '春节假期 · 第1天',
    });
    expect(card.active?.name).toBe('春节');
    expect(card.next).toMatchObject({ name: '清明节', start: '2026-04-04' });
    expect(card.days).toBe(48);
    expect(card.wallpaper.key).toBe('spring');
  });

  it.each([
    ['2026-02-23', '春节', 1, '春节假期 · 第9天'],
    ['2027-06-09', '端午节', 1, '端午节假期 · 第1天'],
    ['2026-10-04', '国庆节', 4, '国庆节假期 · 第4天'],
  ])('on %s counts the running %s: %i left, %s', (day, name, remaining, label) => {
    const card = dayCardFor(day);
    expect(card.active?.name).toBe(name);
    expect(card.remaining).toBe(remaining);
    expect(card.holidayLabel).toBe(label);
  });

  it('finds the first holiday of the table from the end of 2025', () => {
    const card = dayCardFor('2025-12-31');
    expect(card.active).toBeNull();
    expect(card.next).toMatchObject({ name: '元旦', start: '2026-01-01' });
    expect(card.days).toBe(1);
  });

  it.each(['2027-10-08', '2031-01-01'])('knows no holiday after the table ends: %s', (day) => {
    const card = dayCardFor(day);
    expect(card).toMatchObject({ active: null, next: null, days: null, remaining: null });
    expect(card.holidayLabel).toBe('新一年度假期安排待更新');
    expect(card.weekdayLabel).toMatch(/^星期/);
  });

  it.each([
    ['2026-03-01', 'sunday', '星期日'],
    ['2026-03-02', 'monday', '星期一'],
    ['2026-03-06', 'friday', '星期五'],
  ])('gives %s the weekday theme %s', (day, key, label) => {
    expect(dayCardFor(day)).toMatchObject({ key, weekdayLabel: label });
  });

  it('reads an instant as its China date, whatever the device zone', () => {
    // 01:30 on Sunday 15 February in Beijing is still Saturday evening in Europe and America.
    const card = dayCardFor(Date.parse('2026-02-14T17:30:00Z'));
    expect(card.day).toBe('2026-02-15');
    expect(card.key).toBe('spring');
  });

  it.each(['2026-02-30', '2026-2-3', 'today', ''])('refuses %j as a calendar date', (text) => {
    expect(() => dayCardFor(text)).toThrow(new RangeError('Invalid calendar date'));
  });

  it('shares one wallpaper per theme key', () => {
    expect(dayCardFor('2026-03-02').wallpaper).toBe(dayCardFor('2026-03-09').wallpaper);
    expect(dayCardFor('2026-03-02').wallpaper).not.toBe(dayCardFor('2026-03-03').wallpaper);
  });
});

describe('holidayPeriods', () => {
  it('gives every period its own year’s announcement address', () => {
    const periods = holidayPeriods({ 2026: 'https://example.gov.cn/2026', 2027: '' });
    expect(periods).toHaveLength(14);
    expect(periods.map((p) => p.start)).toEqual([...periods.map((p) => p.start)].sort());
    expect(periods[0]).toMatchObject({
      name: '元旦',
      key: 'newyear',
      source: 'https://example.gov.cn/2026',
    });
    expect(periods[7]).toMatchObject({ name: '元旦', start: '2027-01-01', source: '' });
  });

  it('lets the day card carry the addresses it is given', () => {
    const card = dayCardFor('2026-02-15', holidayPeriods({ 2026: 'https://a.example/' }));
    expect(card.active?.source).toBe('https://a.example/');
  });

  it.each([
    ['2026-02-15', '2026.02.15 — 02.23'],
    ['2027-06-09', '2027.06.09 — 06.09'],
  ])('writes the range of the period starting %s as %s', (day, range) => {
    const period = dayCardFor(day).active;
    expect(period && periodRange(period)).toBe(range);
  });
});
