import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dailyNoteFor,
  displayDateOf,
  lunarDayName,
  lunarInfoFor,
  lunarInfoFromParts,
  moonHint,
  traditionalHour,
} from './lunar';
import { DAILY_NOTES } from '../content/dailyNotes';

const percent = (x: number) => Math.round(x * 100);

describe('lunarInfoFor over the platform calendar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the month, day and year of the display date', () => {
    const info = lunarInfoFor(displayDateOf('2026-05-01'));
    expect(info).toMatchObject({
      month: '三月',
      day: '十五',
      year: '丙午年',
      yearCycle: '丙午',
      zodiac: '马',
      zodiacEmoji: '🐎',
      lunarDay: 15,
      phaseName: '满月',
    });
  });

  it('keeps a leap month as the platform names it', () => {
    expect(lunarInfoFor(displayDateOf('2025-07-25'))).toMatchObject({
      month: '闰六月',
      day: '初一',
    });
  });

  it.each([
    ['2027-02-05', '腊月', '廿九', '丙午'],
    ['2027-02-06', '正月', '初一', '丁未'],
    ['2027-03-07', '正月', '三十', '丁未'],
    ['2027-03-08', '二月', '初一', '丁未'],
    ['2030-02-02', '腊月', '三十', '己酉'],
    ['2030-02-03', '正月', '初一', '庚戌'],
  ])('gives the official date around a new moon near midnight: %s', (day, month, name, cycle) => {
    expect(lunarInfoFor(displayDateOf(day))).toMatchObject({ month, day: name, yearCycle: cycle });
  });

  it('gives none where the platform has no Chinese calendar', () => {
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
      throw new RangeError('Incorrect locale information provided');
    });
    expect(lunarInfoFor(displayDateOf('2026-05-01'))).toBeNull();
  });

  it('gives none where the platform quietly formats the Gregorian calendar instead', () => {
    const gregorian = new Intl.DateTimeFormat('zh-CN', { month: 'long', day: 'numeric' });
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
      return gregorian;
    });
    expect(lunarInfoFor(displayDateOf('2026-05-01'))).toBeNull();
  });
});

describe('lunarInfoFromParts', () => {
  it.each([
    ['2026', '丙午', '丙午年', '马', '🐎'],
    ['2027', '丁未', '丁未年', '羊', '🐐'],
    ['1984', '甲子', '甲子年', '鼠', '🐀'],
  ])(
    'derives the stem-branch year from related year %s when the year name has none',
    (relatedYear, cycle, year, zodiac, emoji) => {
      const info = lunarInfoFromParts({ relatedYear, yearName: '', month: '正月', day: '1' });
      expect(info).toMatchObject({ yearCycle: cycle, year, zodiac, zodiacEmoji: emoji });
    },
  );

  it('takes the first stem-branch pair anywhere in the year name over the related year', () => {
    const info = lunarInfoFromParts({
      relatedYear: '2026',
      yearName: '岁次乙巳年',
      month: '腊月',
      day: '29',
    });
    expect(info).toMatchObject({ yearCycle: '乙巳', zodiac: '蛇' });
  });

  it('leaves the year empty without a pair or a usable related year', () => {
    const info = lunarInfoFromParts({
      relatedYear: 'x',
      yearName: '午丙',
      month: '正月',
      day: '3',
    });
    expect(info).toMatchObject({ year: '', yearCycle: '', zodiac: '', zodiacEmoji: '☯' });
  });

  it.each([[{ month: '', day: '3' }], [{ month: '正月' }], [{ day: '3' }]])(
    'gives none without a month or a day: %o',
    (parts) => {
      expect(lunarInfoFromParts({ relatedYear: '2026', ...parts })).toBeNull();
    },
  );

  it.each([
    [1, '朔月', 0],
    [2, '娥眉月', 1],
    [8, '上弦月', 46],
    [9, '上弦月', 57],
    [15, '满月', 99],
    [16, '满月', 100],
    [22, '亏凸月', 62],
    [24, '下弦月', 41],
    [25, '残月', 31],
    [29, '残月', 3],
    [30, '朔月', 0],
  ])('lunar day %i is %s at %i %%', (day, name, lit) => {
    const info = lunarInfoFromParts({ relatedYear: '2026', month: '三月', day: String(day) });
    expect(info?.phaseName).toBe(name);
    expect(percent(info?.illumination ?? -1)).toBe(lit);
  });

  it('still gives a record for a day text without digits, at new moon', () => {
    const info = lunarInfoFromParts({ relatedYear: '2026', month: '三月', day: '十五' });
    expect(info).toMatchObject({
      day: '十五',
      phaseName: '朔月',
      phaseFraction: 0,
      illumination: 0,
    });
    expect(info?.lunarDay).toBeNaN();
    expect(moonHint(info?.lunarDay ?? 0)).toBe('残月渐近朔日，清晨比傍晚更容易遇见月亮。');
  });
});

describe('lunarDayName', () => {
  it.each([
    ['1', '初一'],
    ['10', '初十'],
    ['11', '十一'],
    ['19', '十九'],
    ['20', '二十'],
    ['21', '廿一'],
    ['29', '廿九'],
    ['30', '三十'],
    ['初五', '初五'],
  ])('%s reads %s', (text, name) => {
    expect(lunarDayName(text)).toBe(name);
  });
});

describe('traditionalHour', () => {
  it.each([
    [23, '子', 23, 1],
    [0, '子', 23, 1],
    [1, '丑', 1, 3],
    [12, '午', 11, 13],
    [22, '亥', 21, 23],
  ])('hour %i falls in %s from %i to %i', (hour, branch, start, end) => {
    expect(traditionalHour(hour)).toEqual({ branch, start, end });
  });
});

describe('moon hint and daily note', () => {
  it.each([
    [7, '月亮由细渐盈，日落后可留意西方低空。'],
    [8, '月面逐渐明亮，傍晚至夜间适合抬头寻月。'],
    [15, '月面逐渐明亮，傍晚至夜间适合抬头寻月。'],
    [22, '月亮由圆渐亏，升起的时间也越来越晚。'],
    [23, '残月渐近朔日，清晨比傍晚更容易遇见月亮。'],
  ])('lunar day %i hints %s', (day, hint) => {
    expect(moonHint(day)).toBe(hint);
  });

  it('follows the day of month of the display date, wrapping every seven days', () => {
    expect(dailyNoteFor(displayDateOf('2026-03-07'))).toBe(DAILY_NOTES[0]);
    expect(dailyNoteFor(displayDateOf('2026-03-14'))).toBe(DAILY_NOTES[0]);
    expect(dailyNoteFor(displayDateOf('2026-03-01'))).toBe(DAILY_NOTES[1]);
    expect(dailyNoteFor(displayDateOf('2026-03-06'))).toBe(DAILY_NOTES[6]);
  });
});
