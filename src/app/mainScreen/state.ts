import type { Platform } from '../../platform/index';
import { loadFavourites } from '../../places/favourites';
import type { CityFields } from '../../places/favouriteOps';
import { pickWelcomeNote } from '../intro/welcome';
import { sameCity, type City } from '../../shared/city';
import { coordinateKey } from '../../shared/keys';
import { EMPTY_AIR_QUALITY, type AirQualityState } from '../../weather/airQuality';
import { readCachedForecast } from '../../weather/cache';
import { CACHE_SHOWN_NOTICE, type ForecastFields } from '../../weather/forecast';
import type { TemperatureUnit } from '../../weather/format';
import type { WeatherSnapshot } from '../../weather/snapshot';
import type { PrivacyMode } from '../privacy/privacy';

export interface MainScreenState extends ForecastFields, CityFields {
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
  /** Presses of the music card's "换一首 ↻" since this screen was created. */
  songShuffleCount: number;
}

export interface MainScreenOptions {
  privacyMode?: PrivacyMode | undefined;
  onOpenPrivacy?: (() => void) | undefined;
  platform: Platform;
  forecastOrigin: string;
  airQualityOrigin: string;
  nearestTableCity: (latitude: number, longitude: number) => City | undefined;
  /** Settles once the city table is there (or could not be fetched); absent means it always is. */
  cityTableReady?: (() => Promise<void>) | undefined;
  /** Table first, then the online place search; absent means no search at all. */
  searchCities?: ((query: string, signal: AbortSignal) => Promise<City[]>) | undefined;
}

/** The forecast shown: only while it belongs to the selected city. */
export function shownForecast(state: MainScreenState): WeatherSnapshot | undefined {
  const key = coordinateKey(state.selectedCity);
  return key && state.forecastKey === key ? state.forecast : undefined;
}

export function selectedFavourite(state: MainScreenState): City | undefined {
  return state.favourites.find((c) => sameCity(c, state.selectedCity));
}

export function initialState(options: MainScreenOptions): MainScreenState {
  const { platform } = options;
  const mode = options.privacyMode === 'accepted' ? 'accepted' : 'basic';
  const loaded =
    mode === 'accepted'
      ? loadFavourites(platform.storage, options.nearestTableCity)
      : { list: [], message: '' };
  const now = platform.clock.now();
  const selected = loaded.list[0];
  // The first paint already shows the cached weather; the first run then asks for fresh.
  const key = coordinateKey(selected);
  const cached = key ? readCachedForecast(platform.storage, now, key) : undefined;
  return {
    privacyMode: mode,
    favourites: loaded.list,
    favouritesMessage: loaded.message,
    selectedCity: selected,
    forecast: cached?.data,
    forecastKey: cached ? key : '',
    weatherLoading: selected !== undefined && !cached,
    cacheNotice: cached ? CACHE_SHOWN_NOTICE : '',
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
    songShuffleCount: 0,
  };
}
