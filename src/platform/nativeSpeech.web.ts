import type { NativeSpeechPlugin } from './nativeSpeech';

// A browser has no shell: no build to report and no native voice; it speaks through the
// web engine instead.
export const webNativeSpeech = {
  getBuildInfo: () => Promise.resolve({ version: '' }),
  getVoices: () => Promise.resolve({ voices: [] }),
  speak: () => Promise.reject(new Error('native-error')),
  stop: () => Promise.resolve(),
} satisfies NativeSpeechPlugin;
