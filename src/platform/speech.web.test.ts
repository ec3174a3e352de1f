import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSpeech } from './speech.web';

class FakePlatformUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function stubSynthesis() {
  const voices = [
    { voiceURI: 'urn:yunxi', name: 'Yunxi', lang: 'zh-CN' },
    { voiceURI: 'urn:aria', name: 'Aria', lang: 'en-US' },
  ];
  const synth = {
    spoken: [] as FakePlatformUtterance[],
    getVoices: () => voices,
    speak: (u: FakePlatformUtterance) => synth.spoken.push(u),
    cancel: vi.fn(),
    resume: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakePlatformUtterance);
  return { synth, voices };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webSpeech', () => {
  it('speaks through the browser with the chosen voice and reports its notices', () => {
    const { synth, voices } = stubSynthesis();
    expect(webSpeech.available()).toBe(true);
    expect(webSpeech.getVoices()).toEqual(voices);
    const events: string[] = [];
    const utterance = {
      ...webSpeech.newUtterance('疑是地上霜。'),
      rate: 0.84,
      pitch: 0.94,
      voice: { voiceURI: 'urn:yunxi', name: 'Yunxi', lang: 'zh-CN' },
      onstart: () => events.push('start'),
      onend: () => events.push('end'),
      onerror: (f: { error: string; message: string }) => events.push(`${f.error}:${f.message}`),
    };
    webSpeech.speak(utterance);
    webSpeech.speak({ ...utterance, voice: null });
    const [first, second] = synth.spoken;
    expect(first).toMatchObject({ text: '疑是地上霜。', lang: 'zh-CN', rate: 0.84, pitch: 0.94 });
    // The browser's own voice object, found by its identifier.
    expect(first?.voice).toBe(voices[0]);
    expect(second?.voice).toBeNull();
    first?.onstart?.();
    first?.onend?.();
    second?.onerror?.({ error: 'interrupted' });
    expect(events).toEqual(['start', 'end', 'interrupted:']);
  });

  it('is unavailable without speech synthesis, and reports a speak as failed', () => {
    const failures: string[] = [];
    expect(webSpeech.available()).toBe(false);
    expect(webSpeech.getVoices()).toEqual([]);
    webSpeech.speak({ ...webSpeech.newUtterance('一'), onerror: (f) => failures.push(f.error) });
    expect(failures).toEqual(['synthesis-failed']);
    expect(() => webSpeech.cancel()).not.toThrow();
  });
});
