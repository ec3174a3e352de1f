import type { Poem } from '../content/poems';
import type { Clock, TimerHandle } from '../platform/clock';
import { createStore, type Store } from '../shared/store';
import { poemKey, poemSentences } from './poems';
import type { SpeechEngine, SpeechVoice, Utterance } from '../platform/speech';
import { installedVoices, isMainlandChinese, refreshVoices } from '../speech/voices';
import { speechOwner, type SpeechTurn } from '../speech/speechOwner';
import { toneFor, type Tone } from './tones';
import { chooseRecitationVoice, FEMALE_POET } from './voice';

export const AUTO_VOICE = 'auto';
export const PACES = [0.9, 1, 1.1] as const;
export type Pace = (typeof PACES)[number];

export const NO_SPEECH_MESSAGE = '此设备暂不支持朗读，请读一读诗词正文。';
export const FAILED_MESSAGE = '朗读未能播放，请检查设备语音与音量设置。';

export interface RecitationState {
  /** The installed voices for Mandarin of mainland China. */
  voices: readonly SpeechVoice[];
  /** "auto" or a voice's `voiceURI`. */
  chosenVoice: string;
  pace: Pace;
  reciting: boolean;
  /** The key of the poem last pressed (recited or found without speech). */
  recitedKey: string;
  message: string;
  currentSentence: string;
}

export const initialRecitationState: RecitationState = Object.freeze({
  voices: [],
  chosenVoice: AUTO_VOICE,
  pace: 1,
  reciting: false,
  recitedKey: '',
  message: '',
  currentSentence: '',
});

export interface Recitation {
  readonly store: Store<RecitationState>;
  available(): boolean;
  /** The portrait was pressed: recite this poem, or stop when it is being recited. */
  press(poem: Poem): void;
  chooseVoice(value: string): void;
  choosePace(pace: Pace): void;
  /** Ends a running recitation silently. */
  stop(): void;
  /** Keeps the voice list current while a block shows it; gives the release. */
  keepVoices(): () => void;
  /** Asks the device for its voices again (the first touch after showing can unlock them). */
  refreshVoices(): void;
}

export interface RecitationDeps {
  speech: SpeechEngine;
  clock: Clock;
}

export function isBeingRecited(state: RecitationState, poem: Poem): boolean {
  return state.reciting && state.recitedKey === poemKey(poem);
}

/**
 * The status line: the sentence being spoken while this poem is recited, else the message of
 * the last press on this poem; the invitation when that is empty.
 */
export function recitationStatus(state: RecitationState, poem: Poem): string {
  return (
    (isBeingRecited(state, poem) ? state.currentSentence : recitationNotice(state, poem)) ||
    `${poem.author || '诗人'} · 点此分句吟诵`
  );
}

/** The message of the last press on this poem while it is not being recited, else empty. */
export function recitationNotice(state: RecitationState, poem: Poem): string {
  if (isBeingRecited(state, poem) || state.recitedKey !== poemKey(poem)) return '';
  return state.message;
}

const mainlandVoices = (engine: SpeechEngine) => installedVoices(engine).filter(isMainlandChinese);

const sameVoices = (a: readonly SpeechVoice[], b: readonly SpeechVoice[]) =>
  a.length === b.length &&
  a.every((v, i) => v.voiceURI === b[i]?.voiceURI && v.name === b[i]?.name);

/** Rate and pitch of one sentence of the poem. */
export function sentenceVoice(
  poem: Poem,
  tone: Tone,
  sentence: string,
  last: boolean,
  pace: number,
): { rate: number; pitch: number } {
  const lift = /[！？]/u.test(sentence) ? 0.025 : 0;
  const rate = (tone.rate + lift - (last ? 0.025 : 0)) * pace;
  const pitch = poem.author === FEMALE_POET ? Math.min(1.08, tone.pitch + 0.06) : tone.pitch;
  return { rate, pitch };
}

/** The silence after a sentence: longer after a question or an exclamation. */
export function pauseAfter(tone: Tone, sentence: string): number {
  return /[！？]/u.test(sentence) ? Math.round(tone.pauseMs * 1.15) : tone.pauseMs;
}

