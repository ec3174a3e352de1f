import { POEMS, type Poem } from '../content/poems';
import type { KeyValueStorage } from '../platform/storage';

export const POEM_ROTATION_KEY = 'molan.lastClassicalPoem.v2';
const STORAGE_HINT = '请检查浏览器存储设置。';

/** The poem shown, with the storage trouble met while picking it (empty when none). */
export interface PoemPick {
  poem: Poem;
  error: string;
}

export type RandomSource = () => number;

export interface PoemRotation {
  /**
   * The poem of this run of the app: picked once, and picked anew only with `force` (the app
   * came back to the foreground). A new pick never repeats the one before it, across restarts.
   */
  pick(storage: KeyValueStorage, force?: boolean, random?: RandomSource): PoemPick;
}

// Storage throws DOMExceptions, which are not Errors in every engine.
function failureDetail(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  return typeof message === 'string' && message ? message : STORAGE_HINT;
}

/** The stored position, or undefined when it is missing or not one of the library's. */
function readPosition(text: string | null, size: number): number | undefined {
  if (text === null || !/^\d+$/u.test(text.trim())) return undefined;
  const position = Number(text.trim());
  return position < size ? position : undefined;
}

function randomBelow(n: number, random: RandomSource): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

export function createPoemRotation(library: readonly Poem[] = POEMS): PoemRotation {
  let held: { pick: PoemPick; position: number } | undefined;
  return {
    pick(storage, force = false, random = Math.random) {
      if (held && !force) return held.pick;
      let previous = held?.position;
      let error = '';
      try {
        previous = readPosition(storage.getItem(POEM_ROTATION_KEY), library.length) ?? previous;
      } catch (failure) {
        error = `无法读取诗句轮换记录：${failureDetail(failure)}`;
      }
      const position =
        previous === undefined
          ? randomBelow(library.length, random)
          : (previous + 1 + randomBelow(library.length - 1, random)) % library.length;
      try {
        storage.setItem(POEM_ROTATION_KEY, String(position));
      } catch (failure) {
        error = `无法保存诗句轮换记录：${failureDetail(failure)}`;
      }
      const poem = library[position];
      if (!poem) throw new Error('the poem library is empty');
      held = { pick: { poem, error }, position };
      return held.pick;
    },
  };
}

// The one pick of this run of the app, shared by every main screen it creates.
const appRun = createPoemRotation();

export function pickPoem(
  storage: KeyValueStorage,
  force = false,
  random: RandomSource = Math.random,
): PoemPick {
  return appRun.pick(storage, force, random);
}

/** The spoken sentences: each run up to and with its 。！？ or ；. Commas stay inside. */
export function poemSentences(poem: Poem): string[] {
  const sentences = poem.verse.match(/[^。！？；]+[。！？；]?/gu);
  return sentences ?? [poem.verse];
}

/** The display lines: each run up to and with its ，。！ or ？. */
export function verseLines(verse: string): string[] {
  return verse.match(/[^，。！？]+[，。！？]?/gu) ?? [verse];
}

/** A poem's identity within the library: author and title. */
export function poemKey(poem: Poem): string {
  return `${poem.author}-${poem.title}`;
}
