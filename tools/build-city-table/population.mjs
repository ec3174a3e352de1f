// @ts-check
// Populations of the rows: the matched record's figure, else one borrowed from another record of
// the same place; never an invented one.
import { distanceKm } from './keys.mjs';
import { AGREE_KM } from './second.mjs';

/**
 * @typedef {import('./units.mjs').Unit} Unit
 * @typedef {import('./sources.mjs').Place} Place
 * @typedef {import('./match.mjs').Candidate} Candidate
 * @typedef {import('./build.mjs').Draft} Draft
 * @typedef {{ id: number, population: number, lat: number, lon: number }} PlaceFigure the fields
 *   a donor is judged by
 * @typedef {{ draft: Draft, donor: Candidate, km: number }} Borrowed
 */

/** Larger figure first, then the lower id. @type {(a: { place: PlaceFigure }, b: { place: PlaceFigure }) => number} */
const byFigure = (a, b) => b.place.population - a.place.population || a.place.id - b.place.id;

/**
 * A record of the same place as a row: one bearing the unit's full official name, wherever it
 * lies (the figure of 中山市 sits on a record 319 km off), else, for a prefecture-level row, one
 * bearing any of its names or its pinyin within AGREE_KM of the row (天水, whose seat record
 * 秦城 has no figure). County towns take only the first kind: around them, records of the same
 * sound are as often villages and townships. The donor must have a figure and must not serve
 * another row; an inner district without a row of its own may lend its record (东港 for 日照).
 * @template {{ method: string, place: PlaceFigure }} C a candidate
 * @param {{ place: PlaceFigure }} draft
 * @param {readonly C[]} candidates the row's unit's
 * @param {(place: C['place']) => boolean} taken true when the place serves another row
 * @param {boolean} nearby whether records of other names near the row count (prefecture level)
 * @returns {C | null}
 */
export function findDonor(draft, candidates, taken, nearby) {
  const free = (/** @type {C} */ c) =>
    c.place !== draft.place && c.place.population > 0 && !taken(c.place);
  const named = candidates.filter((c) => c.method === 'exact' && free(c)).sort(byFigure);
  if (named[0] || !nearby) return named[0] ?? null;
  const near = candidates
    .filter((c) => c.method !== 'seat' && free(c))
    .map((c) => ({ c, km: distanceKm(draft.place, c.place) }))
    .filter(({ km }) => km <= AGREE_KM)
    .sort((a, b) => a.km - b.km || byFigure(a.c, b.c));
  return near[0]?.c ?? null;
}

/**
 * Fills in borrowed figures, then drops county-level figures above their prefecture's (GeoNames
 * often counts a whole county but only a city's core, and a county town must not outrank its
 * city). Returns what it borrowed and what it dropped, for the report.
 * @param {readonly Draft[]} drafts their populations are updated in place
 * @param {readonly Draft[]} eligible the drafts that may become rows
 * @param {(d: Draft) => boolean} prefectureLevel
 * @param {Pick<import('./match.mjs').Match, 'chosen' | 'candidates'>} match
 */
export function borrowPopulations(drafts, eligible, prefectureLevel, { chosen, candidates }) {
  const rowOfUnit = new Map(eligible.map((d) => [d.unit, d]));
  const unitOf = new Map([...chosen].map(([unit, c]) => [c.place, unit]));
  /** @type {Set<Place>} */
  const lent = new Set();
  /** @param {Place} place */
  const taken = (place) => {
    const unit = unitOf.get(place);
    return lent.has(place) || (unit !== undefined && rowOfUnit.has(unit));
  };
  /** @type {Borrowed[]} */
  const borrowed = [];
  for (const d of drafts) {
    if (d.population > 0) continue;
    const donor = findDonor(d, candidates.get(d.unit) ?? [], taken, prefectureLevel(d));
    if (!donor) continue;
    lent.add(donor.place);
    d.population = donor.place.population;
    borrowed.push({ draft: d, donor, km: distanceKm(d.place, donor.place) });
  }

  const prefPopulation = new Map(
    drafts.filter((d) => d.unit.level === 'prefecture').map((d) => [d.unit, d.population]),
  );
  /** @type {string[]} */
  const rejected = [];
  for (const d of drafts) {
    const { parent } = d.unit;
    const cap = parent && prefPopulation.get(parent);
    if (d.unit.level === 'county' && parent && cap && d.population > cap) {
      rejected.push(`${d.name} ${d.population} > ${parent.name} ${cap}`);
      d.population = 0;
    }
  }
  return { borrowed, rejected };
}
