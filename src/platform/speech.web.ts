import { cleanVoices, plainUtterance, type SpeechEngine, type SpeechVoice } from './speech';
import type { Utterance } from './speech';

function synthesis(): SpeechSynthesis | undefined {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) return undefined;
  return typeof SpeechSynthesisUtterance === 'function' ? window.speechSynthesis : undefined;
}

function platformVoices(synth: SpeechSynthesis | undefined): SpeechSynthesisVoice[] {
  try {
    return synth?.getVoices() ?? [];
  } catch {
    return [];
  }
}

// Some engines drop an utterance that nothing references before it ends, and with it its
// end notice; holding it until then keeps the notices coming.
const speaking = new Set<SpeechSynthesisUtterance>();

function toPlatform(utterance: Utterance, synth: SpeechSynthesis): SpeechSynthesisUtterance {
  const spoken = new SpeechSynthesisUtterance(utterance.text);
  spoken.lang = utterance.lang;
  spoken.rate = utterance.rate;
  spoken.pitch = utterance.pitch;
  const uri = utterance.voice?.voiceURI;
  const voice = uri ? platformVoices(synth).find((v) => v.voiceURI === uri) : undefined;
  if (voice) spoken.voice = voice;
  spoken.onstart = () => utterance.onstart?.();
  spoken.onend = () => {
    speaking.delete(spoken);
    utterance.onend?.();
  };
  spoken.onerror = (event) => {
    speaking.delete(spoken);
    utterance.onerror?.({ error: event.error, message: '' });
  };
  return spoken;
}

const voiceList = (): readonly SpeechVoice[] => cleanVoices(platformVoices(synthesis()));

/** The browser's own speech synthesis. */
export const webSpeech = {
  available: () => synthesis() !== undefined,
  getVoices: voiceList,
  // The browser keeps its list current itself and tells of changes.
  refreshVoices: () => Promise.resolve(voiceList()),
  onVoicesChanged(listener) {
    const synth = synthesis();
    if (!synth) return () => {};
    synth.addEventListener('voiceschanged', listener);
    return () => synth.removeEventListener('voiceschanged', listener);
  },
  newUtterance: plainUtterance,
  speak(utterance) {
    const synth = synthesis();
    try {
      if (!synth) throw new Error('');
      const spoken = toPlatform(utterance, synth);
      speaking.add(spoken);
      synth.speak(spoken);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      utterance.onerror?.({ error: 'synthesis-failed', message });
    }
  },
  cancel() {
    speaking.clear();
    synthesis()?.cancel();
  },
  resume() {
    synthesis()?.resume();
  },
} satisfies SpeechEngine;
