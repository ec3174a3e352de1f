import type { NativeSpeechPlugin } from './nativeSpeech';

// Outside the Android shell there is no build to report, so the version is empty; speech goes
// through the platform's own synthesis, never through this plugin.
export const webNativeSpeech = {
  getVoices: () => Promise.resolve({ voices: [] }),
  speak: () => Promise.reject(new Error('系统语音仅在安卓版中可用。')),
  stop: () => Promise.resolve(),
  getBuildInfo: () => Promise.resolve({ version: '' }),
} satisfies NativeSpeechPlugin;
