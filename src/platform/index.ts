import type { AppUpdate } from './appUpdate';
import type { AudioDevice } from './audio';
import type { CacheFiles } from './cacheFiles';
import type { Clock } from './clock';
import type { Display } from './display';
import type { DrawingWorker } from './drawings';
import type { FrameScheduler } from './frames';
import type { HttpClient } from './http';
import type { NativeGalleryPlugin } from './nativeGallery';
import type { NativeSpeechPlugin } from './nativeSpeech';
import type { OffscreenWatcher } from './onScreen';
import type { PagePresses } from './presses';
import type { LocationAdapters } from './position';
import type { MotionPreference } from './motion';
import type { Rasterizer } from './raster';
import type { RunMode } from './runMode';
import type { ShareSheet } from './shareSheet';
import type { SizeWatcher } from './sizeWatch';
import type { ImageSharing } from './sharing';
import type { SpeechEngine } from './speech';
import type { KeyValueStorage } from './storage';
import type { Visibility } from './visibility';
import type { TaskScheduler } from './tasks';
import { nativeAppUpdate } from './appUpdate.native';
import { webAppUpdate } from './appUpdate.web';
import type { HomeWidget } from './widget';
import { webAudio } from './audio.web';
import { webClock } from './clock.web';
import { createLocationAdapters } from './createLocationAdapters';
import { createDeviceLocation, type DeviceLocation } from './deviceLocation';
import { createDisplay } from './display';
import { canTransferCanvases, createWorkerDrawings, type DrawingPort } from './drawings.web';
import { webFrames } from './frames.web';
import { webHttp } from './http.web';
import { webMotion } from './motion.web';
import { webNativeSpeech } from './nativeSpeech.web';
import { webOffscreenWatcher } from './onScreen.web';
import { webPresses } from './presses.web';
import { detectRunMode } from './runMode';
import { webRasterizer } from './raster.web';
import { webSharing } from './sharing.web';
import { webSizeWatcher } from './sizeWatch.web';
import { webSpeech } from './speech.web';
import { webStorage } from './storage.web';
import { webTasks } from './tasks.web';
import { webVisibility } from './visibility.web';
import { noWidget } from './widget.web';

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
  /** The Android shell's own gallery plugin; absent elsewhere. */
  nativeGallery: NativeGalleryPlugin | undefined;
  /** The phone shells' cache directory and share sheet; absent in the web edition. */
  cacheFiles: CacheFiles | undefined;
  shareSheet: ShareSheet | undefined;
  frames: FrameScheduler;
  /** Later tasks, for work cut into steps that let input and paint in between. */
  tasks: TaskScheduler;
  sizeWatcher: SizeWatcher;
  location: LocationAdapters;
  /** The device position by the run mode's own route. */
  deviceLocation: DeviceLocation;
  motion: MotionPreference;
  display: Display;
  audio: AudioDevice;
  presses: PagePresses;
  /** Saving and sharing pictures: photo library, share sheets, download. */
  sharing: ImageSharing;
  raster: Rasterizer;
  /** New builds of the installed web edition; nothing in the phone shells. */
  appUpdate: AppUpdate;
  /** The Android home-screen widget's feed; does nothing elsewhere. */
  widget: HomeWidget;
  /** Draws the animated canvases off the main thread where the web view can. */
  drawings: DrawingWorker;
}

// Storage, HTTP, timers and visibility behave the same inside the native shell's web
// view, so both editions use the web adapters for them. The web edition gets no native plugin
// and never loads the bridge library: the shells' adapters come in their own chunk.
// `spawnDrawing` starts the drawing worker; the entry names its module, so the bundler builds it.
export async function createPlatform(
  runMode: RunMode = detectRunMode(),
  spawnDrawing?: () => DrawingPort,
): Promise<Platform> {
  const shell = runMode === 'web' ? undefined : (await import('./shell')).shellAdapters(runMode);
  const location = createLocationAdapters(runMode, shell?.location);
  // Android phones draw canvases at 1.5× at most, to spare their GPUs.
  const display = createDisplay(() => window.devicePixelRatio, runMode === 'android' ? 1.5 : 2);
  return {
    runMode,
    storage: webStorage,
    http: webHttp,
    clock: webClock,
    visibility: webVisibility,
    offscreen: webOffscreenWatcher,
    nativeSpeech: shell?.nativeSpeech ?? webNativeSpeech,
    speech: shell?.speech ?? webSpeech,
    nativeGallery: shell?.nativeGallery,
    cacheFiles: shell?.cacheFiles,
    shareSheet: shell?.shareSheet,
    frames: webFrames,
    tasks: webTasks,
    sizeWatcher: webSizeWatcher,
    location,
    deviceLocation: createDeviceLocation(location),
    motion: webMotion,
    display,
    audio: webAudio,
    presses: webPresses,
    sharing: shell?.sharing ?? webSharing,
    raster: webRasterizer,
    appUpdate: runMode === 'web' ? webAppUpdate(runMode) : nativeAppUpdate,
    widget: shell?.widget ?? noWidget,
    drawings: createWorkerDrawings({
      spawn: canTransferCanvases() ? spawnDrawing : undefined,
      tasks: webTasks,
      sizeWatcher: webSizeWatcher,
      offscreen: webOffscreenWatcher,
      visibility: webVisibility,
      motion: webMotion,
      presses: webPresses,
      display,
    }),
  };
}
