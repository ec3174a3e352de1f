import type { Platform } from './index';
import { createFakeClock, type FakeClock } from './clock.fake';
import { createDisplay } from './display';
import { createFakeFrames, type FakeFrames } from './frames.fake';
import { createFakeHttp, type FakeHttp } from './http.fake';
import { createFakeMotion, type FakeMotion } from './motion.fake';
import { createFakeNativeSpeech, type FakeNativeSpeech } from './nativeSpeech.fake';
import { createFakeOffscreenWatcher, type FakeOffscreenWatcher } from './onScreen.fake';
import { createFakeSizeWatcher, type FakeSizeWatcher } from './sizeWatch.fake';
import { createFakeSpeechEngine, type FakeSpeechEngine } from './speech.fake';
import { createFakePositionSource, type FakePositionSource } from './position.fake';
import type { LocationAdapters } from './position';
import { createFakeRasterizer, type FakeRasterizer } from './raster.fake';
import { createFakeSharing, type FakeSharing } from './sharing.fake';
import { createFakeStorage, type FakeStorage } from './storage.fake';
import { createFakeVisibility, type FakeVisibility } from './visibility.fake';

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  clock: FakeClock;
  visibility: FakeVisibility;
  offscreen: FakeOffscreenWatcher;
  nativeSpeech: FakeNativeSpeech;
  speech: FakeSpeechEngine;
  frames: FakeFrames;
  sizeWatcher: FakeSizeWatcher;
  location: LocationAdapters & { fallback: FakePositionSource | undefined };
  motion: FakeMotion;
  sharing: FakeSharing;
  raster: FakeRasterizer;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    runMode: 'web',
    storage: createFakeStorage(),
    http: createFakeHttp(),
    clock: createFakeClock(),
    visibility: createFakeVisibility(),
    offscreen: createFakeOffscreenWatcher(),
    nativeSpeech: createFakeNativeSpeech(),
    speech: createFakeSpeechEngine(),
    frames: createFakeFrames(),
    sizeWatcher: createFakeSizeWatcher(),
    location: {
      runMode: 'web',
      systemLocation: undefined,
      platformLocation: undefined,
      fallback: createFakePositionSource(),
    },
    motion: createFakeMotion(),
    display: createDisplay(() => 1, 2),
    sharing: createFakeSharing(),
    raster: createFakeRasterizer(),
    ...overrides,
  };
}
