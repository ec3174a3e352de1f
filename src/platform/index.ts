import type { Clock } from './clock';
import type { HttpClient } from './http';
import type { KeyValueStorage } from './storage';
import type { Visibility } from './visibility';
import { webClock } from './clock.web';
import { webHttp } from './http.web';
import { webStorage } from './storage.web';
import { webVisibility } from './visibility.web';

/** Everything outside src/platform/ reaches the device only through these adapters. */
export interface Platform {
  storage: KeyValueStorage;
  http: HttpClient;
  clock: Clock;
  visibility: Visibility;
}

// Storage, HTTP, timers and visibility behave the same inside the native shell's web
// view, so both editions use the web adapters for them.
export function createPlatform(): Platform {
  return { storage: webStorage, http: webHttp, clock: webClock, visibility: webVisibility };
}
