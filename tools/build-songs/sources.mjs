// @ts-check
// Reading the page snapshots and the curated titles the build checks against.
import { readFileSync, readdirSync } from 'node:fs';
import * as OpenCC from 'opencc-js';
import { readSnapshot } from './catalogue.mjs';

/**
 * @typedef {import('./catalogue.mjs').Snapshot} Snapshot
 * @typedef {{ title: string }} Titled
 * @typedef {object} SongNotes the parts of src/content/songNotes.ts the build reads
 * @property {Readonly<Record<string, readonly Titled[]>>} WEATHER_SONG_LISTS
 * @property {readonly Titled[]} SHORT_COMMENTARIES
 * @property {readonly Titled[]} DEEPER_COMMENTARIES
 */

// opencc-js's own types do not resolve under Node's module rules, so the converter is typed here.
/** @type {(text: string) => string} */
export const toSimplified = OpenCC.Converter({ from: 'hk', to: 'cn' });

export const SOURCES = new URL('./sources/', import.meta.url);

/**
 * Every snapshot under the folder, in file-name order (the build's order of preference).
 * @param {URL} [folder]
 * @returns {Snapshot[]}
 */
export function loadSnapshots(folder = SOURCES) {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      /** @type {unknown} */
      const json = JSON.parse(readFileSync(new URL(name, folder), 'utf8'));
      return readSnapshot(json, name);
    });
}

/** @param {SongNotes} notes @returns {import('./catalogue.mjs').CuratedTitles} */
export function curatedTitles(notes) {
  const titles = (/** @type {readonly Titled[]} */ rows) => rows.map((row) => row.title);
  return {
    weather: Object.values(notes.WEATHER_SONG_LISTS).flatMap(titles),
    deeper: titles(notes.DEEPER_COMMENTARIES),
    short: titles(notes.SHORT_COMMENTARIES),
  };
}
