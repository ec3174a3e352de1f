import { describe, expect, it } from 'vitest';
import { POEMS, type Poem } from '../content/poems';
import { POETS } from '../content/poets';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import type { KeyValueStorage } from '../platform/storage';
import {
  createPoemRotation,
  POEM_ROTATION_KEY,
  poemSentences,
  verseLines,
  type RandomSource,
} from './poems';

const positionOf = (poem: Poem) => POEMS.indexOf(poem);

/** A random source that gives the middle of slice k of n equal slices. */
const slice =
  (k: number, n: number): RandomSource =>
  () =>
    (k + 0.5) / n;

/** Where a fresh app run lands for each equal slice of the random range. */
function outcomes(stored: string | undefined, slices: number): number[] {
  return Array.from({ length: slices }, (_, k) => {
    const storage = createFakeStorage(stored === undefined ? {} : { [POEM_ROTATION_KEY]: stored });
    return positionOf(createPoemRotation().pick(storage, false, slice(k, slices)).poem);
  });
}

const everyPosition = POEMS.map((_, i) => i);

describe('pickPoem rotation', () => {
  it('picks uniformly over the library on a first start and stores the position', () => {
    expect(outcomes(undefined, 19).sort((a, b) => a - b)).toEqual(everyPosition);
    const storage = createFakeStorage();
    const pick = createPoemRotation().pick(storage, false, slice(11, 19));
    expect(storage.data.get(POEM_ROTATION_KEY)).toBe('11');
    expect(pick).toEqual({ poem: POEMS[11], error: '' });
  });

  it('after a stored "7" gives each other poem equally often and never position 7', () => {
    const seen = outcomes('7', 18);
    expect(new Set(seen).size).toBe(18);
    expect(seen).not.toContain(7);
  });

  it.each(['19', '-1', '3.5', 'abc', ''])(
    'ignores the stored value %j without a message',
    (stored) => {
      expect(outcomes(stored, 19).sort((a, b) => a - b)).toEqual(everyPosition);
      const pick = createPoemRotation().pick(createFakeStorage({ [POEM_ROTATION_KEY]: stored }));
      expect(pick.error).toBe('');
    },
  );

  it('keeps the pick for the whole run and changes it only when forced', () => {
    const rotation = createPoemRotation();
    const first = rotation.pick(createFakeStorage(), false, slice(3, 19));
    // A new main screen, even over other storage, shows the same poem.
    expect(rotation.pick(createFakeStorage({ [POEM_ROTATION_KEY]: '9' }))).toBe(first);
    const storage = createFakeStorage();
    for (let k = 0; k < 18; k += 1) {
      storage.data.set(POEM_ROTATION_KEY, 'abc');
      // With nothing valid stored, the poem in memory is the one not to repeat.
      const previous = positionOf(rotation.pick(storage).poem);
      const next = rotation.pick(storage, true, slice(k, 18));
      expect(positionOf(next.poem)).not.toBe(previous);
    }
  });

  it('lets a valid stored position override the one in memory', () => {
    const rotation = createPoemRotation();
    rotation.pick(createFakeStorage(), false, slice(4, 19));
    const storage = createFakeStorage({ [POEM_ROTATION_KEY]: '12' });
    // The smallest offset from 12, not from 4.
    expect(positionOf(rotation.pick(storage, true, slice(0, 18)).poem)).toBe(13);
  });
});

