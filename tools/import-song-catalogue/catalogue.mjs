// @ts-check
// Builds the song catalogue of src/content/songs.json, either from the hand-entered seed or
// from the store's public lookup answers. Pure functions; import.mjs does the file work.

/**
 * @typedef {{ date: string, url: string, album: string, title: string, id: number }} Song
 * @typedef {{ source: string, retrievedAt: string, albums: number, artistId: number,
 *   songs: Song[] }} Catalogue
 * @typedef {{ album: string, day: string, tracks: readonly string[] }} SeedAlbum an album
 *   entered by hand, released on `day` (YYYY-MM-DD)
 */

// The storefront whose search the app's song links open; the origin is a build setting.
export const SEARCH_PATH = '/cn/search';

/** A store search for the given words, relative to the store's search origin. @param {string} term */
export function searchPath(term) {
  return `${SEARCH_PATH}?term=${encodeURIComponent(term)}`;
}

/**
 * @param {readonly SeedAlbum[]} albums
 * @param {{ artist: string, artistId: number, retrievedAt: string }} meta
 * @returns {Catalogue}
 */
export function catalogueFromSeed(albums, meta) {
  /** @type {Song[]} */
  const songs = [];
  for (const { album, day, tracks } of albums) {
    if (!/^\d{4}-\d\d-\d\d$/.test(day)) throw new Error(`bad release day ${day} for ${album}`);
    for (const title of tracks) {
      songs.push({
        date: `${day}T00:00:00Z`,
        url: searchPath(`${meta.artist} ${title}`),
        album,
        title,
        id: songs.length + 1,
      });
    }
  }
  return {
    source:
      `手工录入：曲目、专辑与发行日取自公开唱片资料，未经商店核对；id 为本目录自编号，` +
      `url 为按“歌手 + 曲名”在 Apple Music 中国大陆店面（${SEARCH_PATH}）检索的相对地址，` +
      `检索源由构建设置 VITE_SONG_SEARCH_URL 决定；date 只精确到发行日，时刻一律记作 00:00:00Z。`,
    retrievedAt: meta.retrievedAt,
    albums: albums.length,
    artistId: meta.artistId,
    songs,
  };
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** @param {unknown} value */
function storeDate(value) {
  const time = Date.parse(text(value));
  return Number.isFinite(time) ? new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z') : '';
}

/** @param {unknown} value */
function httpsUrl(value) {
  try {
    const url = new URL(text(value));
    return url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * One lookup result as a catalogue song, or the reason it cannot be one.
 * @param {Record<string, unknown>} row
 * @returns {{ song: Song } | { skip: string }}
 */
function songFromResult(row) {
  const id = row.trackId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return { skip: 'no trackId' };
  const title = text(row.trackName);
  const album = text(row.collectionName);
  const url = httpsUrl(row.trackViewUrl);
  const date = storeDate(row.releaseDate);
  if (!title) return { skip: `${id}: no trackName` };
  if (!album) return { skip: `${id}: no collectionName` };
  if (!url) return { skip: `${id}: no https trackViewUrl` };
  if (!date) return { skip: `${id}: no releaseDate` };
  return { song: { date, url, album, title, id } };
}

/**
 * Turns the store's lookup answers (JSON with `results`) into a catalogue: tracks only, each
 * trackId once, in the order the answers list them.
 * @param {readonly unknown[]} answers
 * @param {{ storefront: string, retrievedAt: string }} meta
 * @returns {{ catalogue: Catalogue, skipped: string[] }}
 */
export function catalogueFromLookup(answers, meta) {
  /** @type {Song[]} */
  const songs = [];
  /** @type {string[]} */
  const skipped = [];
  const seen = new Set();
  const albums = new Set();
  /** @type {number | undefined} */
  let artistId;
  for (const answer of answers) {
    const results = /** @type {{ results?: unknown }} */ (answer)?.results;
    if (!Array.isArray(results)) throw new Error('a lookup answer without results');
    for (const result of results) {
      if (!result || typeof result !== 'object') continue;
      const row = /** @type {Record<string, unknown>} */ (result);
      if (row.wrapperType === 'artist' && typeof row.artistId === 'number') {
        artistId ??= row.artistId;
        continue;
      }
      if (row.wrapperType !== 'track') continue;
      const made = songFromResult(row);
      if ('skip' in made) {
        skipped.push(made.skip);
        continue;
      }
      if (seen.has(made.song.id)) continue;
      seen.add(made.song.id);
      if (typeof row.artistId === 'number') artistId ??= row.artistId;
      albums.add(row.collectionId ?? made.song.album);
      songs.push(made.song);
    }
  }
  if (artistId === undefined) throw new Error('the answers name no artist');
  const catalogue = {
    source: `Apple Music ${meta.storefront} 店面的公开 lookup 接口`,
    retrievedAt: meta.retrievedAt,
    albums: albums.size,
    artistId,
    songs,
  };
  return { catalogue, skipped };
}

/** The catalogue as the file holds it. @param {Catalogue} catalogue */
export function catalogueJson(catalogue) {
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}
