import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { normalizeSongTitle, TITLE_CONVERSION } from './normalizeSongTitle';

const cases = fuzzCounter('Song of the day');
const simplified = [...new Set(TITLE_CONVERSION.values())];
const traditionalOf = new Map([...TITLE_CONVERSION].map(([t, s]) => [s, t]));

const title = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc
    .array(fc.constantFrom(...simplified, ' ', '·', '-', 'a', 'B'), { maxLength: 12 })
    .map((c) => c.join('')),
  fc.constantFrom(
    '明年今日 (Live)',
    '愛情轉移（國語版）',
    '((a)b)c',
    '(',
    'K歌之王 - Remastered 2019',
  ),
);
const note = fc.constantFrom(
  ' (Live)',
  '（Live）',
  ' - Live',
  ' Remix',
  '(伴奏)',
  ' (2019 Remaster)',
);

describe('normalizeSongTitle on any title', () => {
  it('is lower-case, finished after one pass, and blind to traditional forms and notes', () => {
    fc.assert(
      fc.property(
        title,
        note,
        cases.sync('normalizeSongTitle over titles', (text, tail) => {
          const plain = normalizeSongTitle(text);
          expect(plain.toLowerCase()).toBe(plain);
          expect(plain).not.toMatch(/[\s·・:：'’-]/u);
          expect(normalizeSongTitle(plain)).toBe(plain);
          const traditional = [...text].map((c) => traditionalOf.get(c) ?? c).join('');
          expect(normalizeSongTitle(traditional)).toBe(plain);
          // A version note at the end is not part of the title, unless a bracket is left open.
          if (!/[()（）]/u.test(text)) expect(normalizeSongTitle(`${text}${tail}`)).toBe(plain);
        }),
      ),
      fuzzOptions(),
    );
  });
});
