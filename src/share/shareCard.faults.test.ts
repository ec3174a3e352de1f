import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { POEMS, type Poem } from '../content/poems';
import { hostileCurrent, hostileText, MARKUP_PAYLOADS } from '../test/hostile';
import { faultTimeout } from '../test/faultLedger';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { shareInputs, TEST_PORTRAIT } from '../test/shareCard';
import { placeLine, shareCardSvg, type ShareCardInputs } from './shareCardSvg';
import { wrapCardText } from './shareCardText';
import { markupText } from '../shared/markup';

const cases = fuzzCounter('Share card');

describe('wrapCardText on any text', () => {
  it('cuts into at most the lines asked for, in order, marking a cut with "…"', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 80 }),
        fc.integer({ min: 1, max: 30 }),
        fc.integer({ min: 1, max: 4 }),
        cases.sync('wrapCardText over texts and sizes', (text, perLine, lineCount) => {
          const lines = wrapCardText(text, perLine, lineCount);
          const chars = [...text];
          expect(lines.length).toBeLessThanOrEqual(lineCount);
          for (const line of lines) expect([...line].length).toBeLessThanOrEqual(perLine);
          const joined = lines.join('');
          if (chars.length <= perLine * lineCount) {
            expect(joined).toBe(text);
          } else {
            expect(joined.endsWith('…')).toBe(true);
            expect(text.startsWith(joined.slice(0, -1))).toBe(true);
          }
        }),
      ),
      fuzzOptions(),
    );
  });
});

/** Every element with its attribute names, in document order: the drawing's shape. */
function shape(svg: string): string[] {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return [...doc.querySelectorAll('*')].map(
    (e) =>
      `${e.tagName}[${[...e.attributes]
        .map((a) => a.name)
        .sort()
        .join(' ')}]`,
  );
}

/** The same inputs with every outside text replaced by as many plain letters. */
function plain(inputs: ShareCardInputs): ShareCardInputs {
  const x = (text: string | null | undefined) => 'x'.repeat([...(text ?? '')].length);
  return {
    ...inputs,
    cityName: x(inputs.cityName),
    song: inputs.song && { title: x(inputs.song.title), shareText: x(inputs.song.shareText) },
    poem: inputs.poem && {
      ...inputs.poem,
      title: x(inputs.poem.title),
    },
  };
}

describe('the share card drawing with outside texts', { timeout: faultTimeout(10) }, () => {
  it('keeps its shape whatever the place name, song and poem title hold, and shows them literally', () => {
    fc.assert(
      fc.property(
        hostileText,
        hostileText,
        hostileText,
        hostileText,
        hostileCurrent,
        cases.sync(
          'markup payloads in the place name, song and poem title',
          (city, title, line, poemTitle, current) => {
            const poem: Poem = { ...POEMS[0]!, title: poemTitle };
            const inputs = shareInputs({
              cityName: city,
              song: { title, shareText: line },
              poem,
              current: current as never,
            });
            const svg = shareCardSvg(inputs, TEST_PORTRAIT);
            expect(shape(svg)).toEqual(shape(shareCardSvg(plain(inputs), TEST_PORTRAIT)));
            const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
            const shown = markupText(placeLine(city));
            const decoded = new DOMParser().parseFromString(`<t>${shown}</t>`, 'text/xml')
              .documentElement.textContent;
            expect(doc.documentElement.textContent).toContain(decoded);
          },
        ),
      ),
      fuzzOptions(0.1),
    );
  });

  it.each(MARKUP_PAYLOADS)('draws %j as text, with no element or handler of its own', (payload) => {
    const svg = shareCardSvg(
      shareInputs({ cityName: payload, song: { title: payload, shareText: payload } }),
      TEST_PORTRAIT,
    );
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelectorAll('script, foreignObject, [onload], [onerror]')).toHaveLength(0);
  });
});
