import type { NativeSpeechPlugin } from './nativeSpeech';

// A browser has no shell to report a build; the main screen only asks on Android.
export const webNativeSpeech = {
  getBuildInfo: () => Promise.reject(new Error('NativeSpeech is not available on the web')),
} satisfies NativeSpeechPlugin;
