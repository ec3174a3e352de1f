// @ts-check
// The floors of src/: which folder may import which. The order is written once, as the table in
// the README's architecture section; the lint rule and the graph tool both read it from there.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const BEGIN = '<!-- layers:begin -->';
const END = '<!-- layers:end -->';

/** The floor of the helpers only tests may use; it has no place in the order. */
export const TESTS_ONLY = 'tests';

/**
 * @typedef {object} Zone
 * @property {string} name a folder under src/ ("weather", "app/privacy") or a file ("main.tsx")
 * @property {number} floor higher floors import lower ones; Infinity for the test helpers
 * @property {boolean} testsOnly only tests may import it
 */

/**
 * The zones of the table between the layers markers: one row per floor, its folders in
 * backticks. A folder belongs to the longest zone that holds it.
 * @param {string} markdown
 * @returns {Zone[]}
 */
export function parseFloors(markdown) {
  const start = markdown.indexOf(BEGIN);
  const end = markdown.indexOf(END);
  if (start < 0 || end < start) throw new Error(`No layer table between ${BEGIN} and ${END}.`);
  /** @type {Zone[]} */
  const zones = [];
  for (const line of markdown.slice(start + BEGIN.length, end).split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim());
    // A row is "| floor | `folders` | what they hold |"; the header and its rule are skipped.
    if (cells.length < 4 || !/^(\d+|tests)$/.test(cells[1] ?? '')) continue;
    const testsOnly = cells[1] === TESTS_ONLY;
    const floor = testsOnly ? Infinity : Number(cells[1]);
    for (const [, name] of (cells[2] ?? '').matchAll(/`([^`]+)`/g)) {
      if (name) zones.push({ name: name.replace(/\/+$/, ''), floor, testsOnly });
    }
  }
  if (zones.length === 0) throw new Error('The layer table has no rows.');
  const names = zones.map((zone) => zone.name);
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice) throw new Error(`The layer table lists ${twice} twice.`);
  return zones;
}

/** @param {string} root the repository */
export function readFloors(root) {
  return parseFloors(readFileSync(path.join(root, 'README.md'), 'utf8'));
}

/**
 * The zone of a file, by its path inside src/ written with "/".
 * @param {readonly Zone[]} zones
 * @param {string} file
 * @returns {Zone | undefined}
 */
export function zoneOf(zones, file) {
  let best;
  for (const zone of zones) {
    if (file !== zone.name && !file.startsWith(`${zone.name}/`)) continue;
    if (!best || zone.name.length > best.name.length) best = zone;
  }
  return best;
}

/** @param {string} file a path inside src/ */
export function isTestFile(file) {
  return /\.test\.[cm]?[jt]sx?$/.test(file);
}

/**
 * Where a relative or root-relative specifier leads from a file, as a path inside src/; or why
 * it may not be used. Package names give undefined: they are no part of the floors.
 * @param {string} from the importing file's path inside src/
 * @param {string} specifier
 * @returns {{ target: string } | { refused: string } | undefined}
 */
export function resolveInSrc(from, specifier) {
  const bare = specifier.replace(/[?#].*$/, '');
  if (!bare.startsWith('.') && !bare.startsWith('/')) return undefined;
  // Followed step by step, so a path that climbs out of src/ and back in is seen too.
  const parts = bare.startsWith('/') ? [] : ['src', ...from.split('/').slice(0, -1)];
  for (const segment of bare.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
    if (parts[0] !== 'src') {
      return { refused: `"${specifier}" leaves src/; inside src/ every path stays in it.` };
    }
  }
  return { target: parts.slice(1).join('/') };
}

/**
 * Why the import of `specifier` from `from` breaks the floors, or undefined when it may stand.
 * @param {readonly Zone[]} zones
 * @param {string} from the importing file's path inside src/
 * @param {string} specifier
 * @returns {string | undefined}
 */
export function importProblem(zones, from, specifier) {
  const resolved = resolveInSrc(from, specifier);
  if (!resolved) return undefined;
  if ('refused' in resolved) return resolved.refused;
  const own = zoneOf(zones, from);
  const other = zoneOf(zones, resolved.target);
  if (!own) return `src/${from} lies in no floor of the layer table in README.md.`;
  if (!other) return `src/${resolved.target} lies in no floor of the layer table in README.md.`;
  if (own === other) return undefined;
  const testing = own.testsOnly || isTestFile(from);
  if (other.testsOnly) {
    return testing ? undefined : `${other.name}/ holds test helpers; only tests may use them.`;
  }
  // The test helpers sit outside the order and may reach anything they fake or build.
  if (own.testsOnly) return undefined;
  if (other.floor < own.floor) return undefined;
  if (other.floor === own.floor) {
    return `${own.name} and ${other.name} share floor ${own.floor} and must not import each other.`;
  }
  return `${own.name} (floor ${own.floor}) sits below ${other.name} (floor ${other.floor}) and must not import it.`;
}
