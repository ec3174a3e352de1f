// The one escaper for markup written as text: the share card's SVG, the wallpaper, the privacy
// policy's HTML and the page head's policy element. Outside text reaches them only through it.

declare const markupBrand: unique symbol;

/** Text that is already markup: made only here, so an unescaped string cannot slip in. */
export type Markup = string & { readonly [markupBrand]: true };

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// What XML 1.0 cannot hold even as a character reference: C0 controls other than tab, line
// feed and return (C1 controls too, which are invisible anyway), lone surrogates, U+FFFE and
// U+FFFF. One of them in a place name would make the whole card fail to load.
const NOT_XML = /[^\P{Cc}\t\n\r]|\p{Cs}|[\uFFFE\uFFFF]/gu;

/** Escapes outside text for SVG or HTML markup, in content and in quoted attributes alike. */
export function markupText(text: string): Markup {
  return text.replace(NOT_XML, '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c) as Markup;
}

export type Attributes = Readonly<Record<string, string | number | undefined>>;

// Short numbers keep the document small and stable: 1.65 × 17 is written 28.05.
function attributeValue(value: string | number): string {
  return typeof value === 'number' ? String(Math.round(value * 1000) / 1000) : value;
}

/** One element; every attribute value is escaped, and content must already be markup. */
export function el(name: string, attributes: Attributes, ...content: readonly Markup[]): Markup {
  let written = '';
  for (const [attribute, value] of Object.entries(attributes)) {
    if (value !== undefined) written += ` ${attribute}="${markupText(attributeValue(value))}"`;
  }
  const inner = content.join('');
  return (inner ? `<${name}${written}>${inner}</${name}>` : `<${name}${written}/>`) as Markup;
}

export function join(parts: readonly Markup[]): Markup {
  return parts.join('') as Markup;
}
