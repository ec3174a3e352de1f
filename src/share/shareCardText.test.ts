import { describe, expect, it } from 'vitest';
import type { Poem } from '../content/poems';
import { lunarInfoFromParts } from '../calendar/lunar';
import {
  fitCardLine,
  lunarLine,
  poemExcerpt,
  POEM_FALLBACK,
  textWidth,
  wrapCardText,
} from './shareCardText';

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

describe('wrapCardText never opens a line with a closing mark', () => {
  it.each([...'。，、！？；：」』）'])('"%s" hangs at the end of the line before', (mark) => {
    expect(wrapCardText(`一二${mark}三四`, 2, 3)).toEqual([`一二${mark}`, '三四']);
  });

  it.each([
    ['a run of closing marks hangs whole', '一二」。三四', 2, 3, ['一二」。', '三四']],
    ['a mark inside a line stays where it is', '一，二三四五', 3, 3, ['一，二', '三四五']],
    ['on the last line too', '一二三四。五', 2, 3, ['一二', '三四。', '五']],
    ['half-width marks of Latin text', 'ab, cd', 2, 3, ['ab,', ' c', 'd']],
    ['a text ending in its marks is not shortened for them', '一二三。」', 3, 1, ['一二三。」']],
    ['a text that goes on is shortened as before', '一二三四。', 3, 1, ['一二…']],
    ['hanging marks count towards the lines', '一二三，四五六七', 3, 2, ['一二三，', '四五…']],
    ['an opening mark moves nothing', '一二「三四」', 2, 3, ['一二', '「三', '四」']],
  ])('%s', (_, text, perLine, lineCount, expected) => {
    expect(wrapCardText(text, perLine, lineCount)).toEqual(expected);
  });
});

describe('fitCardLine', () => {
  it.each([
    ['a name that fits', '杭州', 100, '杭州'],
    ['a wide name that does not', '乌鲁木齐'.repeat(5), 12 * 5, '乌鲁木齐…'],
    ['a Latin name, narrower per letter', 'Abcdefghij', 12 * 6, 'Abcdefghij'],
    ['nothing at all', '', 50, ''],
  ])('%s', (_, text, width, expected) => {
    expect(fitCardLine(text, width, 12)).toBe(expected);
  });

  it('keeps every shortened line within its width, however wide its letters', () => {
    for (const text of ['W'.repeat(300), 'm'.repeat(300), 'Жук'.repeat(50), '😀'.repeat(80)]) {
      const line = fitCardLine(text, 343, 12);
      expect(line.endsWith('…')).toBe(true);
      expect(textWidth(line, 12)).toBeLessThanOrEqual(343);
    }
  });

  it('gives wide letters more room than narrow ones', () => {
    expect(textWidth('W'.repeat(10), 12)).toBeGreaterThan(textWidth('i'.repeat(10), 12) * 2);
    expect(textWidth('北京', 10)).toBe(20);
  });

  it('counts marks that take no room as nothing and never splits a surrogate pair', () => {
    expect(textWidth('\u2068北京\u2069', 10)).toBe(20);
    expect(textWidth('e\u0301', 10)).toBe(textWidth('e', 10));
    expect(fitCardLine('😀'.repeat(10), 40, 10)).toMatch(/^(😀)+…$/u);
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
