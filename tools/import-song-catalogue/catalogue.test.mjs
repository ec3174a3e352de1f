// @ts-check
// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueFromLookup, catalogueFromSeed, catalogueJson } from './catalogue.mjs';
import { SEED_ALBUMS, SEED_ARTIST, SEED_ARTIST_ID, SEED_RETRIEVED_AT } from './seed.mjs';

/** @param {string} url @returns {unknown} */
const read = (url) => JSON.parse(readFileSync(new URL(url, import.meta.url), 'utf8'));
const PAGES = [read('./fixtures/lookup-page1.json'), read('./fixtures/lookup-page2.json')];
const META = { storefront: 'hk', retrievedAt: '2026-11-04' };

describe('catalogueFromLookup', () => {
  it('keeps each track once, in answer order, with the store’s own fields', () => {
    const { catalogue } = catalogueFromLookup(PAGES, META);
    expect(catalogue).toEqual({
      source: 'Apple Music hk 店面的公开 lookup 接口',
      retrievedAt: '2026-11-04',
      albums: 2,
      artistId: 900001,
      songs: [
        {
          date: '2005-06-07T07:00:00Z',
          url: 'https://music.example/hk/album/first-album/500?i=7001&uo=4',
          album: 'First Album',
          title: 'Song One (Live)',
          id: 7001,
        },
        {
          date: '2011-11-09T08:00:00Z',
          url: 'https://music.example/hk/music-video/song-three/7003',
          album: 'Second Album',
          title: 'Song Three',
          id: 7003,
        },
      ],
    });
  });

  it('names every track it leaves out and why', () => {
    expect(catalogueFromLookup(PAGES, META).skipped).toEqual([
      '7002: no https trackViewUrl',
      '7004: no releaseDate',
      '7005: no collectionName',
      '7006: no trackName',
    ]);
  });

  it('refuses an answer that is not a lookup answer', () => {
    expect(() => catalogueFromLookup([{ errorMessage: 'Invalid value' }], META)).toThrow(
      'without results',
    );
    expect(() => catalogueFromLookup([{ results: [] }], META)).toThrow('no artist');
  });
});

describe('the hand-entered catalogue', () => {
  it('is what src/content/songs.json holds', () => {
    const built = catalogueFromSeed(SEED_ALBUMS, {
      artist: SEED_ARTIST,
      artistId: SEED_ARTIST_ID,
      retrievedAt: SEED_RETRIEVED_AT,
    });
    const shipped = readFileSync(new URL('../../src/content/songs.json', import.meta.url), 'utf8');
    expect(catalogueJson(built)).toBe(shipped);
  });

  it('refuses a release day that is not one', () => {
    const meta = { artist: 'x', artistId: 1, retrievedAt: '2026-01-01' };
    expect(() => catalogueFromSeed([{ album: 'A', day: '2005-6-7', tracks: ['t'] }], meta)).toThrow(
      'bad release day',
    );
  });
});
