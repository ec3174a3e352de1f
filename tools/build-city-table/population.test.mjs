// @ts-check
import { describe, expect, it } from 'vitest';
import { findDonor } from './population.mjs';

/**
 * @typedef {import('./population.mjs').PlaceFigure} PlaceFigure
 * @typedef {[label: string, candidates: [string, PlaceFigure][], prefectureLevel: boolean,
 *   donorId: number | null]} DonorCase
 */

// 0.1° of latitude is about 11 km.
/** @type {(id: number, population: number, lat: number) => PlaceFigure} */
const place = (id, population, lat) => ({ id, population, lat, lon: 114 });
const row = { place: place(1, 0, 30) };
const nothingTaken = () => false;

describe('findDonor', () => {
  it.each(
    /** @type {DonorCase[]} */ ([
      ['a record of the full name, however far', [['exact', place(2, 500, 33)]], false, 2],
      ['a nearby record of another name form', [['variant', place(3, 400, 30.1)]], true, 3],
      ['no nearby record for a county town', [['variant', place(3, 400, 30.1)]], false, null],
      ['no record of the same sound 33 km off', [['pinyin', place(4, 400, 30.3)]], true, null],
      ['no record of one of its towns', [['seat', place(5, 400, 30.01)]], true, null],
      ['no record without a figure', [['exact', place(6, 0, 30)]], true, null],
      [
        'the full name before a nearer record',
        [
          ['variant', place(7, 900, 30.01)],
          ['exact', place(8, 100, 31)],
        ],
        true,
        8,
      ],
      [
        'the nearest of the nearby records',
        [
          ['pinyin', place(9, 900, 30.15)],
          ['variant', place(10, 100, 30.05)],
        ],
        true,
        10,
      ],
    ]),
  )('takes %s', (_, candidates, prefectureLevel, expected) => {
    const list = candidates.map(([method, p]) => ({ method, place: p }));
    expect(findDonor(row, list, nothingTaken, prefectureLevel)?.place.id ?? null).toBe(expected);
  });

  it('never takes a record that serves another row', () => {
    const donor = { method: 'exact', place: place(2, 500, 30.01) };
    expect(findDonor(row, [donor], (p) => p === donor.place, true)).toBeNull();
  });
});
