/** One installed voice as the engine lists it. */
export interface SpeechVoice {
  voiceURI: string;
  /** Shown to the user and matched by the voice choices. */
  name: string;
  /** A language tag such as zh-CN or zh_CN. */
  lang: string;
}

/** Why speaking failed: `error` is a short code ("canceled", "interrupted", "native-error" …). */
export interface SpeechFailure {
  error: string;
  message: string;
}

/** One piece of text to speak; callers set the fields and notices before handing it over. */
export interface Utterance {
  text: string;
  lang: string;
  voice: SpeechVoice | null;
  /** 1 is normal. */
  rate: number;
  /** 1 is normal. */
  pitch: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((failure: SpeechFailure) => void) | null;
}

/**
 * Speech synthesis with one shape on every platform. Failures reach callers only through
 * the utterance's `onerror`; no operation throws.
 */
export interface SpeechEngine {
  /** Whether this device can speak at all. */
  available(): boolean;
  /** The voice list as last known. */
  getVoices(): readonly SpeechVoice[];
  /** Asks the device for its voices where it must be asked; otherwise the list at once. */
  refreshVoices(): Promise<readonly SpeechVoice[]>;
  /** Notices of a changed voice list, where the platform gives them. */
  onVoicesChanged(listener: () => void): () => void;
  newUtterance(text: string): Utterance;
  speak(utterance: Utterance): void;
  /** Stops speaking and drops whatever is queued. */
  cancel(): void;
  /** Resumes a paused engine. */
  resume(): void;
}

export function plainUtterance(text: string): Utterance {
  return {
    text,
    lang: 'zh-CN',
    voice: null,
    rate: 1,
    pitch: 1,
    onstart: null,
    onend: null,
    onerror: null,
  };
}

/**
 * Keeps only well-formed voice records, whatever a platform hands over, and the first of
 * each identifier, since the identifier is what a choice of voice remembers.
 */
export function cleanVoices(list: unknown): SpeechVoice[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { voiceURI, name, lang } = item as Record<string, unknown>;
    if (typeof voiceURI !== 'string' || typeof name !== 'string' || typeof lang !== 'string') {
      return [];
    }
    if (seen.has(voiceURI)) return [];
    seen.add(voiceURI);
    return [{ voiceURI, name, lang }];
  });
}
