// @ts-check
// Builds the song catalogue from snapshots of public pages: each album's track list is checked
// against the other pages that list it. A list two pages agree on is written, as is a list only
// one page gives (marked so); a list the pages disagree on is not. Pure functions; build.mjs does
// the file work and report.mjs the printing.

/**
 * A track as a page gives it: the text alone, or the title read from a line that carries more
 * (an English gloss, a track number spelt out) with the line as given.
 * @typedef {string | { title: string, asGiven: string }} TrackEntry
 * @typedef {object} PageAlbum an album as one page gives it
 * @property {string} title
 * @property {string} [kind] what the page calls it (EP, 粵語專輯 …)
 * @property {string} [date] the release date as the page writes it
 * @property {TrackEntry[][]} [discs] the track list, disc by disc; absent when the page names none
 * @property {string} [note]
 * @typedef {object} Snapshot what was taken from one page
 * @property {string} url the page's address
 * @property {string} readAt the day it was read, YYYY-MM-DD
 * @property {PageAlbum[]} albums
 * @property {{ name: string, artistId: number }} [store] set on the store's own artist page
 * @property {string} [readThrough] the address it was read through, where not its own
 * @property {string} [note]
 * @typedef {{ year: number, month?: number, day?: number }} ReleaseDay a date to the precision known
 * @typedef {{ date: string, url: string, album: string, title: string, id: number }} Song
 * @typedef {object} AlbumSource
 * @property {string} album
 * @property {string} date
 * @property {string} source the page whose track list is written
 * @property {string[]} agreedBy the other pages that list the same titles; empty when the source
 * is the only page that lists them
 * @property {number[]} [oneSourceDiscs] later discs that only the source lists, on an album whose
 * first disc other pages bear out
 * @typedef {object} Catalogue
 * @property {string} source
 * @property {string} retrievedAt
 * @property {number} albums
 * @property {number} artistId
 * @property {AlbumSource[]} albumSources
 * @property {Song[]} songs
 */

/**
 * @typedef {object} Listing one page's track list of one disc
 * @property {string} url
 * @property {string} albumTitle
 * @property {string[]} titles cleaned titles
 * @property {string} signature the titles' comparison keys, sorted
 * @typedef {object} DiscVerdict
 * @property {number} disc 1-based
 * @property {'agreed' | 'oneSource' | 'disagreed'} status
 * @property {Listing[]} agreeing the pages that list the same titles: two or more when agreed,
 * the one page when one source lists the disc, none when they disagree
 * @property {Listing[]} others the pages whose list differs
 * @property {boolean} orderDiffers agreeing pages list the same titles in another order
 * @typedef {object} AlbumVerdict
 * @property {string} key
 * @property {string} title the title written to the catalogue
 * @property {'agreed' | 'oneSource' | 'disagreed' | 'undated' | 'datesDisagree' | 'named'} status
 * `agreed` and `oneSource` are kept: two pages or more bear out the first disc, or one page alone
 * lists it; `named`: pages name the album but none lists its tracks
 * @property {DiscVerdict[]} keptDiscs the discs written: agreed ones, and those only the album's
 * source lists
 * @property {ReleaseDay | undefined} date the agreed date
 * @property {string[]} dateNotes where the pages' dates differ
 * @property {{ url: string, date: string }[]} dates every date a page gives
 * @property {DiscVerdict[]} discs
 * @property {string[]} pages every page that names the album
 * @typedef {object} CuratedTitles the titles the curated tables name
 * @property {readonly string[]} weather per-weather lists
 * @property {readonly string[]} deeper deeper commentaries
 * @property {readonly string[]} short short commentaries
 * @typedef {object} BuildOptions
 * @property {string} artist the singer's name as the store searches for it
 * @property {(title: string) => string} normalizeTitle the app's comparable form of a title
 * @property {(text: string) => string} toSimplified traditional → simplified, for comparing
 * @property {(term: string) => string} searchPath a store search for the words
 * @property {CuratedTitles} curated
 * @typedef {object} Build
 * @property {Catalogue} catalogue
 * @property {AlbumVerdict[]} albums every album the pages name, in release order
 * @property {{ albums: number, recordings: number, titles: number, versions: number }} figures
 * @property {{ table: string, title: string }[]} unrecorded curated titles without a recording
 */

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** @param {number} year @param {number} [month] @param {number} [day] @returns {ReleaseDay | undefined} */
function releaseDay(year, month, day) {
  if (month !== undefined && (month < 1 || month > 12)) return undefined;
  if (day !== undefined && month !== undefined) {
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (day < 1 || day > last) return undefined;
  }
  if (month === undefined) return { year };
  return day === undefined ? { year, month } : { year, month, day };
}

