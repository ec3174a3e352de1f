// @ts-check
// Compares the poem library's verses with the chinese-poetry collections. The collections
// are in traditional script (the Song lyrics already simplified), so both sides are reduced
// to simplified Han characters before comparing: punctuation may differ, characters may not,
// except for the listed modern readings.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { READINGS } from './readings.mjs';

/**
 * @typedef {{ author: string, era: string, title: string, verse: string, excerpt?: true }} Poem
 * @typedef {{ author?: string, title?: string, rhythmic?: string, paragraphs?: string[] }} SourceRecord
 * @typedef {{ file: string, title: string, author: string, text: string }} Candidate
 * @typedef {{ poem: Poem, match: Candidate | null, readings: string[], problem: string }} Verdict
 */

// Which collections hold each era's poets. The 五代 poet's lyrics are in the Southern Tang
// collection (南唐二主词) of wudaishici, not among the Tang or Song texts.
export const COLLECTIONS = {
  唐: { folder: 'quantangshi', file: /^(?:poet\.tang\.\d+|唐诗三百首)\.json$/u },
  宋: { folder: 'songci', file: /^(?:ci\.song\.\d+|宋词三百首)\.json$/u },
  五代: { folder: 'wudaishici/nantang', file: /^poetrys\.json$/u },
};

// opencc-js's own types do not resolve under Node's module rules, so the converter is typed here.
/** @type {(text: string) => string} */
const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });

/** The package's data folder, as installed. */
export function packageRoot() {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('chinese-poetry/package.json')), 'dist');
}

/**
 * Simplified Han characters only; editors' notes in full-width brackets are dropped.
 * @param {string} text
 */
export function hanText(text) {
  return toSimplified(text.replace(/（[^）]*）/gu, '')).replace(/[^\p{Script=Han}]/gu, '');
}

/**
 * The part of a title that a collection can be expected to share: the tune or poem name.
 * @param {string} title
 */
export function titleStem(title) {
  return title.split('·')[0] ?? title;
}

/**
 * Every record of the library's poets in the era's collections, simplified.
 * @param {string} root
 * @param {readonly Poem[]} poems
 * @returns {Map<string, Candidate[]>} by author
 */
export function loadCandidates(root, poems) {
  const authors = new Set(poems.map((poem) => poem.author));
  const eras = new Set(poems.map((poem) => poem.era));
  /** @type {Map<string, Candidate[]>} */
  const byAuthor = new Map();
  // Traditional author names to simplified, each converted once.
  /** @type {Map<string, string>} */
  const authorNames = new Map();
  for (const era of eras) {
    const collection = COLLECTIONS[/** @type {keyof typeof COLLECTIONS} */ (era)];
    if (!collection) throw new Error(`no collection for the era ${era}`);
    const folder = join(root, collection.folder);
    for (const file of readdirSync(folder).filter((name) => collection.file.test(name))) {
      /** @type {SourceRecord[]} */
      const records = JSON.parse(readFileSync(join(folder, file), 'utf8'));
      for (const record of records) {
        const raw = record.author ?? '';
        let author = authorNames.get(raw);
        if (author === undefined) {
          author = toSimplified(raw);
          authorNames.set(raw, author);
        }
        if (!authors.has(author)) continue;
        const list = byAuthor.get(author) ?? [];
        list.push({
          file: `${collection.folder}/${file}`,
          title: toSimplified(record.title ?? record.rhythmic ?? ''),
          author,
          text: hanText((record.paragraphs ?? []).join('')),
        });
        byAuthor.set(author, list);
      }
    }
  }
  return byAuthor;
}

/** Where two texts first differ, for a readable report. @param {string} a @param {string} b */
function firstDifference(a, b) {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i += 1;
  return `from character ${i + 1}: library “${a.slice(i, i + 8)}”, source “${b.slice(i, i + 8)}”`;
}

/**
 * @param {Poem} poem
 * @param {Candidate} candidate
 */
function applyReadings(poem, candidate) {
  let text = candidate.text;
  const used = [];
  for (const reading of READINGS.filter((r) => r.title === poem.title)) {
    if (!text.includes(reading.source)) continue;
    text = text.replaceAll(reading.source, reading.reading);
    used.push(`${reading.source}→${reading.reading}`);
  }
  return { text, used };
}

/**
 * @param {Poem} poem
 * @param {Candidate[]} candidates
 * @returns {Verdict}
 */
export function judgePoem(poem, candidates) {
  const verse = hanText(poem.verse);
  const stem = titleStem(poem.title);
  const titled = candidates.filter((c) => c.title.includes(stem));
  for (const candidate of titled) {
    const { text, used } = applyReadings(poem, candidate);
    const fits = poem.excerpt ? text.length > verse.length && text.includes(verse) : text === verse;
    if (fits) return { poem, match: candidate, readings: used, problem: '' };
  }
  if (titled.length === 0) {
    return { poem, match: null, readings: [], problem: `no poem titled ${stem} by ${poem.author}` };
  }
  const closest = titled.find((c) => c.text.includes(verse.slice(0, 4))) ?? titled[0];
  const detail = closest
    ? poem.excerpt
      ? `not a passage of ${closest.title} (${closest.file})`
      : firstDifference(verse, applyReadings(poem, closest).text)
    : '';
  return { poem, match: null, readings: [], problem: detail };
}

/**
 * Checks every poem; also flags readings that no poem needed, so the table cannot go stale.
 * @param {readonly Poem[]} poems
 * @param {string} [root]
 */
export function comparePoems(poems, root = packageRoot()) {
  const candidates = loadCandidates(root, poems);
  const verdicts = poems.map((poem) => judgePoem(poem, candidates.get(poem.author) ?? []));
  const used = new Set(
    verdicts.flatMap((v) => v.readings.map((r) => `${v.poem.title}:${r.split('→')[0]}`)),
  );
  const unusedReadings = READINGS.filter((r) => !used.has(`${r.title}:${r.source}`));
  return { verdicts, unusedReadings };
}
