// @ts-check
// Cross-check of readings: a matched GeoNames record that spells the name with another reading
// of a polyphonic character (and never with ours) points at a missing entry in READINGS.
import { parseName, prefixSyllables, readingsOf } from './names.mjs';

const SUFFIXES = ['', 'xian', 'shi', 'qu', 'qi', 'zhen', 'chengguanzhen'];
const ascii = (/** @type {string} */ s) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/** @param {readonly import('./build.mjs').Draft[]} rows @returns {string[]} */
export function readingDoubts(rows) {
  const doubts = [];
  for (const row of rows) {
    if (row.method !== 'exact' && row.method !== 'variant') continue;
    const { stem } = parseName(row.unit.full);
    const chars = [...stem];
    if (chars.length < 2 && row.unit.level === 'prefecture') continue;
    const ours = ascii(prefixSyllables(row.unit.full, stem).join(''));
    const spelled = (/** @type {string} */ key) =>
      SUFFIXES.some((s) => row.place.latin.has(key + s));
    if (spelled(ours)) continue;
    let combos = [''];
    for (const ch of chars) {
      combos = combos.flatMap((c) => readingsOf(ch).map((r) => c + ascii(r)));
      if (combos.length > 256) break;
    }
    const other = combos.find((c) => c !== ours && spelled(c));
    if (other) doubts.push(`${row.unit.full}: ours ${ours}, GeoNames ${other} (${row.place.name})`);
  }
  return doubts;
}
