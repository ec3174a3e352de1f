import type { NativeSpeakOptions, NativeSpeechPlugin } from './nativeSpeech';

/** A plugin call the test settles by hand. */
export interface PendingCall<T> {
  options: T;
  finish(): void;
  fail(message?: string): void;
}

export interface FakeNativeSpeech extends NativeSpeechPlugin {
  calls: number;
  /** Settles the pending build-info request; undefined fails it. */
  answer(version: string | undefined): void;
  /** What getVoices answers with as `voices`; a thrown failure when `voicesFail`. */
  voices: unknown;
  voicesFail: boolean;
  spoken: PendingCall<NativeSpeakOptions>[];
  stops: PendingCall<undefined>[];
}

function pending<T>(options: T, list: PendingCall<T>[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    list.push({
      options,
      finish: () => resolve(),
      fail: (message = '') => reject(new Error(message)),
    });
  });
}

export function createFakeNativeSpeech(): FakeNativeSpeech {
  let settle: ((version: string | undefined) => void) | undefined;
  const fake: FakeNativeSpeech = {
    calls: 0,
    getBuildInfo() {
      fake.calls += 1;
      return new Promise((resolve, reject) => {
        settle = (version) =>
          version === undefined ? reject(new Error('no build')) : resolve({ version });
      });
    },
    answer: (version) => settle?.(version),
    voices: [],
    voicesFail: false,
    getVoices() {
      if (fake.voicesFail) return Promise.reject(new Error('no voices'));
      return Promise.resolve({ voices: fake.voices } as Awaited<
        ReturnType<NativeSpeechPlugin['getVoices']>
      >);
    },
    spoken: [],
    speak: (options) => pending(options, fake.spoken),
    stops: [],
    stop: () => pending(undefined, fake.stops),
  };
  return fake satisfies NativeSpeechPlugin;
}
