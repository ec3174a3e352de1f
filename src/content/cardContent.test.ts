import { describe, expect, it } from 'vitest';
import { FORTUNES } from './fortunes';
import { MBTI_CODES, MBTI_PROFILES } from './mbti';
import { TAROT_CARDS, TAROT_DETAILS, TAROT_TITLES } from './tarot';
import { ZODIAC_SIGNS } from './zodiacSigns';

// Code points, as the share card's wrapping counts them.
const length = (text: string) => [...text].length;

// The share card wraps these texts into a fixed number of lines, so a text out of its form
// is cut short or leaves a gap.
const texts: [kind: string, texts: string[], min: number, max: number][] = [
  ['fortune', FORTUNES.map((f) => f.fortune), 39, 44],
  ['advice', FORTUNES.flatMap((f) => [f.career, f.connection, f.wellbeing]), 13, 19],
  ['tarot reading', TAROT_CARDS.map((card) => card.reading), 20, 27],
  ['tarot detail', Object.values(TAROT_DETAILS).flatMap((d) => Object.values(d)), 15, 20],
  ['MBTI label', MBTI_CODES.map((code) => MBTI_PROFILES[code].label), 5, 5],
  ['MBTI description', MBTI_CODES.map((code) => MBTI_PROFILES[code].description), 14, 17],
  ['MBTI practice', MBTI_CODES.map((code) => MBTI_PROFILES[code].practice), 15, 21],
];

describe('card texts', () => {
  it.each(texts)('every %s is within its length', (_kind, list, min, max) => {
    const outside = list.filter((text) => length(text) < min || length(text) > max);
    expect(outside).toEqual([]);
  });

  it('gives every fortune two sentences, a four-character focus and scores of 1 to 5', () => {
    for (const fortune of FORTUNES) {
      expect(fortune.fortune.match(/[。！？]/g)).toHaveLength(2);
      expect(length(fortune.focus)).toBe(4);
      expect(fortune.number).toMatch(/^\d$/);
      expect(fortune.scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)).toBe(true);
    }
  });

  it('has a title and details for every tarot card', () => {
    for (const { name } of TAROT_CARDS) {
      expect(TAROT_TITLES[name]).toBeTruthy();
      expect(TAROT_DETAILS[name]).toBeTruthy();
    }
  });
});

describe('constellation stars', () => {
  // Lines that draw back over themselves repeat points; a star is counted once.
  it.each([
    ['aries', 5, 5],
    ['taurus', 10, 8],
    ['leo', 11, 10],
    ['aquarius', 13, 12],
    ['pisces', 12, 8],
  ])('%s: a line of %i points has %i stars', (key, points, stars) => {
    const sign = ZODIAC_SIGNS.find((s) => s.key === key);
    expect(sign?.constellation).toHaveLength(points);
    expect(sign?.stars).toHaveLength(stars);
  });

  it('lists the stars in order of first appearance, inside the drawing space', () => {
    const taurus = ZODIAC_SIGNS[1];
    expect(taurus?.stars.slice(0, 3)).toEqual([
      [30, 88],
      [57, 48],
      [91, 35],
    ]);
    expect(taurus?.stars.at(-1)).toEqual([105, 71]);
    for (const { constellation } of ZODIAC_SIGNS) {
      for (const [x, y] of constellation) {
        expect(x > 0 && x < 180 && y > 0 && y < 140).toBe(true);
      }
    }
  });
});
