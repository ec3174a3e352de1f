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
import { CURATED_KIND, MOOD_LISTENING_LINES, readSongs } from './songLibrary';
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
  const seed = daySeed('2026-11-19', 100000);

  it('gives clear weather on 2026-11-19 its fifth preferred song, one press the next song', () => {
    const { preferred, order } = library.orders.clear;
    expect(seed).toBe(61119);
    expect(preferred).toHaveLength(5);
    expect(pickSong('clear', seed)?.recordingId).toBe(preferred[4]?.id);
    expect(pickSong('clear', seed, 1)?.recordingId).toBe(order[5]?.id);
    expect(pickSong('clear', seed, library.songCount)).toEqual(pickSong('clear', seed));
  });

  it('shows a short-commentary recording with the mood’s own listening line', () => {
    const order = library.orders.fog.order;
    const index = order.findIndex((s) => normalizeSongTitle(s.title) === '第一个雅皮士');
    const pick = pickSong('fog', 0, index);
    expect(pick).toMatchObject({
      editorialKind: CURATED_KIND,
      listening: MOOD_LISTENING_LINES.fog,
    });
    expect(pick?.interpretation).toBe(
      SHORT_COMMENTARIES.find((row) => row.title === '第一个雅皮士')?.commentary,
    );
  });
});
