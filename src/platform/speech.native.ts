import type { NativeSpeakOptions, NativeSpeechPlugin } from './nativeSpeech';
import { cleanVoices, plainUtterance, type SpeechEngine, type SpeechVoice } from './speech';
import type { Utterance } from './speech';

function messageOf(failure: unknown): string {
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? failure.message
      : failure;
  return typeof message === 'string' ? message : '';
}

// A plugin call that throws instead of failing its promise is treated the same way.
function attempt(call: () => Promise<void>): Promise<void> {
  try {
    return call();
  } catch (failure) {
    return Promise.reject(failure instanceof Error ? failure : new Error(messageOf(failure)));
  }
}

/**
 * The engine of the Android shell, over the NativeSpeech plugin. Every speak and cancel
 * starts a new generation, so the completions of a superseded utterance are dropped, and a
 * new utterance waits until the last requested stop has been confirmed.
 */
export class NativeSpeechEngine implements SpeechEngine {
  private generation = 0;
  private voices: readonly SpeechVoice[] = [];
  private pendingStop: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: NativeSpeechPlugin) {}

  available(): boolean {
    return true;
  }

  getVoices(): readonly SpeechVoice[] {
    return this.voices;
  }

  async refreshVoices(): Promise<readonly SpeechVoice[]> {
    const answer = await this.plugin.getVoices();
    this.voices = cleanVoices(answer?.voices);
    return this.voices;
  }

  // The plugin tells of no voice changes; refreshVoices asks.
  onVoicesChanged(): () => void {
    return () => {};
  }

  newUtterance(text: string): Utterance {
    return plainUtterance(text);
  }

  speak(utterance: Utterance): void {
    this.generation += 1;
    const g = this.generation;
    const current = () => this.generation === g;
    void this.pendingStop.then(() => {
      if (!current()) return;
      utterance.onstart?.();
      const options: NativeSpeakOptions = {
        text: utterance.text,
        rate: utterance.rate,
        pitch: utterance.pitch,
      };
      if (utterance.voice) options.voice = utterance.voice.voiceURI;
      attempt(() => this.plugin.speak(options)).then(
        () => {
          if (current()) utterance.onend?.();
        },
        (failure: unknown) => {
          if (!current()) return;
          const message = messageOf(failure);
          const error = message === 'interrupted' ? 'interrupted' : 'native-error';
          utterance.onerror?.({ error, message });
        },
      );
    });
  }

  cancel(): void {
    this.generation += 1;
    // A failed stop is ignored, so the next utterance still starts.
    this.pendingStop = attempt(() => this.plugin.stop()).catch(() => {});
  }

  resume(): void {}
}
