// @ts-check
// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  agreedDate,
  buildCatalogue,
  catalogueJson,
  cleanTrackTitle,
  parseReleaseDate,
  readSnapshot,
  searchPath,
} from './catalogue.mjs';
import { curatedTitles, loadSnapshots, toSimplified } from './sources.mjs';
import { report } from './report.mjs';

/**
 * @typedef {import('./catalogue.mjs').Snapshot} Snapshot
 * @typedef {import('./catalogue.mjs').PageAlbum} PageAlbum
 */

// The app's TypeScript, loaded by Vitest as it is (its imports carry no extensions, which
// Node's rules in the tools' config refuse); typed here for the parts used.
const TITLES = '../../src/music/normalizeSongTitle.ts';
const NOTES = '../../src/content/songNotes.ts';
/** @type {{ normalizeSongTitle: (title: string) => string }} */
const { normalizeSongTitle } = await import(TITLES);
/** @type {import('./sources.mjs').SongNotes} */
const notes = await import(NOTES);

/** @param {string} url @param {PageAlbum[]} albums @returns {Snapshot} */
const page = (url, albums) => ({ url, readAt: '2027-01-01', albums });

const STORE = {
  ...page('https://store.test/artist/42', [{ title: 'First Light', date: '2005' }]),
  store: { name: 'Store', artistId: 42 },
};

// Two albums: the first as two pages give it, one in traditional script with credit notes, the
// other in simplified script in another order; the second only one page lists, while another
// page gives its year. 晴天快樂 stands on both albums, once also live; the second album's date
// is known to the month only.
const TWO_ALBUMS = [
  page('https://a.test/review', [
    {
      title: 'FIRST LIGHT',
      date: '2005.06.07',
      discs: [['晴天快樂', '晴天快樂 (Live)', '雨後 (featuring 某某)']],
    },
    {
      title: 'Second Wind',
      date: 'FEB 2011',
      discs: [['夜車', { title: '晴天快樂', asGiven: 'Sunny 晴天快樂' }]],
    },
  ]),
  page('https://b.test/list', [
    {
      title: 'first light',
      date: '2005年6月7日',
      discs: [['晴天快乐', '雨后', '晴天快乐 (Live)']],
    },
    { title: 'SECOND WIND', date: '2011年' },
  ]),
  STORE,
];

/** @param {readonly Snapshot[]} snapshots @param {Partial<import('./catalogue.mjs').CuratedTitles>} [curated] */
const build = (snapshots, curated = {}) =>
  buildCatalogue(snapshots, {
    artist: '歌手',
    normalizeTitle: normalizeSongTitle,
    toSimplified,
    searchPath,
    curated: { weather: [], deeper: [], short: [], ...curated },
  });

describe('building the catalogue from the pages that list each album', () => {
  const made = build(TWO_ALBUMS);

  it('writes each album once, in release order, marking the one that only one page lists', () => {
    expect(made.catalogue.albumSources).toEqual([
      {
        album: 'First Light',
        date: '2005-06-07',
        source: 'https://a.test/review',
        agreedBy: ['https://b.test/list'],
      },
      { album: 'Second Wind', date: '2011-02', source: 'https://a.test/review', agreedBy: [] },
    ]);
    expect(made.albums.map((a) => [a.title, a.status])).toEqual([
      ['First Light', 'agreed'],
      ['Second Wind', 'oneSource'],
    ]);
    const lines = report(made).join('\n');
    expect(lines).toMatch(/kept, one source[^\n]*: 1\n\s+《Second Wind》 2011-02: 2 tracks/u);
    expect(made.catalogue).toMatchObject({ albums: 2, artistId: 42, retrievedAt: '2027-01-01' });
  });

  it('gives every track of the source page a record with a local id and a store search', () => {
    const rows = made.catalogue.songs.map(({ id, album, title, date }) => [id, album, title, date]);
    expect(rows).toEqual([
      [1, 'First Light', '晴天快樂', '2005-06-07T00:00:00Z'],
      [2, 'First Light', '晴天快樂 (Live)', '2005-06-07T00:00:00Z'],
      [3, 'First Light', '雨後', '2005-06-07T00:00:00Z'],
      // A month without a day is written as its first day; the album record keeps the month.
      [4, 'Second Wind', '夜車', '2011-02-01T00:00:00Z'],
      [5, 'Second Wind', '晴天快樂', '2011-02-01T00:00:00Z'],
    ]);
    const term = (/** @type {string} */ url) =>
      new URL(url, 'https://x.test').searchParams.get('term');
    expect(made.catalogue.songs.map((s) => term(s.url))).toEqual(
      made.catalogue.songs.map((s) => `歌手 ${s.title}`),
    );
  });

  it('counts a title on two albums once and the live take as a version', () => {
    expect(made.figures).toEqual({ albums: 2, recordings: 5, titles: 3, versions: 1 });
  });

  it('names the curated titles that no recording carries', () => {
    const { unrecorded } = build(TWO_ALBUMS, {
      weather: ['晴天快乐', '无人知晓'],
      deeper: ['雨后'],
    });
    expect(unrecorded).toEqual([{ table: 'per-weather', title: '无人知晓' }]);
  });
});

