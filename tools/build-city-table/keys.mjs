// @ts-check
// The keys under which a division unit may be found in GeoNames, and the distance between
// two places.
import { FORMER_NAMES, ROMANIZED } from './overrides.mjs';
import { pinyinKeyOfPrefix } from './names.mjs';
import { latinKey } from './sources.mjs';

/**
 * @typedef {import('./units.mjs').Unit} Unit
 * @typedef {{ lat: number, lon: number }} Point
 * @typedef {{ exact: Set<string>, variant: Set<string>, pinyin: Set<string>, seat: Set<string> }} UnitKeys
 */

/** Great-circle distance. @param {Point} a @param {Point} b */
export function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The keys under which a unit may be found, by method. @param {Unit} unit @returns {UnitKeys} */
export function unitKeys(unit) {
  const { full, name, stem } = unit;
  const exact = new Set([full]);
  const variant = new Set([name]);
  /** @type {Set<string>} */
  const pinyin = new Set();
  const pk = pinyinKeyOfPrefix(full, stem);
  for (const former of FORMER_NAMES[`${unit.province}:${full}`] ?? []) variant.add(former);
  // The map form of a name of non-Chinese origin (Bayannur, Artux).
  if (ROMANIZED[name]) pinyin.add(latinKey(ROMANIZED[name]));

  if (unit.level === 'prefecture') {
    if (stem.length >= 2) variant.add(stem);
    variant.add(`${stem}市`);
    pinyin.add(pk);
    pinyin.add(`${pk}shi`);
  } else {
    const endings = ['县', '市', '区', '城关镇'];
    if (stem.length >= 2) {
      variant.add(stem);
      pinyin.add(pk);
      endings.push('镇', '旗');
    }
    for (const ending of endings) variant.add(stem + ending);
    for (const suffix of ['xian', 'shi', 'qu', 'qi', 'chengguanzhen']) pinyin.add(pk + suffix);

    // A county named like its prefecture (长沙县 in 长沙市) must not take the city's names.
    const parent = unit.parent?.kind === 'city' ? unit.parent : null;
    if (parent) {
      const taken = unitKeys(parent);
      for (const key of [...taken.exact, ...taken.variant]) {
        exact.delete(key);
        variant.delete(key);
      }
      for (const key of taken.pinyin) pinyin.delete(key);
      exact.add(full);
    }
  }
  for (const key of exact) variant.delete(key);

  return { exact, variant, pinyin, seat: new Set(unit.towns) };
}

/** Latin keys of a unit's towns of two characters or more. @param {Unit} unit */
export function townLatinKeys(unit) {
  return new Set(unit.towns.filter((t) => [...t].length >= 2).map((t) => pinyinKeyOfPrefix(t, t)));
}
