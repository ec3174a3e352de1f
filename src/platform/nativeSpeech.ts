import type { SpeechVoice } from './speech';

export interface NativeSpeakOptions {
  text: string;
  rate: number;
  pitch: number;
  /** The chosen voice's `voiceURI`; absent for the device's default voice. */
  voice?: string;
}

/** The app's own speech plugin of the Android shell. */
export interface NativeSpeechPlugin {
  /** `voices` missing means none. */
  getVoices(): Promise<{ voices?: SpeechVoice[] }>;
  /** Settles when the text has been spoken; fails with the message "interrupted" when cut off. */
  speak(options: NativeSpeakOptions): Promise<void>;
  /** Settles when speaking has stopped. */
  stop(): Promise<void>;
  getBuildInfo(): Promise<{ version: string }>;
}
