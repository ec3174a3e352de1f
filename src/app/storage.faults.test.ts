import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayDifference } from '../calendar/dayCard';
import {
  EXAM_SAVE_FAILED,
  examStorageKey,
  readExamTarget,
  saveExamTarget,
} from '../calendar/exams';
import { MBTI_KEY, readMbtiChoice, writeMbtiChoice } from '../identity/mbtiChoice';
import { EXAMS } from '../content/exams';
import { MBTI_CODES } from '../content/mbti';
import { POEMS } from '../content/poems';
import { POLICY_VERSION } from '../content/policyVersion';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { FAVOURITES_KEY, loadFavourites, saveFavourites } from '../places/favourites';
import { createPoemRotation, POEM_ROTATION_KEY } from '../poetry/poems';
import { withoutBidiControls } from '../shared/bidi';
import { sameCity } from '../shared/city';
import { wuhan } from '../test/cities';
import { recordFigure } from '../test/faultLedger';
import { fuzzCounter, fuzzOptions } from '../test/fuzz';
import { hostileText } from '../test/hostile';
import { readCachedForecast, WEATHER_CACHE_KEY, writeCachedForecast } from '../weather/cache';
import {
  clearLocalData,
  PRIVACY_KEY,
  readPrivacyChoice,
  savePrivacyChoice,
} from './privacy/privacy';

const NOW = Date.UTC(2026, 10, 6, 0, 15);
const TODAY = '2026-11-06';
const [EXAM] = EXAMS as [(typeof EXAMS)[number]];
const EXAM_KEY = examStorageKey(EXAM.key);
const cases = fuzzCounter('Stored records');

/** What each stored key's reader gives, with the value it must give on any failure. */
const READERS = [
  [PRIVACY_KEY, (s: FakeStorage) => readPrivacyChoice(s), 'pending'],
  [FAVOURITES_KEY, (s: FakeStorage) => loadFavourites(s, () => undefined).list, []],
  [
    WEATHER_CACHE_KEY,
    (s: FakeStorage) => readCachedForecast(s, NOW, '30.58333,114.26667'),
    undefined,
  ],
  [MBTI_KEY, (s: FakeStorage) => readMbtiChoice(s), ''],
  [EXAM_KEY, (s: FakeStorage) => readExamTarget(s, EXAM, TODAY), EXAM.date],
] as const;

/** A stored text of every sort: JSON of any shape, cut JSON, markup, nothing readable. */
const storedText = fc.oneof(
  fc.string(),
  hostileText,
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.jsonValue().map((v) => JSON.stringify(v).slice(0, -1)),
  fc.constantFrom('null', '[]', '{}', '"INTJ"', 'INTJ ', '2026-02-30', '9999999999999999999', '-1'),
  fc
    .record({ version: fc.constantFrom(POLICY_VERSION, `${POLICY_VERSION} `), mode: fc.string() })
    .map((r) => JSON.stringify(r)),
  fc
    .array(fc.record({ name: hostileText, latitude: fc.double(), longitude: fc.double() }))
    .map((l) => JSON.stringify(l)),
);

describe('corrupt text at every stored key', () => {
  it('gives each reader its default or a valid value, and never throws', () => {
    fc.assert(
      fc.property(
        storedText,
        cases.sync('corrupt text at every key', (text) => {
          const storage = createFakeStorage({
            [PRIVACY_KEY]: text,
            [FAVOURITES_KEY]: text,
            [WEATHER_CACHE_KEY]: text,
            [POEM_ROTATION_KEY]: text,
            [MBTI_KEY]: text,
            [EXAM_KEY]: text,
          });
          expect(['pending', 'accepted', 'basic']).toContain(readPrivacyChoice(storage));
          const favourites = loadFavourites(storage, () => undefined);
          expect(favourites.list.length).toBeLessThanOrEqual(8);
          if (favourites.message) {
            expect(favourites.list).toEqual([]);
            expect(favourites.message).toMatch(/^读取已保存城市失败：/);
          }
          favourites.list.forEach((c, i) => {
            expect(
              typeof c.name === 'string' &&
                Number.isFinite(c.latitude) &&
                Number.isFinite(c.longitude),
            ).toBe(true);
            expect(withoutBidiControls(c.name)).toBe(c.name);
            favourites.list.slice(i + 1).forEach((d) => expect(sameCity(c, d)).toBe(false));
          });
          // An invalid stored position is ignored without a message.
          const pick = createPoemRotation().pick(storage, false, () => 0.5);
          expect(POEMS).toContain(pick.poem);
          expect(pick.error).toEqual('');
          expect(storage.getItem(POEM_ROTATION_KEY)).toMatch(/^\d+$/);
          expect(['', ...MBTI_CODES]).toContain(readMbtiChoice(storage));
          expect(dayDifference(readExamTarget(storage, EXAM, TODAY), TODAY)).not.toBeNull();
        }),
      ),
      fuzzOptions(),
    );
  });
});

