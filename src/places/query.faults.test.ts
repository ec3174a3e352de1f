import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { normalizeCityQuery } from './query';

const cases = fuzzCounter('City search');

/** ASCII letters and digits in their full-width forms, as Chinese keyboards type them. */
const fullWidth = (text: string) =>
  text
    .replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0))
    .replace(/ /g, '\u3000');

const typed = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.stringMatching(/^[A-Za-z0-9 ]{0,12}$/),
  fc.constantFrom('中国 武汉市', ' 武汉 ', 'Wu Han', '市', '中国', '湖北省', '新疆维吾尔自治区'),
);

describe('normalizeCityQuery on any typed text', () => {
  it('gives one lower-case word, alike for full-width forms and surrounding blanks', () => {
    fc.assert(
      fc.property(
        typed,
        cases.sync('normalizeCityQuery over typed text', (text) => {
          const q = normalizeCityQuery(text);
          expect(q).not.toMatch(/\s/u);
          expect(q.toLowerCase()).toBe(q);
          expect(normalizeCityQuery(` \u3000${text}\t `)).toBe(q);
          if (/^[ -~]*$/.test(text)) expect(normalizeCityQuery(fullWidth(text))).toBe(q);
        }),
      ),
      fuzzOptions(),
    );
  });
});
