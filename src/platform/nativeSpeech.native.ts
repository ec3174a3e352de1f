import { registerPlugin } from '@capacitor/core';
import type { NativeSpeechPlugin } from './nativeSpeech';

export const nativeSpeech = registerPlugin<NativeSpeechPlugin>(
  'NativeSpeech',
) satisfies NativeSpeechPlugin;
