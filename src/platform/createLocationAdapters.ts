import type { LocationAdapters } from './position';
import type { RunMode } from './runMode';
import { platformLocation, systemLocation } from './position.native';
import { webFallbackLocation } from './position.web';

/** Android reads only its own plugin; another phone platform falls back to the browser facility. */
export function createLocationAdapters(runMode: RunMode): LocationAdapters {
  switch (runMode) {
    case 'android':
      return { runMode, systemLocation, platformLocation: undefined, fallback: undefined };
    case 'native':
      return {
        runMode,
        systemLocation: undefined,
        platformLocation,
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
