// The native shells' adapters: everything that needs the Capacitor bridge library. The web
// edition never loads this module.
import { cacheFiles } from './cacheFiles.native';
import type { ShellLocation } from './createLocationAdapters';
import { nativeGallery } from './nativeGallery.native';
import { nativeSpeech } from './nativeSpeech.native';
import { platformLocation, systemLocation } from './position.native';
import type { RunMode } from './runMode';
import { shareSheet } from './shareSheet.native';
import { nativeSharing } from './sharing.native';
import { NativeSpeechEngine } from './speech.native';
import { webSpeech } from './speech.web';
import { webNativeSpeech } from './nativeSpeech.web';
import { nativeWidget } from './widget.native';
import { noWidget } from './widget.web';

export function shellAdapters(runMode: Exclude<RunMode, 'web'>) {
  const android = runMode === 'android';
  const phoneShell = {
    nativeGallery: android ? nativeGallery : undefined,
    cacheFiles,
    shareSheet,
  };
  const location: ShellLocation = { systemLocation, platformLocation };
  return {
    ...phoneShell,
    // The app's own plugins exist only in the Android shell.
    nativeSpeech: android ? nativeSpeech : webNativeSpeech,
    // Android's web view has no usable speech synthesis; the shell's plugin speaks there.
    speech: android ? new NativeSpeechEngine(nativeSpeech) : webSpeech,
    sharing: nativeSharing(phoneShell),
    // Only the Android shell has a home-screen widget.
    widget: android ? nativeWidget : noWidget,
    location,
  };
}
