import type { Platform } from '../platform';
import type { City } from '../places/city';
import { sameCity } from '../places/city';
import { loadFavourites } from '../places/favourites';
import type { TemperatureUnit } from '../weather/format';
import {
  airQualityKey,
  EMPTY_AIR_QUALITY,
  loadAirQuality,
  type AirQualityState,
} from '../weather/airQuality';
import { loadForecast, type ForecastFields, type Run } from '../weather/forecast';
import { coordinateKey } from '../weather/keys';
import type { WeatherSnapshot } from '../weather/snapshot';
import type { PrivacyMode } from './privacy';
import { createStore, type Store } from './store';

export interface MainScreenState extends ForecastFields {
  privacyMode: Exclude<PrivacyMode, 'pending'>;
  favourites: City[];
  favouritesMessage: string;
  selectedCity: City | undefined;
  refreshCounter: number;
  unit: TemperatureUnit;
  now: number;
  inForeground: boolean;
  airQuality: AirQualityState;
}

export interface MainScreenOptions {
  privacyMode?: PrivacyMode | undefined;
  onOpenPrivacy?: (() => void) | undefined;
  platform: Platform;
  forecastOrigin: string;
  airQualityOrigin: string;
  nearestTableCity: (latitude: number, longitude: number) => City | undefined;
}

export interface MainScreen extends Store<MainScreenState> {
  start(): void;
  stop(): void;
  refresh(): void;
  setUnit(unit: TemperatureUnit): void;
  openPrivacy(): void;
}

/** The forecast shown: only while it belongs to the selected city. */
export function shownForecast(state: MainScreenState): WeatherSnapshot | undefined {
  const key = coordinateKey(state.selectedCity);
  return key && state.forecastKey === key ? state.forecast : undefined;
}

export function selectedFavourite(state: MainScreenState): City | undefined {
  return state.favourites.find((c) => sameCity(c, state.selectedCity));
}

export function createMainScreen(options: MainScreenOptions): MainScreen {
  const { platform } = options;
  const mode = options.privacyMode === 'accepted' ? 'accepted' : 'basic';
  const onOpenPrivacy = options.privacyMode ? (options.onOpenPrivacy ?? (() => {})) : () => {};
  const loaded =
    mode === 'accepted'
      ? loadFavourites(platform.storage, options.nearestTableCity)
      : { list: [], message: '' };
  const selectedCity = loaded.list[0];

  const store = createStore<MainScreenState>({
    privacyMode: mode,
    favourites: loaded.list,
    favouritesMessage: loaded.message,
    selectedCity,
    forecast: undefined,
    forecastKey: '',
    weatherLoading: selectedCity !== undefined,
    cacheNotice: '',
    errorBanner: '',
    refreshing: false,
    refreshCounter: 0,
    unit: 'C',
    now: platform.clock.now(),
    inForeground: platform.visibility.isVisible(),
    airQuality: EMPTY_AIR_QUALITY,
  });

  let running = false;
  let forecastRun: Run | undefined;
  let forecastInputs = '';
  let airRun: Run | undefined;
  let airKey = '';
  const disposers: (() => void)[] = [];

  const update = (patch: Partial<MainScreenState>) => {
    store.set({ ...store.getSnapshot(), ...patch });
    reconcileRuns();
  };

  // Runs follow their inputs: a change of the selected coordinates or the refresh counter
  // starts a forecast run, a change of the air-quality key an air-quality run; each new
  // run supersedes the one before it.
  function reconcileRuns() {
    if (!running) return;
    const state = store.getSnapshot();
    const inputs = `${state.selectedCity?.latitude}|${state.selectedCity?.longitude}|${state.refreshCounter}`;
    if (inputs !== forecastInputs) {
      forecastInputs = inputs;
      forecastRun?.cancel();
      forecastRun = loadForecast(
        { ...platform, forecastOrigin: options.forecastOrigin },
        state.selectedCity,
        update,
      );
    }
    const key = airQualityKey(state.favourites, state.selectedCity, state.refreshCounter);
    if (key !== airKey) {
      airKey = key;
      airRun?.cancel();
      airRun = loadAirQuality(
        { ...platform, airQualityOrigin: options.airQualityOrigin },
        key,
        (airQuality) => update({ airQuality }),
      );
    }
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    start() {
      if (running) return;
      running = true;
      disposers.push(
        platform.visibility.subscribe((visible) => {
          const wasVisible = store.getSnapshot().inForeground;
          if (visible === wasVisible) return;
          const state = store.getSnapshot();
          update(
            visible
              ? {
                  inForeground: true,
                  now: platform.clock.now(),
                  refreshCounter: state.refreshCounter + 1,
                }
              : { inForeground: false },
          );
        }),
      );
      reconcileRuns();
    },
    stop() {
      if (!running) return;
      running = false;
      forecastRun?.cancel();
      airRun?.cancel();
      forecastRun = undefined;
      airRun = undefined;
      forecastInputs = '';
      airKey = '';
      for (const dispose of disposers.splice(0)) dispose();
    },
    refresh() {
      update({ refreshCounter: store.getSnapshot().refreshCounter + 1 });
    },
    setUnit(unit) {
      update({ unit });
    },
    openPrivacy() {
      onOpenPrivacy();
    },
  };
}
