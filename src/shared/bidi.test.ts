/*
 * Checks that direction controls which could disturb neighbouring text are removed from outside
 * text while harmless ones stay, and that `isolated` cleans the text before wrapping it. The
 * controls are invisible, so they are written as escapes under short names.
 */
import { describe, expect, it } from 'vitest';
import { isolated, withoutBidiControls } from './bidi';

const LRE = '\u202A';
const RLE = '\u202B';
const PDF = '\u202C';
const LRO = '\u202D';
const RLO = '\u202E';
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

// A closing mark pairs with the latest open isolate. In `LRI a RLI b PDI` it closes the RLI at
// index 2, so the LRI at index 0 is left open and dropped.
describe('withoutBidiControls', () => {
  it.each([
    ['plain text', '武汉 Wuhan القاهرة', '武汉 Wuhan القاهرة'],
    ['an override at the start', `${RLO}Egypt`, 'Egypt'],
    ['every embedding and override', `${LRE}a${RLE}b${PDF}c${LRO}d${RLO}`, 'abcd'],
    ['an isolate that is closed', `a${RLI}مصر${PDI}b`, `a${RLI}مصر${PDI}b`],
    ['nested closed isolates', `${LRI}a${FSI}b${PDI}${PDI}`, `${LRI}a${FSI}b${PDI}${PDI}`],
    ['a stray closing mark', `a${PDI}b`, 'ab'],
    ['an isolate left open', `${FSI}abc`, 'abc'],
    ['the unclosed one of two', `${LRI}a${RLI}b${PDI}`, `a${RLI}b${PDI}`],
    // Marks only lean on their neighbours; inside an isolate they cannot reach the app's text.
    ['direction marks', 'a\u200Fb\u200Ec\u061C', 'a\u200Fb\u200Ec\u061C'],
    ['nothing but controls', `${RLO}${PDI}${LRE}`, ''],
  ])('keeps %s right', (_, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
  });
});

describe('isolated', () => {
  it('wraps the text in a first-strong isolate it cannot close early', () => {
    expect(isolated('القاهرة')).toBe(`${FSI}القاهرة${PDI}`);
    // The inner PDI would end the wrapper after "a"; it is stray, so it goes.
    expect(isolated(`${RLO}a${PDI}b`)).toBe(`${FSI}ab${PDI}`);
  });
});