describe('leaving out what the pages do not bear out', () => {
  const verdicts = build([
    page('https://a.test/p', [
      { title: 'Split', date: '2001', discs: [['甲', '乙']] },
      { title: 'Bonus', date: '2003', discs: [['丁'], ['戊']] },
      { title: 'Undated', discs: [['己']] },
      { title: 'Years', date: '2004', discs: [['庚']] },
      { title: 'Named', date: '2006' },
      { title: 'Outvoted', date: '2007', discs: [['壬', '癸']] },
    ]),
    page('https://b.test/p', [
      { title: 'Split', date: '2001', discs: [['甲', '乙', '辛']] },
      { title: 'Bonus', date: '2003', discs: [['丁'], ['戊', '己']] },
      { title: 'Years', date: '2005', discs: [['庚']] },
      { title: 'Outvoted', date: '2007', discs: [['壬']] },
    ]),
    page('https://c.test/p', [
      { title: 'Bonus', date: '2003', discs: [['丁']] },
      { title: 'Outvoted', date: '2007', discs: [['癸', '壬']] },
    ]),
    STORE,
  ]);
  const album = (/** @type {string} */ title) => verdicts.albums.find((a) => a.title === title);
  const written = (/** @type {string} */ title) =>
    verdicts.catalogue.songs.filter((s) => s.album === title).map((s) => s.title);

  it.each([
    ['Split', 'disagreed'],
    ['Undated', 'undated'],
    ['Years', 'datesDisagree'],
    ['Named', 'named'],
    ['Bonus', 'agreed'],
    ['Outvoted', 'agreed'],
  ])('%s is %s', (title, expected) => {
    expect(album(title)?.status).toBe(expected);
  });

  it('writes no album whose pages disagree, and lists what they give in the report', () => {
    expect(verdicts.catalogue.albumSources.map((a) => a.album)).toEqual(['Bonus', 'Outvoted']);
    const lines = report(verdicts).join('\n');
    expect(lines).toMatch(/disagree: 1\n\s+《Split》 2001\n\s+https:\/\/a\.test\/p: 甲 \/ 乙\n/u);
    expect(lines).toContain('https://b.test/p: 甲 / 乙 / 辛');
    expect(lines).toContain('years differ: 2004, 2005');
  });

  it('takes the list most pages agree on, naming the page that differs', () => {
    expect(written('Outvoted')).toEqual(['壬', '癸']);
    expect(verdicts.catalogue.albumSources[1]?.agreedBy).toEqual(['https://c.test/p']);
    expect(report(verdicts).join('\n')).toContain('differs: https://b.test/p: 壬');
  });

  it('leaves out a later disc the pages disagree on', () => {
    expect(written('Bonus')).toEqual(['丁']);
    expect(report(verdicts).join('\n')).toMatch(
      /disc 2 left out, the pages disagree:\n\s+https:\/\/a\.test\/p: 戊\n\s+https:\/\/b\.test\/p: 戊 \/ 己/u,
    );
  });

  it('keeps a later disc that only the source lists, and marks it', () => {
    /** @param {string[][]} first @param {string[][]} second */
    const bonus = (first, second) =>
      build([
        page('https://a.test/p', [{ title: 'Bonus', date: '2003', discs: first }]),
        page('https://b.test/p', [{ title: 'Bonus', date: '2003', discs: second }]),
        STORE,
      ]).catalogue;
    const fromSource = bonus([['丁'], ['戊']], [['丁']]);
    expect(fromSource.songs.map((s) => s.title)).toEqual(['丁', '戊']);
    expect(fromSource.albumSources[0]).toEqual({
      album: 'Bonus',
      date: '2003',
      source: 'https://a.test/p',
      agreedBy: ['https://b.test/p'],
      oneSourceDiscs: [2],
    });
    // The record names one source; a disc another page alone lists would have none.
    const fromOther = bonus([['丁']], [['丁'], ['戊']]);
    expect(fromOther.songs.map((s) => s.title)).toEqual(['丁']);
    expect(fromOther.albumSources[0]).not.toHaveProperty('oneSourceDiscs');
  });
});

