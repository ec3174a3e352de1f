import { describe, expect, it } from 'vitest';
import type { Poem } from '../content/poems';
import { lunarInfoFromParts } from '../calendar/lunar';
import { lunarLine, poemExcerpt, POEM_FALLBACK, wrapCardText } from './shareCardText';

// Numbered characters, so a line's first and last character tell where it was cut.
const run = (n: number) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
const lengths = (lines: string[]) => lines.map((line) => [...line].length);

describe('wrapCardText', () => {
  it.each([
    ['a 44-character fortune at 35 a line', 44, 35, 3, [35, 9]],
    ['exactly three full lines', 105, 35, 3, [35, 35, 35]],
    ['106 characters over three lines', 106, 35, 3, [35, 35, 35]],
    ['a 40-character poem excerpt on one line of 32', 40, 32, 1, [32]],
    ['an empty text', 0, 35, 3, []],
  ])('%s', (_, length, perLine, lineCount, expected) => {
    expect(lengths(wrapCardText(run(length), perLine, lineCount))).toEqual(expected);
  });

  it('ends an overlong text with "…" after perLine − 1 characters of the last line', () => {
    const text = run(106);
    const lines = wrapCardText(text, 35, 3);
    expect(lines[2]).toBe(`${text.slice(70, 104)}…`);
    expect(wrapCardText(run(40), 32, 1)).toEqual([`${run(31)}…`]);
  });

  it('keeps lines of a text that fits untouched, without an ellipsis', () => {
    const text = run(105);
    expect(wrapCardText(text, 35, 3).join('')).toBe(text);
  });

  it('counts a character outside the basic plane once', () => {
    expect(wrapCardText('😀'.repeat(5), 2, 3)).toEqual(['😀😀', '😀😀', '😀']);
  });
});

const poem = (verse: string) => ({ verse }) as Poem;

describe('poemExcerpt', () => {
  it.each([
    [
      'the first two clauses',
      '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。',
      '春眠不觉晓，处处闻啼鸟。',
    ],
    [
      'question and exclamation marks',
      '问君能有几多愁？恰似一江春水向东流！',
      '问君能有几多愁？恰似一江春水向东流！',
    ],
    ['a last clause without a mark', '明月几时有，把酒问青天', '明月几时有，把酒问青天'],
    ['a verse of one clause', '大江东去', '大江东去'],
    ['a verse of marks alone', '，。', POEM_FALLBACK],
  ])('takes %s', (_, verse, excerpt) => {
    expect(poemExcerpt(poem(verse))).toBe(excerpt);
  });

  it('falls back without a poem', () => {
    expect(poemExcerpt(null)).toBe(POEM_FALLBACK);
  });
});

describe('lunarLine', () => {
  it('leaves no stray space when the year has no stem-branch name', () => {
    const lunar = lunarInfoFromParts({ month: '三月', day: '15' });
    expect(lunarLine(lunar)).toBe('岁时留白 · 三月十五');
  });
});
