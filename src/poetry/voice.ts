import type { Poem } from '../content/poems';
import { POETS, type PoetName } from '../content/poets';
import type { SpeechVoice } from '../platform/speech';
import { isMainlandChinese } from '../speech/voices';

/** The one poet read with a female voice and a raised pitch. */
export const FEMALE_POET: PoetName = POETS[4];

const QUALITY = ['natural', 'neural', 'premium', 'enhanced', 'online'];
const FEMALE = ['xiaoxiao', 'xiaoyi', 'tingting', 'female', '晓晓', '晓伊', '婷婷'];
const MALE = ['yunxi', 'yunyang', 'yunjian', 'male', '云希', '云扬', '云健'];

const mentions = (name: string, words: readonly string[]) => words.some((w) => name.includes(w));

function score(voice: SpeechVoice, female: boolean): number {
  const name = voice.name.toLowerCase();
  let total = isMainlandChinese(voice) ? 10 : -100;
  if (mentions(name, QUALITY)) total += 8;
  if (female) {
    if (mentions(name, FEMALE)) total += 5;
  } else {
    // "female" contains "male": such a voice ends at 0 for the male poets.
    if (mentions(name, MALE)) total += 5;
    if (name.includes('female')) total -= 5;
  }
  return total;
}

/** The voice for the automatic choice: the best scored, the first listed among equals. */
export function chooseRecitationVoice(
  voices: readonly SpeechVoice[],
  poem: Pick<Poem, 'author'>,
): SpeechVoice | undefined {
  const female = poem.author === FEMALE_POET;
  let best: { voice: SpeechVoice; score: number } | undefined;
  for (const voice of voices) {
    const s = score(voice, female);
    if (!best || s > best.score) best = { voice, score: s };
  }
  return best?.voice;
}
