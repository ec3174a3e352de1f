/** Where the app runs: the Android shell, another phone platform's shell, or a browser. */
export type RunMode = 'android' | 'native' | 'web';

/** The bridge object a Capacitor shell puts on the page before any of the page's scripts. */
export interface ShellBridge {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

// Read from the shell's own global, so the web edition never loads the bridge library.
export function detectRunMode(
  bridge: ShellBridge | undefined = (globalThis as { Capacitor?: ShellBridge }).Capacitor,
): RunMode {
  if (!bridge) return 'web';
  if (bridge.getPlatform?.() === 'android') return 'android';
  return bridge.isNativePlatform?.() ? 'native' : 'web';
}
