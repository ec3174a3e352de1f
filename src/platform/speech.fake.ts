import { plainUtterance, type SpeechEngine, type SpeechVoice, type Utterance } from './speech';

export interface FakeSpeechEngine extends SpeechEngine {
  supported: boolean;
  voices: SpeechVoice[];
  /** Every utterance handed to speak, in order. */
  spoken: Utterance[];
  /** Engine calls in order: "speak:{text}", "cancel", "resume". */
  log: string[];
  refreshCalls: number;
  refreshFails: boolean;
  /** The last spoken utterance, while it has neither ended nor failed. */
  current(): Utterance | undefined;
  /** Speaking of the current utterance begins. */
  begin(): void;
  /** The current utterance ends normally. */
  finish(): void;
  fail(error: string, message?: string): void;
  /** Replaces the voice list and sends the voices-changed notice. */
  changeVoices(voices: SpeechVoice[]): void;
}

export function createFakeSpeechEngine(
  options: { supported?: boolean; voices?: SpeechVoice[] } = {},
): FakeSpeechEngine {
  let current: Utterance | undefined;
  const listeners = new Set<() => void>();
  const settle = () => {
    const utterance = current;
    current = undefined;
    return utterance;
  };
  const fake: FakeSpeechEngine = {
    supported: options.supported ?? true,
    voices: options.voices ?? [],
    spoken: [],
    log: [],
    refreshCalls: 0,
    refreshFails: false,
    available: () => fake.supported,
    getVoices: () => fake.voices,
    refreshVoices() {
      fake.refreshCalls += 1;
      return fake.refreshFails
        ? Promise.reject(new Error('voices unavailable'))
        : Promise.resolve(fake.voices);
    },
    onVoicesChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    newUtterance: plainUtterance,
    speak(utterance) {
      fake.spoken.push(utterance);
      fake.log.push(`speak:${utterance.text}`);
      current = utterance;
    },
    cancel() {
      fake.log.push('cancel');
      // Like the browsers: a cancelled utterance reports its interruption.
      settle()?.onerror?.({ error: 'interrupted', message: '' });
    },
    resume() {
      fake.log.push('resume');
    },
    current: () => current,
    begin: () => current?.onstart?.(),
    finish: () => settle()?.onend?.(),
    fail: (error, message = '') => settle()?.onerror?.({ error, message }),
    changeVoices(voices) {
      fake.voices = voices;
      for (const listener of [...listeners]) listener();
    },
  };
  return fake satisfies SpeechEngine;
}
