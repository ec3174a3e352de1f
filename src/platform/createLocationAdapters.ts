import type { LocationAdapters, PositionSource, SystemLocationPlugin } from './position';
import type { RunMode } from './runMode';
import { webFallbackLocation } from './position.web';

/** The shells' own position services, loaded only inside a shell. */
export interface ShellLocation {
  systemLocation: SystemLocationPlugin;
  platformLocation: PositionSource;
}

/** Android reads only its own plugin; another phone platform falls back to the browser facility. */
export function createLocationAdapters(
  runMode: RunMode,
  shell: ShellLocation | undefined,
): LocationAdapters {
  switch (runMode) {
    case 'android':
      return {
        runMode,
        systemLocation: shell?.systemLocation,
        platformLocation: undefined,
        fallback: undefined,
      };
    case 'native':
      return {
        runMode,
        systemLocation: undefined,
        platformLocation: shell?.platformLocation,
        fallback: webFallbackLocation,
      };
    case 'web':
      return {
        runMode,
        systemLocation: undefined,
        platformLocation: undefined,
        fallback: webFallbackLocation,
      };
  }
}
