import { describe, expect, it } from 'vitest';
import { createPlatform } from './index';
import { detectRunMode, type RunMode } from './runMode';

describe('run mode', () => {
  it.each([
    ['android', true, 'android'],
    ['ios', true, 'native'],
    ['web', false, 'web'],
  ])('a %s host runs as %s', (platform, native, mode) => {
    expect(detectRunMode({ getPlatform: () => platform, isNativePlatform: () => native })).toBe(
      mode,
    );
  });

  it('is the web edition without a shell bridge on the page', () => {
    expect(detectRunMode(undefined)).toBe('web');
    expect(detectRunMode()).toBe('web');
  });
});

describe('createPlatform', () => {
  const cases: [RunMode, Record<string, boolean>][] = [
    ['web', { systemLocation: false, nativeGallery: false, cacheFiles: false, shareSheet: false }],
    ['android', { systemLocation: true, nativeGallery: true, cacheFiles: true, shareSheet: true }],
    ['native', { systemLocation: false, nativeGallery: false, cacheFiles: true, shareSheet: true }],
  ];

  it.each(cases)('gives the %s edition only its own plugins', async (runMode, present) => {
    const platform = await createPlatform(runMode);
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
      const { nativeSpeech } = await createPlatform(runMode);
      await expect(nativeSpeech.getBuildInfo()).resolves.toEqual({ version: '' });
      await expect(nativeSpeech.getVoices()).resolves.toEqual({ voices: [] });
    },
  );
});
