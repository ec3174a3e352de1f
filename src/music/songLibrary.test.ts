import { describe, expect, it } from 'vitest';
import type { WeatherMood } from '../weather/codes';
import {
  CURATED_KIND,
  GENERIC_KIND,
  MOOD_LISTENING_LINES,
  buildCommentaryIndex,
  createSongLibrary,
  readSongs,
  type CuratedSongTexts,
  type Song,
} from './songLibrary';

const ADVICE = '找个安静的时刻听完。';

function song(id: number, title: string, album = '專輯'): Song {
  return { id, title, album, date: '2005-06-07T00:00:00Z', url: `/search?id=${id}` };
}

const note = (title: string, tag: string) => ({
  title,
  interpretation: `${tag}的诠释`,
  listening: `适合${tag}`,
});

// Store titles in traditional script with version notes; the curated side in simplified.
const CATALOGUE: Song[] = [
  song(10, '浮誇 (純音樂)'),
  song(11, '十年'),
  song(12, '浮誇 (Live)'),
  song(13, '紅玫瑰'),
  song(14, '陰天快樂'),
  song(15, '好久不見'),
  song(16, '單車'),
  song(17, 'K歌之王 (國)'),
  song(18, '陀飛輪'),
  song(19, '富士山下'),
];

const TEXTS: CuratedSongTexts = {
  weatherLists: {
    clear: [
      note('十年', '晴'),
      note('红玫瑰', '晴'),
      note('阴天快乐', '晴'),
      note('好久不见', '晴'),
      note('单车', '晴'),
    ],
    // The instrumental version is the first catalogue match of 浮夸.
    cloudy: [note('浮夸', '阴'), note('不在目录', '阴')],
    rain: [note('陀飞轮', '雨')],
    snow: [],
    fog: [note('K歌之王', '雾'), note('富士山下', '雾'), note('单车', '雾')],
    storm: [],
  },
  shortCommentaries: [
    { title: '十年', commentary: '十年的短评' },
    { title: 'K歌之王', commentary: 'K歌之王的短评' },
    { title: '富士山下', commentary: '富士山下的短评' },
  ],
  deeperCommentaries: [
    { title: '浮夸', commentary: '浮夸的长评' },
    { title: '陀飞轮', commentary: '陀飞轮的长评' },
    { title: '富士山下', commentary: '富士山下的长评' },
  ],
  sourceLinks: [
    { title: '浮夸', url: '/about/浮夸' },
    { title: '陀飞轮', url: '/about/陀飞轮' },
    { title: '富士山下', url: '/about/富士山下' },
    // A link whose title has no deeper commentary never shows.
    { title: '十年', url: '/about/十年' },
  ],
  genericAdvice: ADVICE,
};

const library = createSongLibrary(CATALOGUE, TEXTS);
const idsOf = (songs: readonly Song[]) => songs.map((s) => s.id);

describe('the commentary index', () => {
  const index = buildCommentaryIndex(TEXTS);

  it.each([
    ['deeper over per-weather, keeping the list’s suggestion', '浮夸', '浮夸的长评', '适合阴'],
    ['per-weather over short', '十年', '晴的诠释', '适合晴'],
    ['deeper over per-weather over short', '富士山下', '富士山下的长评', '适合雾'],
  ])('%s', (_case, key, interpretation, listening) => {
    expect(index.get(key)).toEqual({ interpretation, listening });
  });

  it('keeps a short commentary only where no list names the title', () => {
    const shortOnly = buildCommentaryIndex({
      ...TEXTS,
      weatherLists: { ...TEXTS.weatherLists, fog: [] },
    });
    expect(shortOnly.get('k歌之王')).toEqual({ interpretation: 'K歌之王的短评' });
  });
});

describe('the per-mood orders', () => {
  it('puts the preferred songs first, in list order, then every other song once', () => {
    const { preferred, order } = library.orders.clear;
    expect(idsOf(preferred)).toEqual([11, 13, 14, 15, 16]);
    expect(idsOf(order)).toEqual([11, 13, 14, 15, 16, 10, 12, 17, 18, 19]);
  });

  it('takes the first catalogue match of a title and skips titles without one', () => {
    expect(idsOf(library.orders.cloudy.preferred)).toEqual([10]);
  });

  it('holds each catalogue song exactly once for every mood', () => {
    for (const { order } of Object.values(library.orders)) {
      expect([...idsOf(order)].sort()).toEqual(idsOf(CATALOGUE).sort());
    }
  });
});

