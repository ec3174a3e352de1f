/** One installed voice of the system engine; `voiceURI` is the voice's name. */
export interface NativeVoice {
  voiceURI: string;
  name: string;
  lang: string;
}

export interface NativeSpeakOptions {
  text: string;
  rate: number;
  pitch: number;
  /** The chosen voice's `voiceURI`; left out for the engine's default Chinese voice. */
  voice?: string | undefined;
}

/**
 * The app's own Android speech plugin. `speak` completes once the text has been spoken and
 * fails with the message "interrupted" when it is cut off; other failures carry a Chinese
 * message fit to show. A failed `stop` may be ignored.
 */
export interface NativeSpeechPlugin {
  getVoices(): Promise<{ voices?: NativeVoice[] }>;
  speak(options: NativeSpeakOptions): Promise<void>;
  stop(): Promise<void>;
  getBuildInfo(): Promise<{ version: string }>;
}
