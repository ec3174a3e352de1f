import * as OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import catalogue from '../content/songs.json';
import {
  DEEPER_COMMENTARIES,
  GENERIC_LISTENING_ADVICE,
  SHORT_COMMENTARIES,
  SONG_SOURCE_LINKS,
  WEATHER_SONG_LISTS,
} from '../content/songNotes';
import { daySeed } from '../shared/daySeed';
import { normalizeSongTitle } from './normalizeSongTitle';
import { readSongs } from './songLibrary';
import { pickSong, shippedSongLibrary } from './songs';

const length = (text: string) => [...text].length;
const lists = Object.values(WEATHER_SONG_LISTS);
const listTitles = lists.flat().map((entry) => entry.title);

describe('the curated texts', () => {
  // The texts that fall outside their lengths, so that a failure names them.
  const outside = (rows: { title: string; text: string }[], min: number, max: number) =>
    rows.filter(({ text }) => length(text) < min || length(text) > max).map((row) => row.title);

  it('hold five notes a mood in the lengths the card is laid out for, no title twice', () => {
    expect(lists.map((list) => list.length)).toEqual([5, 5, 5, 5, 5, 5]);
    expect(new Set(listTitles.map(normalizeSongTitle)).size).toBe(30);
    const notes = lists.flat();
    const interpretations = notes.map(({ title, interpretation }) => ({
      title,
      text: interpretation,
    }));
    const suggestions = notes.map(({ title, listening }) => ({ title, text: listening }));
    expect(outside(interpretations, 52, 66)).toEqual([]);
    expect(outside(suggestions, 28, 40)).toEqual([]);
    expect(suggestions.filter(({ text }) => !text.startsWith('适合'))).toEqual([]);
  });

  it('hold 30 short commentaries for titles no list names, and 4 deeper ones for listed titles', () => {
    const listed = new Set(listTitles.map(normalizeSongTitle));
    const titles = (rows: readonly { title: string }[]) => rows.map((row) => row.title);
    const texts = (rows: readonly { title: string; commentary: string }[]) =>
      rows.map(({ title, commentary }) => ({ title, text: commentary }));
    const isListed = (row: { title: string }) => listed.has(normalizeSongTitle(row.title));
    expect(SHORT_COMMENTARIES).toHaveLength(30);
    expect(titles(SHORT_COMMENTARIES.filter(isListed))).toEqual([]);
    expect(outside(texts(SHORT_COMMENTARIES), 63, 69)).toEqual([]);
    expect(DEEPER_COMMENTARIES).toHaveLength(4);
    expect(DEEPER_COMMENTARIES.every(isListed)).toBe(true);
    expect(outside(texts(DEEPER_COMMENTARIES), 84, 87)).toEqual([]);
    expect(titles(SONG_SOURCE_LINKS)).toEqual(titles(DEEPER_COMMENTARIES));
    expect(GENERIC_LISTENING_ADVICE).not.toMatch(/[《》{}]/u);
  });
});

describe('the shipped catalogue', () => {
  const songs = readSongs(catalogue);

  it('reads whole, with unique ids, UTC dates and store searches for each title', () => {
    expect(songs).toHaveLength(catalogue.songs.length);
    expect(new Set(songs.map((s) => s.id)).size).toBe(songs.length);
    for (const { date, url, title } of songs) {
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(new URL(url, 'https://store.test').searchParams.get('term')).toBe(`陳奕迅 ${title}`);
    }
  });

  it('joins every curated title to its recording', () => {
    // A curated title that meets a recording once fully simplified must meet it through
    // the title table too; a missing character there silently drops its texts.
    const toSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' });
    const curated = new Set(
      [...listTitles, ...SHORT_COMMENTARIES.map((row) => row.title)].map(normalizeSongTitle),
    );
    const missed = songs
      .filter((s) => curated.has(toSimplified(normalizeSongTitle(s.title))))
      .filter((s) => !curated.has(normalizeSongTitle(s.title)))
      .map((s) => s.title);
    expect(missed).toEqual([]);
  });
});

describe('the shipped pick', () => {
  const library = shippedSongLibrary();
  const moods = Object.keys(library.orders) as (keyof typeof library.orders)[];

  // 30 consecutive days from 2026-11-20 run into December, where the day seed jumps.
  const days = Array.from({ length: 30 }, (_, i) =>
    new Date(Date.UTC(2026, 10, 20 + i)).toISOString().slice(0, 10),
  );

  it.each(moods)('shows %s weather one preferred song a day, each of them over 30 days', (mood) => {
    const { preferred, order } = library.orders[mood];
    const shown = days.map((day) => pickSong(mood, daySeed(day, 100000))?.recordingId);
    // The rule: preferred[seed mod P]; a mood without preferred songs keeps the first song.
    const expected = days.map(
      (day) => (preferred[daySeed(day, 100000) % preferred.length] ?? order[0])?.id,
    );
    expect(shown).toEqual(expected);
    const distinct = new Set(shown).size;
    expect(distinct).toBe(Math.min(Math.max(1, preferred.length), days.length));
    if (preferred.length > 1) {
      // Consecutive days within a month never repeat the song.
      expect(shown.slice(1, 11).every((id, i) => id !== shown[i])).toBe(true);
    }
  });

  it('walks one song along the order per press and is back after a full round', () => {
    const seed = daySeed('2026-11-19', 100000);
    for (const mood of moods) {
      const { order, preferred } = library.orders[mood];
      const first = seed % Math.max(1, preferred.length);
      expect(pickSong(mood, seed, 1)?.recordingId).toBe(order[(first + 1) % order.length]?.id);
      expect(pickSong(mood, seed, library.songCount)).toEqual(pickSong(mood, seed));
    }
  });
});
