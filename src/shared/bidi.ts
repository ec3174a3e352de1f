// Text from outside (place names) may carry direction controls. Embeddings and overrides
// (U+202A–U+202E) reach past the name and reorder the app's own text beside it; an isolate
// that is not closed swallows the rest of the line, and a stray closing one ends an
// isolate the app opened. Closed isolate pairs and the direction marks stay inside.

const FSI = '\u2068';
const PDI = '\u2069';

const isEmbedding = (c: string) => c >= '\u202A' && c <= '\u202E';
const isIsolateStart = (c: string) => c >= '\u2066' && c <= '\u2068';

/** The text without embeddings, overrides and unpaired isolate controls. */
export function withoutBidiControls(text: string): string {
  if (!/[\u202A-\u202E\u2066-\u2069]/u.test(text)) return text;
  const chars = [...text];
  const dropped = new Set<number>();
  const open: number[] = [];
  chars.forEach((c, i) => {
    if (isEmbedding(c)) dropped.add(i);
    else if (isIsolateStart(c)) open.push(i);
    else if (c === PDI && open.pop() === undefined) dropped.add(i);
  });
  for (const i of open) dropped.add(i);
  return chars.filter((_, i) => !dropped.has(i)).join('');
}

/** Outside text set apart from the text around it, where no element can do it (SVG, canvas). */
export function isolated(text: string): string {
  return `${FSI}${withoutBidiControls(text)}${PDI}`;
}
