import { describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';
import { detectRunMode, type RunMode } from './runMode';

const capacitor = vi.hoisted(() => ({ platform: 'web', native: false }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  Capacitor: {
    getPlatform: () => capacitor.platform,
    isNativePlatform: () => capacitor.native,
  },
}));

describe('run mode', () => {
  it.each([
    ['android', true, 'android'],
    ['ios', true, 'native'],
    ['web', false, 'web'],
  ])('a %s host runs as %s', (platform, native, mode) => {
    Object.assign(capacitor, { platform, native });
    expect(detectRunMode()).toBe(mode);
  });
});

describe('createPlatform', () => {
  const cases: [RunMode, Record<string, boolean>][] = [
    ['web', { systemLocation: false, nativeGallery: false, cacheFiles: false, shareSheet: false }],
    ['android', { systemLocation: true, nativeGallery: true, cacheFiles: true, shareSheet: true }],
    ['native', { systemLocation: false, nativeGallery: false, cacheFiles: true, shareSheet: true }],
  ];

  it.each(cases)('gives the %s edition only its own plugins', (runMode, present) => {
    const platform = createPlatform(runMode);
    expect({
      systemLocation: platform.location.systemLocation !== undefined,
      nativeGallery: platform.nativeGallery !== undefined,
      cacheFiles: platform.cacheFiles !== undefined,
      shareSheet: platform.shareSheet !== undefined,
    }).toEqual(present);
  });

  it.each(['web', 'native'] as const)(
    'answers the %s edition’s build and voice questions without the Android plugin',
    async (runMode) => {
      const { nativeSpeech } = createPlatform(runMode);
      await expect(nativeSpeech.getBuildInfo()).resolves.toEqual({ version: '' });
      await expect(nativeSpeech.getVoices()).resolves.toEqual({ voices: [] });
    },
  );
});