/** One press's recitation: its generation, turn and reading settings. */
interface Run {
  g: number;
  turn: SpeechTurn;
  poem: Poem;
  sentences: string[];
  tone: Tone;
  voice: SpeechVoice | undefined;
  pace: Pace;
}

export function createRecitation({ speech, clock }: RecitationDeps): Recitation {
  const store = createStore<RecitationState>(initialRecitationState);
  const patch = (next: Partial<RecitationState>) => store.set({ ...store.getSnapshot(), ...next });
  let generation = 0;
  let turn: SpeechTurn | undefined;
  let pause: TimerHandle | undefined;
  let keeping = false;

  // Whatever is in flight, utterance or pause, belongs to an older generation from here on.
  function release() {
    generation += 1;
    clock.clearTimeout(pause);
    pause = undefined;
  }

  function stop() {
    release();
    const held = turn;
    turn = undefined;
    held?.stop();
    patch({ reciting: false, currentSentence: '' });
  }

  function utteranceFor(run: Run, k: number, sentence: string): Utterance {
    const { g, poem, tone, voice, sentences, pace } = run;
    const u = speech.newUtterance(sentence);
    u.lang = 'zh-CN';
    if (voice) u.voice = voice;
    Object.assign(u, sentenceVoice(poem, tone, sentence, k === sentences.length - 1, pace));
    u.onstart = () => {
      if (generation === g) patch({ currentSentence: sentence });
    };
    u.onend = () => {
      if (generation !== g) return;
      pause = clock.setTimeout(() => speakSentence(run, k + 1), pauseAfter(tone, sentence));
    };
    u.onerror = (failure) => {
      if (generation !== g) return;
      stop();
      if (failure.error !== 'canceled' && failure.error !== 'interrupted') {
        patch({ message: failure.message || FAILED_MESSAGE });
      }
    };
    return u;
  }

  function speakSentence(run: Run, k: number) {
    if (generation !== run.g) return;
    const sentence = run.sentences[k];
    if (sentence === undefined) {
      patch({ reciting: false, currentSentence: '' });
      run.turn.stop();
      return;
    }
    run.turn.speak(utteranceFor(run, k, sentence));
  }

  function recite(poem: Poem) {
    stop();
    patch({ message: '', recitedKey: poemKey(poem) });
    // Another speaker taking the voice ends this recitation silently.
    turn = speechOwner({ speech, clock }).start('poetry', () => {
      release();
      patch({ reciting: false, currentSentence: '' });
    });
    const { chosenVoice, pace } = store.getSnapshot();
    const candidates = mainlandVoices(speech);
    const run: Run = {
      g: generation,
      turn,
      poem,
      sentences: poemSentences(poem),
      tone: toneFor(poem.tone),
      voice:
        candidates.find((v) => v.voiceURI === chosenVoice) ??
        chooseRecitationVoice(candidates, poem),
      pace,
    };
    patch({ reciting: true });
    speakSentence(run, 0);
  }

  const updateVoices = () => {
    if (!keeping) return;
    const voices = mainlandVoices(speech);
    if (!sameVoices(voices, store.getSnapshot().voices)) patch({ voices });
  };

  const refresh = () => {
    if (!keeping) return;
    refreshVoices(speech).then(updateVoices, () => {});
  };

  return {
    store,
    available: () => speech.available(),
    press(poem) {
      if (!speech.available()) {
        patch({ recitedKey: poemKey(poem), message: NO_SPEECH_MESSAGE });
        return;
      }
      if (isBeingRecited(store.getSnapshot(), poem)) stop();
      else recite(poem);
    },
    chooseVoice(value) {
      stop();
      patch({ chosenVoice: value });
    },
    choosePace(pace) {
      stop();
      patch({ pace });
    },
    stop,
    keepVoices() {
      if (!speech.available() || keeping) return () => {};
      keeping = true;
      updateVoices();
      refresh();
      const unsubscribe = speech.onVoicesChanged(updateVoices);
      return () => {
        keeping = false;
        unsubscribe();
      };
    },
    refreshVoices: refresh,
  };
}
