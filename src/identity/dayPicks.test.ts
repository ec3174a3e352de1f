import { describe, expect, it } from 'vitest';
import { FORTUNES } from '../content/fortunes';
import { TAROT_CARDS } from '../content/tarot';
import { ZODIAC_SIGNS } from '../content/zodiacSigns';
import { dayPicks, luckySwatch, monthDayLabel } from './dayPicks';

const indexOf = <T>(list: readonly T[], item: T) => list.indexOf(item);

describe('the day’s picks', () => {
  it.each([
    // 20260501 mod 12 = 1, mod 7 = 2
    ['2026-05-01', '金牛座', '灵活应变', '太阳'],
    // 20270607 mod 12 = 3, mod 7 = 0
    ['2027-06-07', '巨蟹座', '创意闪光', '星星'],
  ])('%s: sign %s, fortune %s, tarot %s', (day, sign, focus, tarot) => {
    const picks = dayPicks(day, '');
    expect(picks.sign.name).toBe(sign);
    expect(picks.fortune.focus).toBe(focus);
    expect(picks.tarot.name).toBe(tarot);
  });

  it('changes at the date, not at the time written after it', () => {
    expect(dayPicks('2026-05-01T23:59', '').sign.name).toBe('金牛座');
    expect(dayPicks('2026-05-02', '').sign.name).toBe('双子座');
  });
});

describe('a chosen sign', () => {
  // 20260501 mod 1000 = 501; the fortune is (501 + index of the sign) mod 7.
  it.each([
    ['aries', 4, '从容整理'],
    // The sign of the day itself, once chosen, follows the chosen rule as well.
    ['taurus', 5, '大胆尝试'],
    ['pisces', 1, '稳步前行'],
  ])('%s on 2026-05-01 shows fortune %i (%s)', (key, fortuneIndex, focus) => {
    const picks = dayPicks('2026-05-01', key);
    expect(picks.sign.key).toBe(key);
    expect(indexOf(FORTUNES, picks.fortune)).toBe(fortuneIndex);
    expect(picks.fortune.focus).toBe(focus);
  });

  it('leaves the tarot card of the day alone', () => {
    for (const sign of ZODIAC_SIGNS) {
      expect(dayPicks('2026-05-01', sign.key).tarot).toBe(TAROT_CARDS[2]);
    }
  });

  it('falls back to the sign of the day for a key that names no sign', () => {
    const picks = dayPicks('2026-05-01', 'ophiuchus');
    expect(picks.sign.name).toBe('金牛座');
    expect(indexOf(FORTUNES, picks.fortune)).toBe(2);
  });
});

describe('lucky colour swatch', () => {
  it.each([
    ['雾蓝', '#9dbbce'],
    ['月光银', '#c8d3d9'],
    // Fortune 2's colour is not in the table.
    ['暖杏色', '#d4c294'],
    ['constructor', '#d4c294'],
  ])('%s → %s', (name, swatch) => {
    expect(luckySwatch(name)).toBe(swatch);
  });
});

describe('monthDayLabel', () => {
  it.each([
    ['2026-05-01', '5月1日'],
    ['2027-12-31', '12月31日'],
    ['', ''],
  ])('%s → %s', (day, label) => {
    expect(monthDayLabel(day)).toBe(label);
  });
});