describe('pickSong', () => {
  it('picks preferred[seed mod 5] on 2026-11-19, then walks on into the rest of the catalogue', () => {
    expect(library.pickSong('clear', 61119)?.recordingId).toBe(16);
    expect(library.pickSong('clear', 61119, 1)?.recordingId).toBe(10);
  });

  it('cycles a mood with three preferred songs over those three', () => {
    const daily = [0, 1, 2, 3, 4, 5].map((seed) => library.pickSong('fog', seed)?.recordingId);
    expect(daily).toEqual([17, 19, 16, 17, 19, 16]);
  });

  it('returns to the first pick of the day after as many presses as the catalogue holds', () => {
    const first = library.pickSong('fog', 20261119);
    expect(library.pickSong('fog', 20261119, CATALOGUE.length)).toEqual(first);
    expect(library.pickSong('fog', 20261119, CATALOGUE.length - 1)).not.toEqual(first);
  });

  it('picks from the start of the catalogue for a mood without preferred songs', () => {
    expect(library.pickSong('storm', 777)?.recordingId).toBe(10);
    expect(library.pickSong('storm', 777, 2)?.recordingId).toBe(12);
  });

  it('gives the curated texts, the mood line where the song has no suggestion, and the link', () => {
    expect(library.pickSong('rain', 0)).toEqual({
      recordingId: 18,
      editorialKind: CURATED_KIND,
      sourceUrl: '/about/陀飞轮',
      title: '陀飛輪',
      interpretation: '陀飞轮的长评',
      listening: '适合雨',
      shareText: '陀飞轮的长评',
      album: '專輯',
      url: '/search?id=18',
    });
    // K歌之王 has its short commentary from no list of this mood's, so the clear line.
    const short = createSongLibrary(CATALOGUE, {
      ...TEXTS,
      weatherLists: { ...TEXTS.weatherLists, fog: [] },
    }).pickSong('clear', 0, 7);
    expect(short).toMatchObject({
      title: 'K歌之王 (國)',
      editorialKind: CURATED_KIND,
      interpretation: 'K歌之王的短评',
      listening: MOOD_LISTENING_LINES.clear,
    });
    expect(short).not.toHaveProperty('sourceUrl');
  });

  it('gives an instrumental version the generic note and no link, although its title is curated', () => {
    const pick = library.pickSong('cloudy', 0);
    expect(pick).toEqual({
      recordingId: 10,
      editorialKind: GENERIC_KIND,
      title: '浮誇 (純音樂)',
      interpretation: `这版《浮誇 (純音樂)》收录于《專輯》。${ADVICE}`,
      listening: MOOD_LISTENING_LINES.cloudy,
      shareText: `这版《浮誇 (純音樂)》收录于《專輯》。${ADVICE}`,
      album: '專輯',
      url: '/search?id=10',
    });
    // The live version of the same title is curated and linked.
    expect(library.pickSong('cloudy', 0, 2)).toMatchObject({
      recordingId: 12,
      editorialKind: CURATED_KIND,
      sourceUrl: '/about/浮夸',
    });
  });

  it('shows a link only for the deeper-commentary titles', () => {
    const linked = CATALOGUE.map((_, i) => library.pickSong('clear', 0, i))
      .filter((pick) => pick?.sourceUrl !== undefined)
      .map((pick) => pick?.title);
    expect(linked).toEqual(['浮誇 (Live)', '陀飛輪', '富士山下']);
  });

  it('treats a mood it does not know as cloudy, and odd seeds and offsets as whole numbers', () => {
    const unknown = library.pickSong('hail' as WeatherMood, 0);
    expect(unknown).toEqual(library.pickSong('cloudy', 0));
    expect(unknown?.listening).toBe(MOOD_LISTENING_LINES.cloudy);
    expect(library.pickSong('clear', -1)).toEqual(library.pickSong('clear', 4));
    expect(library.pickSong('clear', 2.9, -1)).toEqual(library.pickSong('clear', 2, 9));
    expect(library.pickSong('clear', Number.NaN)).toEqual(library.pickSong('clear', 0));
  });

  it('gives a title the tables do not know the generic note and the mood line', () => {
    const lone = createSongLibrary([song(1, '沒人寫過的歌', '某張專輯')], TEXTS).pickSong(
      'snow',
      3,
    );
    expect(lone).toMatchObject({
      editorialKind: GENERIC_KIND,
      interpretation: `这版《沒人寫過的歌》收录于《某張專輯》。${ADVICE}`,
      listening: MOOD_LISTENING_LINES.snow,
    });
  });

  it('has no pick for an empty catalogue', () => {
    expect(createSongLibrary([], TEXTS).pickSong('clear', 1)).toBeUndefined();
  });
});

describe('readSongs', () => {
  it('keeps the well-formed rows, each id once, and drops the rest', () => {
    const rows = [
      song(1, '十年'),
      { ...song(1, '重複'), title: '重複' },
      { ...song(2, ''), title: '  ' },
      { id: '3', title: '浮誇', album: 'U87', url: '/x' },
      { id: 4, title: '浮誇', album: null, url: '/x' },
      null,
      { id: 5, title: '富士山下', album: 'What', url: '/y' },
    ];
    expect(readSongs({ songs: rows }).map((s) => [s.id, s.date])).toEqual([
      [1, '2005-06-07T00:00:00Z'],
      [5, ''],
    ]);
    expect(readSongs(null)).toEqual([]);
    expect(readSongs({ songs: 'none' })).toEqual([]);
  });
});