describe('pickPoem with failing storage', () => {
  const failing = (patch: Partial<FakeStorage>): KeyValueStorage =>
    Object.assign(createFakeStorage(), patch);
  const silent = () => {
    throw new Error();
  };

  it.each([
    ['reading fails', failing({ failRead: true }), '无法读取诗句轮换记录：storage read failed'],
    ['writing fails', failing({ failWrite: true }), '无法保存诗句轮换记录：storage write failed'],
    [
      'both fail (the write message wins)',
      failing({ failRead: true, failWrite: true }),
      '无法保存诗句轮换记录：storage write failed',
    ],
    [
      'a failure without its own text',
      failing({ getItem: silent }),
      '无法读取诗句轮换记录：请检查浏览器存储设置。',
    ],
    ['a full store', failing({ quota: 0 }), '无法保存诗句轮换记录：The quota has been exceeded.'],
  ])('still gives a poem when %s', (_, storage, error) => {
    const pick = createPoemRotation().pick(storage, false, slice(5, 19));
    expect(pick).toEqual({ poem: POEMS[5], error });
  });

  it('still never repeats the poem in memory when the record cannot be read', () => {
    const rotation = createPoemRotation();
    const storage = failing({ failRead: true });
    const first = rotation.pick(storage, false, slice(0, 19));
    expect(rotation.pick(storage, true, slice(17, 18)).poem).not.toBe(first.poem);
  });
});

describe('poemSentences and verseLines', () => {
  const poem = (verse: string): Poem => ({
    author: '李白',
    era: '唐',
    title: '试',
    tone: 'gentle',
    verse,
  });

  it.each([
    [
      '床前明月光，疑是地上霜。举头望明月，低头思故乡。',
      ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
    ],
    ['问君能有几多愁？恰似一江春水向东流', ['问君能有几多愁？', '恰似一江春水向东流']],
    ['可怜白发生！何处望神州；满眼、风光', ['可怜白发生！', '何处望神州；', '满眼、风光']],
    ['谁怕', ['谁怕']],
  ])('cuts %s into its sentences', (verse, sentences) => {
    expect(poemSentences(poem(verse))).toEqual(sentences);
  });

  it('cuts display lines at commas but keeps 、 inside a line', () => {
    expect(verseLines('剪不断，理还乱，是离愁。别是、一般滋味')).toEqual([
      '剪不断，',
      '理还乱，',
      '是离愁。',
      '别是、一般滋味',
    ]);
  });
});

describe('the poem library', () => {
  // Poems, tones and excerpts of each poet, in the order of the poet list.
  const shape = [
    { era: '五代', tones: ['wistful', 'wistful', 'wistful'], excerpts: 0 },
    { era: '唐', tones: ['bold', 'bold', 'gentle', 'gentle'], excerpts: 1 },
    { era: '宋', tones: ['bold', 'calm', 'gentle'], excerpts: 2 },
    { era: '唐', tones: ['calm', 'gentle', 'wistful'], excerpts: 0 },
    { era: '宋', tones: ['bright', 'gentle', 'wistful'], excerpts: 1 },
    { era: '宋', tones: ['bold', 'bright', 'gentle'], excerpts: 2 },
  ];

  it('groups its poems by poet in the order of the poet list, in the shape of each group', () => {
    expect(POEMS).toHaveLength(19);
    const authors = POEMS.map((p) => p.author);
    expect(authors).toEqual([...authors].sort((a, b) => POETS.indexOf(a) - POETS.indexOf(b)));
    const groups = POETS.map((author) => {
      const own = POEMS.filter((p) => p.author === author);
      return {
        era: own[0]?.era,
        tones: own.map((p) => p.tone).sort(),
        excerpts: own.filter((p) => p.excerpt).length,
      };
    });
    expect(groups).toEqual(shape);
  });

  it('keeps every verse within the lengths the card and the voice expect', () => {
    const outside = (n: number, low: number, high: number) => n < low || n > high;
    const misfits = POEMS.filter(
      (p) =>
        outside([...p.verse].length, 24, 73) ||
        !/^[\p{Script=Han}，。？！、]+$/u.test(p.verse) ||
        outside(poemSentences(p).length, 2, 6) ||
        outside(verseLines(p.verse).length, 4, 11),
    );
    expect(misfits.map((p) => p.title)).toEqual([]);
    expect(new Set(POEMS.map((p) => `${p.author}-${p.title}`)).size).toBe(POEMS.length);
  });
});