type Failure = 'read' | 'write' | 'keys' | 'full';

function failing(mode: Failure): FakeStorage {
  const storage = createFakeStorage({
    [FAVOURITES_KEY]: JSON.stringify([wuhan]),
    [POEM_ROTATION_KEY]: '3',
    [MBTI_KEY]: 'INTJ',
    [EXAM_KEY]: '2099-11-20',
    'other.app': 'kept',
  });
  storage.failRead = mode === 'read';
  storage.failWrite = mode === 'write';
  storage.failKeys = mode === 'keys';
  if (mode === 'full') storage.quota = 0;
  return storage;
}

describe.each<Failure>(['read', 'write', 'keys', 'full'])('a storage that fails on %s', (mode) => {
  const reads = mode === 'read';
  const writes = mode === 'write' || mode === 'full';

  it('leaves every reader with its default, or with what is stored', () => {
    const storage = failing(mode);
    for (const [key, read, fallback] of READERS) {
      const value = read(storage);
      if (reads) expect(value, key).toEqual(fallback);
      recordFigure({ feature: 'Stored records', kind: `storage fails on ${mode}: read ${key}` });
    }
    expect(loadFavourites(storage, () => undefined).message).toBe(
      reads ? '读取已保存城市失败：storage read failed' : '',
    );
  });

  it('turns every failed write into its message, and keeps the value for the session', () => {
    const storage = failing(mode);
    const expectations: [string, () => unknown, unknown][] = [
      [PRIVACY_KEY, () => savePrivacyChoice(storage, 'accepted', NOW), undefined],
      [
        FAVOURITES_KEY,
        () => saveFavourites(storage, [wuhan]).replace(/：.*/, '：'),
        writes ? '保存城市列表失败：' : '',
      ],
      [MBTI_KEY, () => writeMbtiChoice(storage, 'ENFP'), !writes],
      [EXAM_KEY, () => saveExamTarget(storage, EXAM, '2099-01-01'), writes ? EXAM_SAVE_FAILED : ''],
      [
        WEATHER_CACHE_KEY,
        () => writeCachedForecast(storage, NOW, 'k,', { current: {}, hourly: {}, daily: {} }),
        undefined,
      ],
    ];
    for (const [key, write, wanted] of expectations) {
      if (key === PRIVACY_KEY && writes) expect(write, key).toThrow();
      else expect(write(), key).toEqual(wanted);
      recordFigure({ feature: 'Stored records', kind: `storage fails on ${mode}: write ${key}` });
    }
    // The poem is still picked and shown; the trouble goes with it.
    const pick = createPoemRotation().pick(storage, false, () => 0.5);
    expect(POEMS).toContain(pick.poem);
    expect(pick.error).toEqual(
      reads
        ? '无法读取诗句轮换记录：storage read failed'
        : writes
          ? expect.stringMatching(/^无法保存诗句轮换记录：/)
          : '',
    );
  });

  it('clears all of the app’s keys and no other, or fails as a whole', () => {
    const storage = failing(mode);
    const before = new Map(storage.data);
    if (mode === 'read' || mode === 'keys') {
      expect(() => clearLocalData(storage)).toThrow();
      expect(storage.data).toEqual(before);
    } else if (mode === 'write') {
      expect(() => clearLocalData(storage)).toThrow();
    } else {
      clearLocalData(storage);
      expect([...storage.data.keys()]).toEqual(['other.app']);
    }
    recordFigure({
      feature: 'Privacy choice',
      kind: `storage fails on ${mode}: clear local data`,
      // Only another app's record would be data lost; the app's own are meant to go.
      dataLost: [...before.keys()].filter(
        (k) => !/^(molan|tanfeng)\./.test(k) && !storage.data.has(k),
      ).length,
    });
  });
});