describe('reading what pages write', () => {
  it.each([
    ['2005.06.07', '2005-06-07'],
    ['2006/02/18', '2006-02-18'],
    ['2011年11月9日', '2011-11-09'],
    ['2010年03月12日', '2010-03-12'],
    ['2011年', '2011'],
    ['FEB 2011', '2011-02'],
    ['23rd March 2009', '2009-03-23'],
    ['2007', '2007'],
  ])('reads %s as %s', (text, expected) => {
    const d = parseReleaseDate(text);
    expect(d && [d.year, d.month, d.day].filter((x) => x !== undefined).join('-')).toBe(
      expected.split('-').map(Number).join('-'),
    );
  });

  it.each(['2011-02-30', 'Smarch 2011', '上個月', '2011年13月'])('refuses %s', (text) => {
    expect(parseReleaseDate(text)).toBeUndefined();
  });

  it('keeps the month when pages differ on the day, and nothing when the years differ', () => {
    expect(
      agreedDate([
        { year: 2011, month: 11, day: 9 },
        { year: 2011, month: 11, day: 11 },
      ]),
    ).toEqual({
      date: { year: 2011, month: 11 },
      notes: ['days differ: 09, 11'],
    });
    expect(agreedDate([{ year: 2011 }, { year: 2011, month: 2 }]).date).toEqual({
      year: 2011,
      month: 2,
    });
    expect(agreedDate([{ year: 2004 }, { year: 2005 }]).date).toBeUndefined();
  });

  it.each([
    ['Welcome to the Future (featuring 薩頂頂)', 'Welcome to the Future'],
    ['講男講女 (NG take) (duet with Rowena Cortes 露雲娜)', '講男講女 (NG take)'],
    ['因為愛情 (電影: 將愛 插曲) (duet with 王菲)', '因為愛情'],
    ['Baby Song  feat 陈康緹', 'Baby Song'],
    ['Muffin man (英)', 'Muffin man'],
    ['葉問風中轉 (Demo version)', '葉問風中轉 (Demo version)'],
    ['K歌之王 (國語版)', 'K歌之王 (國語版)'],
    ['夢 (純音樂)', '夢 (純音樂)'],
  ])('takes %s as the title %s', (text, title) => {
    expect(cleanTrackTitle(text)).toBe(title);
  });

  it('refuses a snapshot without its address, its day of reading or a readable date', () => {
    const album = { title: 'A', discs: [['x']] };
    expect(() => readSnapshot({ readAt: '2027-01-01', albums: [album] }, 'f')).toThrow('url');
    expect(() => readSnapshot({ url: 'u', readAt: 'today', albums: [album] }, 'f')).toThrow(
      'readAt',
    );
    expect(() =>
      readSnapshot({ url: 'u', readAt: '2027-01-01', albums: [{ ...album, date: 'soon' }] }, 'f'),
    ).toThrow('unreadable date');
  });
});

describe('the shipped catalogue', () => {
  it('is what the snapshots under sources/ build', () => {
    const made = buildCatalogue(loadSnapshots(), {
      artist: '陳奕迅',
      normalizeTitle: normalizeSongTitle,
      toSimplified,
      searchPath,
      curated: curatedTitles(notes),
    });
    const shipped = readFileSync(new URL('../../src/content/songs.json', import.meta.url), 'utf8');
    expect(catalogueJson(made.catalogue)).toBe(shipped);
  });
});
