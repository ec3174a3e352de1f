import type { SpeechEngine, SpeechVoice } from '../platform/speech';

/** The engine's current voice list; empty without speech. */
export function installedVoices(engine: SpeechEngine): readonly SpeechVoice[] {
  return engine.available() ? engine.getVoices() : [];
}

/** Asks for the voice list where the platform must be asked, then gives `installedVoices`. */
export async function refreshVoices(engine: SpeechEngine): Promise<readonly SpeechVoice[]> {
  if (!engine.available()) return [];
  await engine.refreshVoices();
  return installedVoices(engine);
}

/** Voices that read Mandarin as spoken in mainland China. */
export function isMainlandChinese(voice: SpeechVoice): boolean {
  return /^zh[-_]cn/iu.test(voice.lang);
}
