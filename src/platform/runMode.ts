import { Capacitor } from '@capacitor/core';

/** Where the app runs: the Android shell, another phone platform's shell, or a browser. */
export type RunMode = 'android' | 'native' | 'web';

export function detectRunMode(): RunMode {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return 'android';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}
