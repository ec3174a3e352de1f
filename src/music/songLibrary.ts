import type { WeatherMood } from '../weather/codes';
import type { SongCommentary, SongSourceLink, WeatherSongLists } from '../content/songNotes';
import { isInstrumentalTitle, normalizeSongTitle } from './normalizeSongTitle';

export interface Song {
  /** Release date and time, UTC, YYYY-MM-DDTHH:MM:SSZ. */
  date: string;
  /** The store page of the recording, or a store search relative to the store's origin. */
  url: string;
  album: string;
  title: string;
  id: number;
}

export interface CuratedSongTexts {
  weatherLists: WeatherSongLists;
  shortCommentaries: readonly SongCommentary[];
  deeperCommentaries: readonly SongCommentary[];
  sourceLinks: readonly SongSourceLink[];
  /** The sentence after "这版《…》收录于《…》。". */
  genericAdvice: string;
}

export interface SongPick {
  recordingId: number;
  editorialKind: string;
  /** "作品资料 ↗": as stored, relative to the store's origin or absolute. */
  sourceUrl?: string;
  title: string;
  interpretation: string;
  listening: string;
  /** What the share card shows under the title. */
  shareText: string;
  album: string;
  /** The recording's store link, as stored; the music card does not show it. */
  url: string;
}

export const CURATED_KIND = '作品短评 · 原创';
export const GENERIC_KIND = '录音听笺 · 原创';

export const MOOD_LISTENING_LINES: Readonly<Record<WeatherMood, string>> = {
  clear: '适合晴天散步时听，让音乐陪你慢慢走一段路。',
  cloudy: '适合阴天安静聆听，给自己留一点放空的时间。',
  rain: '适合在室内听雨，让歌声与窗外的雨声相伴。',
  snow: '适合在暖和的房间里听，给冬日留一段音乐时光。',
  fog: '适合放慢脚步时听，先让思绪安静下来。',
  storm: '适合在安全的室内听，等风雨过去再从容出发。',
};

const MOODS = Object.keys(MOOD_LISTENING_LINES) as WeatherMood[];

interface CommentaryEntry {
  interpretation: string;
  listening?: string;
}

interface MoodOrder {
  preferred: readonly Song[];
  order: readonly Song[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The well-formed songs of a catalogue file, each id once; anything else is left out. */
export function readSongs(file: unknown): Song[] {
  const rows = (file as { songs?: unknown } | null)?.songs;
  if (!Array.isArray(rows)) return [];
  const seen = new Set<number>();
  const songs: Song[] = [];
  for (const row of rows as unknown[]) {
    const { date, url, album, title, id } = (row ?? {}) as Partial<Record<keyof Song, unknown>>;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || seen.has(id)) continue;
    if (!isText(title) || !title.trim() || !isText(album) || !isText(url)) continue;
    seen.add(id);
    songs.push({ date: isText(date) ? date : '', url, album, title, id });
  }
  return songs;
}

/** Normalised title → its curated texts; deeper commentary over per-weather over short. */
export function buildCommentaryIndex(texts: CuratedSongTexts): Map<string, CommentaryEntry> {
  const deeper = new Map(texts.deeperCommentaries.map((row) => [row.title, row.commentary]));
  const index = new Map<string, CommentaryEntry>();
  for (const mood of MOODS) {
    for (const entry of texts.weatherLists[mood]) {
      const interpretation = deeper.get(entry.title) ?? entry.interpretation;
      index.set(normalizeSongTitle(entry.title), { interpretation, listening: entry.listening });
    }
  }
  for (const row of texts.shortCommentaries) {
    const key = normalizeSongTitle(row.title);
    if (!index.has(key)) index.set(key, { interpretation: row.commentary });
  }
  for (const row of texts.deeperCommentaries) {
    const key = normalizeSongTitle(row.title);
    const listening = index.get(key)?.listening;
    index.set(
      key,
      listening === undefined
        ? { interpretation: row.commentary }
        : { interpretation: row.commentary, listening },
    );
  }
  return index;
}

/** Each mood's preferred songs first, then the rest of the catalogue in catalogue order. */
export function buildMoodOrders(
  songs: readonly Song[],
  lists: WeatherSongLists,
): Record<WeatherMood, MoodOrder> {
  const byTitle = new Map<string, Song>();
  for (const song of songs) {
    const key = normalizeSongTitle(song.title);
    if (!byTitle.has(key)) byTitle.set(key, song);
  }
  const orders = {} as Record<WeatherMood, MoodOrder>;
  for (const mood of MOODS) {
    const preferred: Song[] = [];
    for (const { title } of lists[mood]) {
      const song = byTitle.get(normalizeSongTitle(title));
      if (song && !preferred.includes(song)) preferred.push(song);
    }
    const ids = new Set(preferred.map((song) => song.id));
    orders[mood] = { preferred, order: [...preferred, ...songs.filter((s) => !ids.has(s.id))] };
  }
  return orders;
}

/** A remainder that is never negative, for seeds and offsets from outside. */
function modulo(value: number, n: number): number {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  return ((whole % n) + n) % n;
}

export interface SongLibrary {
  songCount: number;
  orders: Readonly<Record<WeatherMood, MoodOrder>>;
  pickSong(mood: WeatherMood, seed: number, offset?: number): SongPick | undefined;
}

export function createSongLibrary(songs: readonly Song[], texts: CuratedSongTexts): SongLibrary {
  const index = buildCommentaryIndex(texts);
  const orders = buildMoodOrders(songs, texts.weatherLists);
  const links = new Map(texts.sourceLinks.map((row) => [normalizeSongTitle(row.title), row.url]));
  const deeperKeys = new Set(texts.deeperCommentaries.map((row) => normalizeSongTitle(row.title)));

  function pickSong(mood: WeatherMood, seed: number, offset = 0): SongPick | undefined {
    const known = Object.hasOwn(orders, mood) ? mood : 'cloudy';
    const { order, preferred } = orders[known];
    if (order.length === 0) return undefined;
    const p = Math.max(1, preferred.length);
    const song = order[modulo(modulo(seed, p) + modulo(offset, order.length), order.length)];
    if (!song) return undefined;
    const key = normalizeSongTitle(song.title);
    const version = isInstrumentalTitle(song.title);
    const entry = version ? undefined : index.get(key);
    const link = version || !deeperKeys.has(key) ? undefined : links.get(key);
    const interpretation =
      entry?.interpretation ??
      `这版《${song.title}》收录于《${song.album}》。${texts.genericAdvice}`;
    return {
      recordingId: song.id,
      editorialKind: entry ? CURATED_KIND : GENERIC_KIND,
      ...(link === undefined ? {} : { sourceUrl: link }),
      title: song.title,
      interpretation,
      listening: entry?.listening ?? MOOD_LISTENING_LINES[known],
      shareText: interpretation,
      album: song.album,
      url: song.url,
    };
  }

  return { songCount: songs.length, orders, pickSong };
}
