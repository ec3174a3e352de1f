import catalogue from '../content/songs.json';
import {
  DEEPER_COMMENTARIES,
  GENERIC_LISTENING_ADVICE,
  SHORT_COMMENTARIES,
  SONG_SOURCE_LINKS,
  WEATHER_SONG_LISTS,
} from '../content/songNotes';
import type { WeatherMood } from '../weather/codes';
import { createSongLibrary, readSongs, type SongLibrary, type SongPick } from './songLibrary';

export const SHIPPED_SONG_TEXTS = {
  weatherLists: WEATHER_SONG_LISTS,
  shortCommentaries: SHORT_COMMENTARIES,
  deeperCommentaries: DEEPER_COMMENTARIES,
  sourceLinks: SONG_SOURCE_LINKS,
  genericAdvice: GENERIC_LISTENING_ADVICE,
};

let shipped: SongLibrary | undefined;

/** The built-in catalogue and texts, indexed on first use and kept from then on. */
export function shippedSongLibrary(): SongLibrary {
  shipped ??= createSongLibrary(readSongs(catalogue), SHIPPED_SONG_TEXTS);
  return shipped;
}

/** The song of the day for the weather: `seed` picks among the mood's preferred songs. */
export function pickSong(mood: WeatherMood, seed: number, offset = 0): SongPick | undefined {
  return shippedSongLibrary().pickSong(mood, seed, offset);
}