/** @param {string} name */
const monthNumber = (name) => MONTHS.indexOf(name.slice(0, 3).toLowerCase()) + 1 || undefined;

/**
 * A release date as pages write it ("2005.06.07", "2011年11月9日", "FEB 2011", "23rd March 2009",
 * "2011年"), to the precision it gives; undefined when it is none of these.
 * @param {string} text
 * @returns {ReleaseDay | undefined}
 */
export function parseReleaseDate(text) {
  const t = text.normalize('NFKC').trim();
  let m = /^(\d{4})[./-](\d{1,2})(?:[./-](\d{1,2}))?$/u.exec(t);
  if (m) return releaseDay(Number(m[1]), Number(m[2]), m[3] ? Number(m[3]) : undefined);
  m = /^(\d{4})年(?:(\d{1,2})月(?:(\d{1,2})日)?)?$/u.exec(t);
  if (m) {
    return releaseDay(
      Number(m[1]),
      m[2] ? Number(m[2]) : undefined,
      m[3] ? Number(m[3]) : undefined,
    );
  }
  m = /^(\d{1,2})(?:st|nd|rd|th)?\s+([a-z]+)\s+(\d{4})$/iu.exec(t);
  if (m) {
    const month = monthNumber(m[2] ?? '');
    return month ? releaseDay(Number(m[3]), month, Number(m[1])) : undefined;
  }
  m = /^([a-z]+)\.?\s+(\d{4})$/iu.exec(t);
  if (m) {
    const month = monthNumber(m[1] ?? '');
    return month ? releaseDay(Number(m[2]), month) : undefined;
  }
  m = /^(\d{4})$/u.exec(t);
  return m ? releaseDay(Number(m[1])) : undefined;
}

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** "2011", "2011-02" or "2011-02-22". @param {ReleaseDay} d */
export function dayText(d) {
  if (d.month === undefined) return String(d.year);
  return d.day === undefined
    ? `${d.year}-${two(d.month)}`
    : `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/**
 * The most precise date that all pages bear out: a part on which pages differ is left off (a
 * differing day keeps the month). Undefined when no page gives a date or the years differ.
 * @param {readonly ReleaseDay[]} days
 * @returns {{ date: ReleaseDay | undefined, notes: string[] }}
 */
export function agreedDate(days) {
  /** @type {string[]} */
  const notes = [];
  const years = new Set(days.map((d) => d.year));
  if (years.size !== 1) {
    if (years.size > 1) notes.push(`years differ: ${[...years].join(', ')}`);
    return { date: undefined, notes };
  }
  const year = days[0]?.year ?? 0;
  const months = new Set(days.flatMap((d) => (d.month === undefined ? [] : [d.month])));
  if (months.size > 1) notes.push(`months differ: ${[...months].map(two).join(', ')}`);
  if (months.size !== 1) return { date: { year }, notes };
  const month = [...months][0] ?? 1;
  const dayValues = new Set(days.flatMap((d) => (d.day === undefined ? [] : [d.day])));
  if (dayValues.size > 1) notes.push(`days differ: ${[...dayValues].map(two).join(', ')}`);
  if (dayValues.size !== 1) return { date: { year, month }, notes };
  return { date: { year, month, day: [...dayValues][0] ?? 1 }, notes };
}

// Notes that pages add to a track but that are not part of its title: who sings with the
// singer, which film or series it belongs to, a one-character language mark.
const CREDIT_NOTE =
  /^(?:feat\.?|featuring|duet with|with)\s|^(?:電影|电影|劇集|剧集|電視劇|电视剧)\s*[:：]|主題曲|主题曲|插曲|^[英粵粤國国台]$/iu;
const PARENTHESISED = /\s*[(（]([^()（）]*)[)）]/gu;
const TRAILING_CREDIT = /\s+(?:feat\.?|featuring)\s.*$/iu;

/**
 * A page's track text as a catalogue title: credit notes and language marks go, version notes
 * such as "(Live)" or "(Demo version)" stay, white space is single.
 * @param {string} text
 */
export function cleanTrackTitle(text) {
  return text
    .replace(PARENTHESISED, (whole, inner) => (CREDIT_NOTE.test(String(inner).trim()) ? '' : whole))
    .replace(TRAILING_CREDIT, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

const INSTRUMENTAL = /纯音乐|純音樂|instrumental|karaoke|伴奏/iu;

/** A version of a plainer title: an instrumental, or a title ending in a bracketed note. @param {string} title */
export function isVersionTitle(title) {
  return INSTRUMENTAL.test(title) || /[)）]\s*$/u.test(title);
}

const PUNCTUATION = /[\s.,·‧・:：'’"“”\-_~～!！…]/gu;

/**
 * Whether two pages mean the same album or track: script, case, width and punctuation aside.
 * @param {string} text
 * @param {(text: string) => string} toSimplified
 */
export function compareKey(text, toSimplified) {
  return toSimplified(text.normalize('NFKC').toLowerCase()).replace(PUNCTUATION, '');
}

/** @param {TrackEntry} entry */
const entryTitle = (entry) => (typeof entry === 'string' ? entry : entry.title);

/** @param {unknown} value @param {string} where @returns {string} */
function text(value, where) {
  if (typeof value !== 'string' || !value.trim()) throw new Error(`${where}: not a text`);
  return value;
}

/**
 * Checks a snapshot file's content and gives it typed.
 * @param {unknown} json
 * @param {string} file for messages
 * @returns {Snapshot}
 */
export function readSnapshot(json, file) {
  const raw = /** @type {Record<string, unknown>} */ (json ?? {});
  const url = text(raw.url, `${file} url`);
  const readAt = text(raw.readAt, `${file} readAt`);
  if (!/^\d{4}-\d\d-\d\d$/u.test(readAt)) throw new Error(`${file}: readAt is not YYYY-MM-DD`);
  if (!Array.isArray(raw.albums) || raw.albums.length === 0) throw new Error(`${file}: no albums`);
  const albums = raw.albums.map((value, i) => {
    const a = /** @type {Record<string, unknown>} */ (value ?? {});
    const where = `${file} album ${i + 1}`;
    /** @type {PageAlbum} */
    const album = { title: text(a.title, `${where} title`) };
    if (a.kind !== undefined) album.kind = text(a.kind, `${where} kind`);
    if (a.note !== undefined) album.note = text(a.note, `${where} note`);
    if (a.date !== undefined) {
      album.date = text(a.date, `${where} date`);
      if (!parseReleaseDate(album.date)) throw new Error(`${where}: unreadable date ${album.date}`);
    }
    if (a.discs !== undefined) {
      if (!Array.isArray(a.discs) || a.discs.length === 0) throw new Error(`${where}: bad discs`);
      album.discs = a.discs.map((disc, d) => {
        if (!Array.isArray(disc) || disc.length === 0) throw new Error(`${where}: empty disc`);
        return disc.map((entry, t) => {
          const at = `${where} disc ${d + 1} track ${t + 1}`;
          if (typeof entry === 'string') return text(entry, at);
          const e = /** @type {Record<string, unknown>} */ (entry ?? {});
          return { title: text(e.title, at), asGiven: text(e.asGiven, at) };
        });
      });
    }
    return album;
  });
  /** @type {Snapshot} */
  const snapshot = { url, readAt, albums };
  if (raw.store !== undefined) {
    const s = /** @type {Record<string, unknown>} */ (raw.store ?? {});
    if (typeof s.artistId !== 'number' || !Number.isSafeInteger(s.artistId)) {
      throw new Error(`${file}: store without an artistId`);
    }
    snapshot.store = { name: text(s.name, `${file} store name`), artistId: s.artistId };
  }
  if (raw.readThrough !== undefined) snapshot.readThrough = text(raw.readThrough, file);
  if (raw.note !== undefined) snapshot.note = text(raw.note, file);
  return snapshot;
}

/**
 * Judges one disc across the pages that list it: the largest group of pages with the same
 * titles agrees when it has two pages or more; a disc one page alone lists rests on that page.
 * @param {number} disc
 * @param {readonly Listing[]} listings in page order
 * @returns {DiscVerdict}
 */
function judgeDisc(disc, listings) {
  /** @type {Map<string, Listing[]>} */
  const groups = new Map();
  for (const listing of listings) {
    const group = groups.get(listing.signature) ?? [];
    group.push(listing);
    groups.set(listing.signature, group);
  }
  let best = /** @type {Listing[]} */ ([]);
  for (const group of groups.values()) if (group.length > best.length) best = group;
  if (best.length >= 2) {
    const order = (/** @type {Listing} */ l) => l.titles.join('\u0000');
    const first = best[0];
    return {
      disc,
      status: 'agreed',
      agreeing: best,
      others: listings.filter((l) => !best.includes(l)),
      orderDiffers: best.some((l) => first !== undefined && order(l) !== order(first)),
    };
  }
  if (listings.length === 1) {
    return { disc, status: 'oneSource', agreeing: [...listings], others: [], orderDiffers: false };
  }
  return { disc, status: 'disagreed', agreeing: [], others: [...listings], orderDiffers: false };
}

/** @param {ReleaseDay} d */
const songDate = (d) => `${d.year}-${two(d.month ?? 1)}-${two(d.day ?? 1)}T00:00:00Z`;

/** @param {ReleaseDay | undefined} a @param {ReleaseDay | undefined} b */
function byDay(a, b) {
  const key = (/** @type {ReleaseDay | undefined} */ d) =>
    d ? d.year * 10000 + (d.month ?? 0) * 100 + (d.day ?? 0) : Infinity;
  return key(a) - key(b);
}

/** Whether the album is written: its first disc agreed or one page's, and dated. @param {AlbumVerdict} album */
export const isKept = (album) => album.status === 'agreed' || album.status === 'oneSource';

export const CATALOGUE_SOURCE =
  '由公开网页的曲目表构建（tools/build-songs/sources 记下每页的地址与读取日期）：几页曲目表互相矛盾的专辑不收录；' +
  '专辑的 source 为取用曲目表的那一页，agreedBy 为曲目一致的其他页面，只有一页列出曲目的专辑 agreedBy 为空；id 为本目录自编号；url 为按“歌手 + 曲名”在音乐商店检索的相对地址，' +
  '检索源由构建设置 VITE_SONG_SEARCH_URL 决定；date 为专辑发行日，时刻记作 00:00:00Z，页面只给到年月时记作该月 1 日' +
  '（albumSources 中的 date 保留页面给出的精度）。';

/**
 * The catalogue that the snapshots bear out, with the verdict on every album they name.
 * @param {readonly Snapshot[]} snapshots in a fixed order (the first page that agrees is the source)
 * @param {BuildOptions} options
 * @returns {Build}
 */
export function buildCatalogue(snapshots, options) {
  const { toSimplified, normalizeTitle } = options;
  const albumKey = (/** @type {string} */ title) => compareKey(title, toSimplified);
  const store = snapshots.find((s) => s.store);
  if (!store?.store) throw new Error("no snapshot of the store's artist page");
  const storeTitles = new Map(store.albums.map((a) => [albumKey(a.title), a.title]));

  /** @type {Map<string, { url: string, album: PageAlbum }[]>} */
  const byAlbum = new Map();
  for (const snapshot of snapshots) {
    for (const album of snapshot.albums) {
      const key = albumKey(album.title);
      const entries = byAlbum.get(key) ?? [];
      entries.push({ url: snapshot.url, album });
      byAlbum.set(key, entries);
    }
  }

  /** @type {AlbumVerdict[]} */
  const verdicts = [];
  for (const [key, entries] of byAlbum) {
    const dates = entries.flatMap(({ url, album }) =>
      album.date ? [{ url, date: album.date }] : [],
    );
    const days = dates.flatMap(({ date }) => {
      const d = parseReleaseDate(date);
      return d ? [d] : [];
    });
    const { date, notes } = agreedDate(days);
    const listed = entries.filter(({ album }) => album.discs);
    const discCount = Math.max(0, ...listed.map(({ album }) => album.discs?.length ?? 0));
    /** @type {DiscVerdict[]} */
    const discs = [];
    for (let d = 0; d < discCount; d += 1) {
      /** @type {Listing[]} */
      const listings = listed.flatMap(({ url, album }) => {
        const disc = album.discs?.[d];
        if (!disc) return [];
        const titles = disc.map((entry) => cleanTrackTitle(entryTitle(entry)));
        const signature = titles
          .map((t) => compareKey(t, toSimplified))
          .sort()
          .join('\u0000');
        return [{ url, albumTitle: album.title, titles, signature }];
      });
      discs.push(judgeDisc(d + 1, listings));
    }
    const main = discs[0];
    /** @type {AlbumVerdict['status']} */
    let status = 'named';
    if (main?.status === 'disagreed') status = 'disagreed';
    else if (main) status = days.length === 0 ? 'undated' : date ? main.status : 'datesDisagree';
    const primary = main?.agreeing[0] ?? main?.others[0];
    // A later disc one page alone lists is written only when that page is the album's source.
    const keptDiscs = discs.filter(
      (d) =>
        d.status === 'agreed' || (d.status === 'oneSource' && d.agreeing[0]?.url === primary?.url),
    );
    const title = storeTitles.get(key) ?? primary?.albumTitle ?? entries[0]?.album.title ?? key;
    verdicts.push({
      key,
      title,
      status,
      date,
      dateNotes: notes,
      dates,
      discs,
      keptDiscs,
      pages: [...new Set(entries.map((e) => e.url))],
    });
  }
  verdicts.sort(
    (a, b) => byDay(a.date, b.date) || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0),
  );

  /** @type {Song[]} */
  const songs = [];
  /** @type {AlbumSource[]} */
  const albumSources = [];
  for (const album of verdicts) {
    if (!isKept(album) || !album.date) continue;
    const main = album.keptDiscs[0];
    const source = main?.agreeing[0]?.url ?? '';
    const agreedBy = [...new Set(main?.agreeing.map((l) => l.url))].filter((url) => url !== source);
    /** @type {AlbumSource} */
    const entry = { album: album.title, date: dayText(album.date), source, agreedBy };
    const oneSourceDiscs = album.keptDiscs
      .filter((d) => d.status === 'oneSource' && main?.status === 'agreed')
      .map((d) => d.disc);
    if (oneSourceDiscs.length > 0) entry.oneSourceDiscs = oneSourceDiscs;
    albumSources.push(entry);
    for (const disc of album.keptDiscs) {
      for (const title of disc.agreeing[0]?.titles ?? []) {
        songs.push({
          date: songDate(album.date),
          url: options.searchPath(`${options.artist} ${title}`),
          album: album.title,
          title,
          id: songs.length + 1,
        });
      }
    }
  }

  // Every page that bears on a written album: its track list or its date.
  const usedPages = new Set(verdicts.filter((a) => isKept(a) && a.date).flatMap((a) => a.pages));
  const used = snapshots.filter((s) => s.store || usedPages.has(s.url));
  const retrievedAt =
    used
      .map((s) => s.readAt)
      .sort()
      .at(-1) ?? '';
  const recorded = new Set(songs.map((s) => normalizeTitle(s.title)));
  const { weather, deeper, short } = options.curated;
  const unrecorded = /** @type {const} */ ([
    ['per-weather', weather],
    ['deeper', deeper],
    ['short', short],
  ]).flatMap(([table, titles]) =>
    titles.filter((t) => !recorded.has(normalizeTitle(t))).map((t) => ({ table, title: t })),
  );

  return {
    catalogue: {
      source: CATALOGUE_SOURCE,
      retrievedAt,
      albums: albumSources.length,
      artistId: store.store.artistId,
      albumSources,
      songs,
    },
    albums: verdicts,
    figures: {
      albums: albumSources.length,
      recordings: songs.length,
      titles: recorded.size,
      versions: songs.filter((s) => isVersionTitle(s.title)).length,
    },
    unrecorded,
  };
}

/** The catalogue as the file holds it. @param {Catalogue} catalogue */
export function catalogueJson(catalogue) {
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

// The storefront whose search the app's song links open; the origin is a build setting.
export const SEARCH_PATH = '/cn/search';

/** A store search for the given words, relative to the store's search origin. @param {string} term */
export function searchPath(term) {
  return `${SEARCH_PATH}?term=${encodeURIComponent(term)}`;
}
