import type { Platform } from '../../platform/index';
import type { City } from '../../shared/city';
import { createStore, type Store } from '../../shared/store';
import * as cityOps from '../../places/favouriteOps';
import { sessionFavouriteStorage } from '../../places/favourites';
import {
  createSearchBox,
  initialSearchBoxState,
  type SearchBox,
  type SearchBoxState,
} from '../../places/searchBox';
import type { TemperatureUnit } from '../../weather/format';
import { createPullGesture, type PullGesture } from '../../controls/pullGesture';
import { createFeatureRegistry, type Feature } from './features';
import { createLocationFlow, type DisclosureAction } from './locationFlow';
import { initialState, type MainScreenOptions, type MainScreenState } from './state';
import { createScreenTimers } from './timers';
import { createWeatherRuns } from './weatherRuns';
import { createWidgetFeed, widgetCityChoice } from './widgetFeed';

export type { Feature } from './features';
export type { DisclosureAction } from './locationFlow';
export {
  initialState,
  selectedFavourite,
  shownForecast,
  type MainScreenOptions,
  type MainScreenState,
} from './state';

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
  /** The music card's "换一首 ↻": the next song of the day's order. */
  shuffleSong(): void;
  /** The search box of the top bar; a new one after every restart. */
  readonly search: SearchBox;
  /** The current search box's state, kept apart so typing renders only the search views. */
  readonly searchState: Store<SearchBoxState>;
  /** A card's own long-lived part, created on first use and owned by the screen from then on. */
  feature<F extends Feature>(key: string, create: () => F): F;
  readonly platform: Platform;
}

export function createMainScreen(options: MainScreenOptions): MainScreen {
  const { platform } = options;
  const { clock } = platform;
  // Created without a mode, the screen behaves as basic with an action that does nothing.
  const onOpenPrivacy = options.privacyMode ? (options.onOpenPrivacy ?? (() => {})) : () => {};
  const store = createStore(initialState(options));
  const storage =
    store.getSnapshot().privacyMode === 'accepted' ? platform.storage : sessionFavouriteStorage();
  const get = store.getSnapshot;
  const createdAt = clock.now();

  let running = false;
  // Rises on every stop, so a late native answer can tell that its screen is gone.
  let generation = 0;
  const disposers: (() => void)[] = [];

  const update = (patch: Partial<MainScreenState>) => {
    store.set({ ...get(), ...patch });
    if (!running) return;
    runs.reconcile();
    timers.reconcile();
  };
  const widgetFeed = createWidgetFeed(platform.widget, get);
  const runs = createWeatherRuns(platform, options, get, update, widgetFeed.fresh);
  const timers = createScreenTimers(clock, get, update);
  const features = createFeatureRegistry();

  const apply = (patch: cityOps.CityPatch) => {
    const { closeSearch, ...rest } = patch;
    update(rest);
    if (closeSearch) searchBox.reset();
  };
  // A choice of the user's ends any location still on its way.
  const choose = (patch: cityOps.CityPatch) => {
    if (patch.selectedCity) location.supersede();
    apply(patch);
  };

  const newSearchBox = () =>
    createSearchBox({
      clock,
      search: options.searchCities ?? (() => Promise.resolve([])),
      onChoose: (city) => choose(cityOps.addAndSelectCity(storage, get(), city)),
      onSubmitError: (message) => update({ errorBanner: message }),
      clearBanner: () => update({ errorBanner: '' }),
      onChange: (state) => searchStore.set(state),
    });
  const searchStore = createStore<SearchBoxState>(initialSearchBoxState);
  let searchBox = newSearchBox();
  let searchDisposed = false;

  const location = createLocationFlow({
    platform,
    favouriteStorage: storage,
    nearest: options.nearestTableCity,
    tableReady: options.cityTableReady ?? (() => Promise.resolve()),
    get,
    update,
    apply,
    onOpenPrivacy,
    openSearch: () => searchBox.open(),
    running: () => running,
  });

  function onVisibility(visible: boolean) {
    if (visible === get().inForeground) return;
    if (!visible) {
      update({ inForeground: false });
      return;
    }
    update({ inForeground: true, now: clock.now(), refreshCounter: get().refreshCounter + 1 });
    openWidgetCity();
  }

  // A tap on the home-screen widget opens the app at the widget's city.
  function openWidgetCity() {
    const asked = generation;
    platform.widget.takeLaunchCity().then(
      (city) => {
        if (!city || asked !== generation || !running || get().privacyMode !== 'accepted') return;
        choose(cityOps.selectCity(get(), widgetCityChoice(get(), city)));
      },
      () => {},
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

  const pull = createPullGesture((pullDistance) => update({ pullDistance }));

  const screen: MainScreen = {
    getSnapshot: get,
    subscribe: store.subscribe,
    pull,
    platform,
    get search() {
      return searchBox;
    },
    searchState: { getSnapshot: searchStore.getSnapshot, subscribe: searchStore.subscribe },
    feature: (key, create) => features.get(key, create),
    start() {
      if (running) return;
      running = true;
      if (searchDisposed) {
        searchBox = newSearchBox();
        searchDisposed = false;
        searchStore.set(searchBox.state);
      }
      askBuildInfo();
      openWidgetCity();
      disposers.push(platform.visibility.subscribe(onVisibility));
      disposers.push(store.subscribe(widgetFeed.sync));
      timers.startIntro(createdAt);
      update({});
      features.start();
    },
    stop() {
      if (!running) return;
      running = false;
      generation += 1;
      runs.cancel();
      location.stop();
      searchBox.dispose();
      searchDisposed = true;
      timers.stop();
      pull.cancel();
      features.stop();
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
      void location.start(true);
    },
    setUnit(unit) {
      update({ unit });
    },
    closeWelcomeTip() {
      update({ welcomeTipOpen: false });
    },
    introExitEnded: () => timers.introExitEnded(),
    toggleMap() {
      update({ mapOpen: !get().mapOpen });
    },
    openPrivacy() {
      onOpenPrivacy();
    },
    selectCity: (city) => choose(cityOps.selectCity(get(), city)),
    stepCity: (direction) => choose(cityOps.stepCity(get(), direction)),
    addAndSelectCity: (city) => choose(cityOps.addAndSelectCity(storage, get(), city)),
    removeCity: (city) => choose(cityOps.removeCity(storage, get(), city)),
    requestLocationUse: () => location.requestLocationUse(),
    startLocationFlow: (pullMode = false) => location.start(pullMode),
    answerDisclosure: (action) => location.answerDisclosure(action),
    shuffleSong() {
      update({ songShuffleCount: get().songShuffleCount + 1 });
    },
  };
  return screen;
}
