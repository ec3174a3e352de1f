import type { Platform } from '../platform/index';
import type { TimerHandle } from '../platform/clock';
import { sameCity, type City } from '../shared/city';
import { loadFavourites } from '../places/favourites';
import {
  createLocator,
  ensureCoarseLocationPermission,
  locationErrorMessage,
  resolveDeviceCity,
} from '../places/location';
import { pickWelcomeNote } from '../cards/welcome';
import {
  airQualityKey,
  EMPTY_AIR_QUALITY,
  loadAirQuality,
  type AirQualityState,
} from '../weather/airQuality';
import type { TemperatureUnit } from '../weather/format';
import { loadForecast, type ForecastFields, type Run } from '../weather/forecast';
import { coordinateKey } from '../shared/keys';
import type { WeatherSnapshot } from '../weather/snapshot';
import * as cityOps from '../places/favouriteOps';
import type { PrivacyMode } from './privacy';
import { createPullGesture, type PullGesture } from './pullGesture';
import {
  createSearchBox,
  initialSearchBoxState,
  type SearchBox,
  type SearchBoxState,
} from '../places/searchBox';
import { createStore, type Store } from '../shared/store';

export const INTRO_MS = 1700;
export const INTRO_EXIT_MS = 650;
export const CLOCK_MS = 60_000;
export const AUTO_REFRESH_MS = 1_800_000;

export interface MainScreenState extends ForecastFields, cityOps.CityFields {
  privacyMode: Exclude<PrivacyMode, 'pending'>;
  refreshCounter: number;
  unit: TemperatureUnit;
  now: number;
  inForeground: boolean;
  airQuality: AirQualityState;
  mapOpen: boolean;
  pullDistance: number;
  introShown: boolean;
  introLeaving: boolean;
  welcomeTipOpen: boolean;
  welcomeNote: string;
  buildVersion: string;
  disclosureOpen: boolean;
  search: SearchBoxState;
}

export interface MainScreenOptions {
  privacyMode?: PrivacyMode | undefined;
  onOpenPrivacy?: (() => void) | undefined;
  platform: Platform;
  forecastOrigin: string;
  airQualityOrigin: string;
  nearestTableCity: (latitude: number, longitude: number) => City | undefined;
  /** Table first, then the online place search; absent means no search at all. */
  searchCities?: ((query: string, signal: AbortSignal) => Promise<City[]>) | undefined;
}

export interface MainScreen extends Store<MainScreenState> {
  start(): void;
  stop(): void;
  refresh(): void;
  pullRefresh(): void;
  readonly pull: PullGesture;
  setUnit(unit: TemperatureUnit): void;
  closeWelcomeTip(): void;
  introExitEnded(): void;
  toggleMap(): void;
  openPrivacy(): void;
  selectCity(city: City): void;
  stepCity(direction: 1 | -1): void;
  addAndSelectCity(city: City): void;
  removeCity(city: City): void;
  startLocationFlow(pullMode?: boolean): Promise<void>;
  requestLocationUse(): Promise<boolean>;
  answerDisclosure(action: DisclosureAction): void;
  /** The search box of the top bar; a new one after every restart. */
  readonly search: SearchBox;
}

export type DisclosureAction = 'continue' | 'decline' | 'policy';

/** The forecast shown: only while it belongs to the selected city. */
export function shownForecast(state: MainScreenState): WeatherSnapshot | undefined {
  const key = coordinateKey(state.selectedCity);
  return key && state.forecastKey === key ? state.forecast : undefined;
}

export function selectedFavourite(state: MainScreenState): City | undefined {
  return state.favourites.find((c) => sameCity(c, state.selectedCity));
}

function initialState(options: MainScreenOptions): MainScreenState {
  const { platform } = options;
  const mode = options.privacyMode === 'accepted' ? 'accepted' : 'basic';
  const loaded =
    mode === 'accepted'
      ? loadFavourites(platform.storage, options.nearestTableCity)
      : { list: [], message: '' };
  const now = platform.clock.now();
  return {
    privacyMode: mode,
    favourites: loaded.list,
    favouritesMessage: loaded.message,
    selectedCity: loaded.list[0],
    forecast: undefined,
    forecastKey: '',
    weatherLoading: loaded.list.length > 0,
    cacheNotice: '',
    errorBanner: '',
    refreshing: false,
    locating: false,
    refreshCounter: 0,
    unit: 'C',
    now,
    inForeground: platform.visibility.isVisible(),
    airQuality: EMPTY_AIR_QUALITY,
    mapOpen: false,
    pullDistance: 0,
    introShown: true,
    introLeaving: false,
    welcomeTipOpen: true,
    welcomeNote: pickWelcomeNote(now),
    buildVersion: '',
    disclosureOpen: false,
    search: initialSearchBoxState,
  };
}

