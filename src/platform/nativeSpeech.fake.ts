import type { NativeSpeechPlugin } from './nativeSpeech';

export interface FakeNativeSpeech extends NativeSpeechPlugin {
  calls: number;
  /** Settles the pending build-info request; undefined fails it. */
  answer(version: string | undefined): void;
}

export function createFakeNativeSpeech(): FakeNativeSpeech {
  let settle: ((version: string | undefined) => void) | undefined;
  const fake: FakeNativeSpeech = {
    calls: 0,
    getVoices: () => Promise.resolve({ voices: [] }),
    speak: () => Promise.resolve(),
    stop: () => Promise.resolve(),
    getBuildInfo() {
      fake.calls += 1;
      return new Promise((resolve, reject) => {
        settle = (version) =>
          version === undefined ? reject(new Error('no build')) : resolve({ version });
      });
    },
    answer: (version) => settle?.(version),
  };
  return fake satisfies NativeSpeechPlugin;
}
