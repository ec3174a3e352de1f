import type { Platform } from './index';
import { createFakeAppUpdate, type FakeAppUpdate } from './appUpdate.fake';
import { createFakeAudio, type FakeAudioDevice } from './audio.fake';
import { createFakeClock, type FakeClock } from './clock.fake';
import { createDeviceLocation } from './deviceLocation';
import { createDisplay } from './display';
import { createFakeFrames, type FakeFrames } from './frames.fake';
import { createFakeHttp, type FakeHttp } from './http.fake';
import { createFakeMotion, type FakeMotion } from './motion.fake';
import { createFakeNativeSpeech, type FakeNativeSpeech } from './nativeSpeech.fake';
import { createFakeOffscreenWatcher, type FakeOffscreenWatcher } from './onScreen.fake';
import { createFakePresses, type FakePagePresses } from './presses.fake';
import { createFakeSizeWatcher, type FakeSizeWatcher } from './sizeWatch.fake';
import { createFakeSpeechEngine, type FakeSpeechEngine } from './speech.fake';
import { createFakePositionSource, type FakePositionSource } from './position.fake';
import type { LocationAdapters } from './position';
import { createFakeRasterizer, type FakeRasterizer } from './raster.fake';
import { noDrawingWorker } from './drawings.fake';
import { createFakeSharing, type FakeSharing } from './sharing.fake';
import { createFakeStorage, type FakeStorage } from './storage.fake';
import { createFakeTasks, type FakeTasks } from './tasks.fake';
import { createFakeVisibility, type FakeVisibility } from './visibility.fake';
import { createFakeWidget, type FakeHomeWidget } from './widget.fake';

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  clock: FakeClock;
  visibility: FakeVisibility;
  offscreen: FakeOffscreenWatcher;
  nativeSpeech: FakeNativeSpeech;
  speech: FakeSpeechEngine;
  frames: FakeFrames;
  tasks: FakeTasks;
  sizeWatcher: FakeSizeWatcher;
  location: LocationAdapters & { fallback: FakePositionSource | undefined };
  motion: FakeMotion;
  audio: FakeAudioDevice;
  presses: FakePagePresses;
  sharing: FakeSharing;
  raster: FakeRasterizer;
  appUpdate: FakeAppUpdate;
  widget: FakeHomeWidget;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Display frames move the wall clock with them, so loops that sleep between frames wake.
  const clock = overrides.clock ?? createFakeClock();
  const frames = overrides.frames ?? createFakeFrames({ onTime: (ms) => clock.tick(ms) });
  const platform: Omit<FakePlatform, 'deviceLocation'> = {
    runMode: 'web',
    storage: createFakeStorage(),
    http: createFakeHttp(),
    clock,
    visibility: createFakeVisibility(),
    offscreen: createFakeOffscreenWatcher(),
    nativeSpeech: createFakeNativeSpeech(),
    speech: createFakeSpeechEngine(),
    // The web edition's set: no phone plugins. Tests of the phone shells build their own.
    nativeGallery: undefined,
    cacheFiles: undefined,
    shareSheet: undefined,
    frames,
    tasks: createFakeTasks({ auto: true }),
    sizeWatcher: createFakeSizeWatcher(),
    location: {
      runMode: 'web',
      systemLocation: undefined,
      platformLocation: undefined,
      fallback: createFakePositionSource(),
    },
    motion: createFakeMotion(),
    display: createDisplay(() => 1, 2),
    audio: createFakeAudio(),
    presses: createFakePresses(),
    sharing: createFakeSharing(),
    raster: createFakeRasterizer(),
    appUpdate: createFakeAppUpdate(),
    widget: createFakeWidget(),
    drawings: noDrawingWorker,
    ...overrides,
  };
  // The reader follows whatever location adapters the test handed in.
  return {
    ...platform,
    deviceLocation: overrides.deviceLocation ?? createDeviceLocation(platform.location),
  };
}
