import type { NativeSpeechPlugin } from './nativeSpeech';

// A browser has no shell that reports a build, so its version is empty.
export const webNativeSpeech = {
  getBuildInfo: () => Promise.resolve({ version: '' }),
} satisfies NativeSpeechPlugin;
