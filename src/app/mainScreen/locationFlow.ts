import type { Platform } from '../../platform/index';
import type { KeyValueStorage } from '../../platform/storage';
import {
  createLocator,
  locationErrorMessage,
  resolveDeviceCity,
  type NearestCity,
} from '../../places/location';
import * as cityOps from '../../places/favouriteOps';
import type { MainScreenState } from './state';

export type DisclosureAction = 'continue' | 'decline' | 'policy';

export interface LocationFlowDeps {
  platform: Platform;
  /** Where the favourites are saved: the device in accepted mode, memory in basic mode. */
  favouriteStorage: KeyValueStorage;
  nearest: NearestCity;
  tableReady: () => Promise<void>;
  get(): MainScreenState;
  update(patch: Partial<MainScreenState>): void;
  apply(patch: cityOps.CityPatch): void;
  onOpenPrivacy(): void;
  openSearch(): void;
  /** False once the screen has stopped. */
  running(): boolean;
}

export interface LocationFlow {
  start(pullMode?: boolean): Promise<void>;
  requestLocationUse(): Promise<boolean>;
  answerDisclosure(action: DisclosureAction): void;
  /** The user chose a city: a reading still on its way changes nothing. */
  supersede(): void;
  /** The screen is going away: a waiting disclosure is answered no. */
  stop(): void;
}

export function createLocationFlow(deps: LocationFlowDeps): LocationFlow {
  const { platform, nearest, get, update, apply } = deps;
  const locator = createLocator({
    device: platform.deviceLocation,
    clock: platform.clock,
    nearest,
  });
  let answerPending: ((yes: boolean) => void) | undefined;
  // Rises whenever a flow is superseded (a selection, a stop), so late completions can tell.
  let generation = 0;

  function requestLocationUse(): Promise<boolean> {
    if (answerPending) return Promise.resolve(false);
    update({ disclosureOpen: true });
    return new Promise((resolve) => {
      answerPending = (yes) => {
        answerPending = undefined;
        update({ disclosureOpen: false });
        resolve(yes);
      };
    });
  }

  async function locate(pullMode: boolean) {
    const asked = generation;
    const current = () => asked === generation && deps.running();
    update({ locating: true, errorBanner: '' });
    try {
      await platform.deviceLocation.ensurePermission();
      // The reading is resolved against the table, so it must be there first.
      await deps.tableReady();
      const city = await locator.locateDevice();
      if (!current()) return;
      update({ selectedCity: city });
      const resolved = resolveDeviceCity(city, nearest);
      const selected = get().selectedCity;
      // Only while the selection has not moved on since the reading.
      if (selected?.latitude === city.latitude && selected.longitude === city.longitude) {
        apply({
          selectedCity: resolved,
          ...cityOps.reconcileLocatedCity(deps.favouriteStorage, get(), city, resolved),
        });
      }
    } catch (error) {
      if (!current()) return;
      update({
        errorBanner: locationErrorMessage(error),
        ...(pullMode ? { refreshing: false } : {}),
      });
    } finally {
      if (current()) update({ locating: false, ...(pullMode ? {} : { refreshing: false }) });
    }
  }

  return {
    requestLocationUse,
    async start(pullMode = false) {
      if (get().privacyMode !== 'accepted') {
        update({ refreshing: false });
        deps.onOpenPrivacy();
        return;
      }
      if (answerPending) return;
      const asked = generation;
      const yes = await requestLocationUse();
      if (asked !== generation || !deps.running()) return;
      if (!yes) {
        update({ refreshing: false });
        deps.openSearch();
        return;
      }
      await locate(pullMode);
    },
    answerDisclosure(action) {
      answerPending?.(action === 'continue');
      if (action === 'policy') deps.onOpenPrivacy();
    },
    supersede() {
      generation += 1;
    },
    stop() {
      generation += 1;
      answerPending?.(false);
    },
  };
}
