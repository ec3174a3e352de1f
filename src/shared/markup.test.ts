import { describe, expect, it } from 'vitest';
import { el, markupText } from './markup';

const parse = (xml: string) => new DOMParser().parseFromString(xml, 'image/svg+xml');

const HOSTILE: readonly (readonly [string, string, string])[] = [
  [
    'a closing tag and a script',
    '</text><script>alert(1)</script>',
    '</text><script>alert(1)</script>',
  ],
  ['an attribute break-out', '" onload="alert(1)', '" onload="alert(1)'],
  ['single quotes', "O'Brien's '城'", "O'Brien's '城'"],
  ['ready-made entities', '&lt;b&gt; &amp; &#60;', '&lt;b&gt; &amp; &#60;'],
  ['a comment and CDATA', '<!-- x --><![CDATA[ y ]]>', '<!-- x --><![CDATA[ y ]]>'],
  ['controls XML cannot hold', 'A\u0000B\u0008C\u001BD\uFFFEE', 'ABCDE'],
  ['a lone surrogate beside a real pair', 'x\uD800y😀z', 'xy😀z'],
  ['tabs and line breaks, which XML keeps', 'a\tb\nc', 'a\tb\nc'],
];

describe('markupText', () => {
  it.each(HOSTILE)('keeps %s literal in element content', (_, text, shown) => {
    const doc = parse(
      `<svg xmlns="http://www.w3.org/2000/svg"><text>${markupText(text)}</text></svg>`,
    );
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.children).toHaveLength(1);
    expect(doc.querySelector('text')?.textContent).toBe(shown);
  });

  it.each(HOSTILE)('keeps %s literal in an attribute', (_, text, shown) => {
    const doc = parse(
      `<svg xmlns="http://www.w3.org/2000/svg">${el('g', { 'aria-label': text })}</svg>`,
    );
    expect(doc.querySelector('parsererror')).toBeNull();
    const g = doc.querySelector('g');
    expect(g?.getAttributeNames()).toEqual(['aria-label']);
    // Attribute values normalise tabs and line breaks to spaces.
    expect(g?.getAttribute('aria-label')).toBe(shown.replace(/[\t\n]/g, ' '));
  });
});

describe('markupText in HTML', () => {
  // The policy document and the page head are HTML: the same escapes read back the same text.
  it.each(HOSTILE)('keeps %s literal in content and in a quoted attribute', (_, text, shown) => {
    const doc = new DOMParser().parseFromString(
      `<p title="${markupText(text)}">${markupText(text)}</p><i></i>`,
      'text/html',
    );
    const p = doc.body.firstElementChild;
    expect([...doc.body.children].map((child) => child.tagName)).toEqual(['P', 'I']);
    expect(p?.getAttributeNames()).toEqual(['title']);
    expect(p?.getAttribute('title')).toBe(shown);
    expect(p?.textContent).toBe(shown);
  });
});

describe('el', () => {
  it('leaves out missing attributes and writes numbers short', () => {
    expect(el('tspan', { x: 54, y: 485 + 2 * 1.65 * 17, dy: undefined })).toBe(
      '<tspan x="54" y="541.1"/>',
    );
  });
});