export function createMainScreen(options: MainScreenOptions): MainScreen {
  const { platform } = options;
  const { clock, storage } = platform;
  // Created without a mode, the screen behaves as basic with an action that does nothing.
  const onOpenPrivacy = options.privacyMode ? (options.onOpenPrivacy ?? (() => {})) : () => {};
  const store = createStore(initialState(options));
  const get = store.getSnapshot;

  let running = false;
  // Rises on every stop, so a late native answer can tell that its screen is gone.
  let generation = 0;
  let forecastRun: Run | undefined;
  let forecastInputs = '';
  let airRun: Run | undefined;
  let airKey = '';
  let clockTimer: TimerHandle | undefined;
  let autoTimer: TimerHandle | undefined;
  let autoInputs: unknown[] = [];
  let introTimer: TimerHandle | undefined;
  let exitTimer: TimerHandle | undefined;
  const disposers: (() => void)[] = [];

  const update = (patch: Partial<MainScreenState>) => {
    store.set({ ...get(), ...patch });
    reconcile();
  };

  function reconcile() {
    if (!running) return;
    reconcileRuns();
    reconcileTimers();
  }

  // A change of the selected coordinates or the refresh counter starts a forecast run, a
  // change of the air-quality key an air-quality run; each supersedes the one before it.
  function reconcileRuns() {
    const state = get();
    const city = state.selectedCity;
    const inputs = `${city?.latitude}|${city?.longitude}|${state.refreshCounter}`;
    if (inputs !== forecastInputs) {
      forecastInputs = inputs;
      forecastRun?.cancel();
      forecastRun = loadForecast(
        { ...platform, forecastOrigin: options.forecastOrigin },
        city,
        update,
      );
    }
    const key = airQualityKey(state.favourites, city, state.refreshCounter);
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

  function reconcileTimers() {
    const state = get();
    if (state.inForeground && clockTimer === undefined) {
      clockTimer = clock.setInterval(() => update({ now: clock.now() }), CLOCK_MS);
    } else if (!state.inForeground && clockTimer !== undefined) {
      clock.clearInterval(clockTimer);
      clockTimer = undefined;
    }
    // The 30 minutes count again from every change of the city or of the foreground state.
    const inputs = [state.selectedCity, state.inForeground];
    if (inputs.every((v, i) => v === autoInputs[i])) return;
    autoInputs = inputs;
    clock.clearInterval(autoTimer);
    autoTimer = undefined;
    if (state.selectedCity && state.inForeground) {
      autoTimer = clock.setInterval(
        () => update({ refreshCounter: get().refreshCounter + 1 }),
        AUTO_REFRESH_MS,
      );
    }
  }

  function onVisibility(visible: boolean) {
    if (visible === get().inForeground) return;
    if (!visible) {
      update({ inForeground: false });
      return;
    }
    update({ inForeground: true, now: clock.now(), refreshCounter: get().refreshCounter + 1 });
  }

  function startIntro() {
    if (!get().introShown || introTimer !== undefined) return;
    introTimer = clock.setTimeout(
      () => {
        update({ introLeaving: true });
        exitTimer = clock.setTimeout(() => update({ introShown: false }), INTRO_EXIT_MS);
      },
      INTRO_MS - Math.min(INTRO_MS, clock.now() - createdAt),
    );
  }

  function askBuildInfo() {
    // Only the Android shell reports a version; elsewhere the answer is empty.
    if (get().buildVersion) return;
    const asked = generation;
    platform.nativeSpeech.getBuildInfo().then(
      (info) => {
        if (asked === generation && running && typeof info.version === 'string' && info.version) {
          update({ buildVersion: info.version });
        }
      },
      () => {},
    );
  }

  const apply = (patch: cityOps.CityPatch) => {
    const { closeSearch, ...rest } = patch;
    update(rest);
    if (closeSearch) searchBox.reset();
  };

  const newSearchBox = () =>
    createSearchBox({
      clock,
      search: options.searchCities ?? (() => Promise.resolve([])),
      onChoose: (city) => apply(cityOps.addAndSelectCity(storage, get(), city)),
      onSubmitError: (message) => update({ errorBanner: message }),
      clearBanner: () => update({ errorBanner: '' }),
      onChange: (search) => update({ search }),
    });
  let searchBox = newSearchBox();
  let searchDisposed = false;

  const createdAt = clock.now();
  const pull = createPullGesture((pullDistance) => update({ pullDistance }));
  const nearest = options.nearestTableCity;
  const locator = createLocator({ adapters: platform.location, clock, nearest });
  let answerPending: ((yes: boolean) => void) | undefined;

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
    const current = () => asked === generation && running;
    update({ locating: true, errorBanner: '' });
    try {
      if (platform.runMode === 'android') {
        const plugin = platform.location.systemLocation;
        if (!plugin) throw new Error('');
        await ensureCoarseLocationPermission(plugin);
      }
      const city = await locator.locateDevice();
      if (!current()) return;
      update({ selectedCity: city });
      const resolved = resolveDeviceCity(city, nearest);
      const selected = get().selectedCity;
      // Only while the selection has not moved on since the reading.
      if (selected?.latitude === city.latitude && selected.longitude === city.longitude) {
        apply({
          selectedCity: resolved,
          ...cityOps.reconcileLocatedCity(storage, get(), city, resolved),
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

  const screen: MainScreen = {
    getSnapshot: get,
    subscribe: store.subscribe,
    pull,
    get search() {
      return searchBox;
    },
    start() {
      if (running) return;
      running = true;
      if (searchDisposed) {
        searchBox = newSearchBox();
        searchDisposed = false;
        store.set({ ...get(), search: searchBox.state });
      }
      askBuildInfo();
      disposers.push(platform.visibility.subscribe(onVisibility));
      startIntro();
      reconcile();
    },
    stop() {
      if (!running) return;
      running = false;
      generation += 1;
      forecastRun?.cancel();
      airRun?.cancel();
      forecastRun = airRun = undefined;
      forecastInputs = airKey = '';
      autoInputs = [];
      answerPending?.(false);
      searchBox.dispose();
      searchDisposed = true;
      clock.clearTimeout(introTimer);
      clock.clearTimeout(exitTimer);
      clock.clearInterval(clockTimer);
      clock.clearInterval(autoTimer);
      introTimer = exitTimer = clockTimer = autoTimer = undefined;
      pull.cancel();
      for (const dispose of disposers.splice(0)) dispose();
    },
    refresh() {
      update({ refreshCounter: get().refreshCounter + 1 });
    },
    pullRefresh() {
      if (get().selectedCity) {
        update({ errorBanner: '', refreshing: true, refreshCounter: get().refreshCounter + 1 });
        return;
      }
      update({ refreshing: true });
      // Without a city a pull asks for the device location.
      void screen.startLocationFlow(true);
    },
    setUnit(unit) {
      update({ unit });
    },
    closeWelcomeTip() {
      update({ welcomeTipOpen: false });
    },
    introExitEnded() {
      if (!get().introLeaving || !get().introShown) return;
      clock.clearTimeout(exitTimer);
      exitTimer = undefined;
      update({ introShown: false });
    },
    toggleMap() {
      update({ mapOpen: !get().mapOpen });
    },
    openPrivacy() {
      onOpenPrivacy();
    },
    selectCity: (city) => apply(cityOps.selectCity(get(), city)),
    stepCity: (direction) => apply(cityOps.stepCity(get(), direction)),
    addAndSelectCity: (city) => apply(cityOps.addAndSelectCity(storage, get(), city)),
    removeCity: (city) => apply(cityOps.removeCity(storage, get(), city)),
    requestLocationUse,
    async startLocationFlow(pullMode = false) {
      if (get().privacyMode !== 'accepted') {
        update({ refreshing: false });
        onOpenPrivacy();
        return;
      }
      if (answerPending) return;
      const asked = generation;
      const yes = await requestLocationUse();
      if (asked !== generation || !running) return;
      if (!yes) {
        update({ refreshing: false });
        searchBox.open();
        return;
      }
      await locate(pullMode);
    },
    answerDisclosure(action) {
      answerPending?.(action === 'continue');
      if (action === 'policy') onOpenPrivacy();
    },
  };
  return screen;
}
