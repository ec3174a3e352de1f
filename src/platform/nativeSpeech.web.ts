import type { NativeSpeechPlugin } from './nativeSpeech';

// A browser has no shell that reports a build, so its version is empty; it speaks through its
// own speech synthesis, never through this plugin.
export const webNativeSpeech = {
  getVoices: () => Promise.resolve({ voices: [] }),
  speak: () => Promise.reject(new Error('系统语音仅在安卓版中可用。')),
  stop: () => Promise.resolve(),
  getBuildInfo: () => Promise.resolve({ version: '' }),
} satisfies NativeSpeechPlugin;
