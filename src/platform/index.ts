import type { Clock } from './clock';
import type { Display } from './display';
import type { FrameScheduler } from './frames';
import type { HttpClient } from './http';
import type { NativeSpeechPlugin } from './nativeSpeech';
import type { OffscreenWatcher } from './onScreen';
import type { LocationAdapters } from './position';
import type { MotionPreference } from './motion';
import type { Rasterizer } from './raster';
import type { RunMode } from './runMode';
import type { SizeWatcher } from './sizeWatch';
import type { ImageSharing } from './sharing';
import type { SpeechEngine } from './speech';
import type { KeyValueStorage } from './storage';
import type { Visibility } from './visibility';
import { webClock } from './clock.web';
import { createLocationAdapters } from './createLocationAdapters';
import { createDisplay } from './display';
import { webFrames } from './frames.web';
import { webHttp } from './http.web';
import { webMotion } from './motion.web';
import { nativeSpeech } from './nativeSpeech.native';
import { webNativeSpeech } from './nativeSpeech.web';
import { webOffscreenWatcher } from './onScreen.web';
import { webRasterizer } from './raster.web';
import { detectRunMode } from './runMode';
import { nativeSharing } from './sharing.native';
import { webSharing } from './sharing.web';
import { webSizeWatcher } from './sizeWatch.web';
import { NativeSpeechEngine } from './speech.native';
import { webSpeech } from './speech.web';
import { webStorage } from './storage.web';
import { webVisibility } from './visibility.web';

/** Everything outside src/platform/ reaches the device only through these adapters. */
export interface Platform {
  runMode: RunMode;
  storage: KeyValueStorage;
  http: HttpClient;
  clock: Clock;
  visibility: Visibility;
  offscreen: OffscreenWatcher;
  nativeSpeech: NativeSpeechPlugin;
  speech: SpeechEngine;
  frames: FrameScheduler;
  sizeWatcher: SizeWatcher;
  location: LocationAdapters;
  motion: MotionPreference;
  display: Display;
  /** Saving and sharing pictures: photo library, share sheets, download. */
  sharing: ImageSharing;
  raster: Rasterizer;
}

// Storage, HTTP, timers and visibility behave the same inside the native shell's web
// view, so both editions use the web adapters for them.
export function createPlatform(): Platform {
  const runMode = detectRunMode();
  return {
    runMode,
    storage: webStorage,
    http: webHttp,
    clock: webClock,
    visibility: webVisibility,
    offscreen: webOffscreenWatcher,
    nativeSpeech: runMode === 'web' ? webNativeSpeech : nativeSpeech,
    // Android's web view has no usable speech synthesis; the shell's plugin speaks there.
    speech: runMode === 'android' ? new NativeSpeechEngine(nativeSpeech) : webSpeech,
    frames: webFrames,
    sizeWatcher: webSizeWatcher,
    location: createLocationAdapters(runMode),
    motion: webMotion,
    // Android phones draw canvases at 1.5× at most, to spare their GPUs.
    display: createDisplay(() => window.devicePixelRatio, runMode === 'android' ? 1.5 : 2),
    sharing: runMode === 'web' ? webSharing : nativeSharing(runMode),
    raster: webRasterizer,
  };
}
