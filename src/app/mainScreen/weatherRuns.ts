import type { Platform } from '../../platform/index';
import { airQualityKey, loadAirQuality } from '../../weather/airQuality';
import { loadForecast } from '../../weather/forecast';
import type { Run } from '../../shared/run';
import type { WeatherSnapshot } from '../../weather/snapshot';
import type { City } from '../../shared/city';
import type { MainScreenState } from './state';

export interface WeatherRuns {
  /** Starts the runs whose inputs changed since the last call. */
  reconcile(): void;
  cancel(): void;
}

/**
 * A change of the selected coordinates or the refresh counter starts a forecast run, a
 * change of the air-quality key an air-quality run; each supersedes the one before it.
 */
export function createWeatherRuns(
  platform: Platform,
  origins: { forecastOrigin: string; airQualityOrigin: string },
  get: () => MainScreenState,
  update: (patch: Partial<MainScreenState>) => void,
  onForecast?: (city: City, answer: WeatherSnapshot, at: number) => void,
): WeatherRuns {
  let forecastRun: Run | undefined;
  let forecastInputs = '';
  let airRun: Run | undefined;
  let airKey = '';
  return {
    reconcile() {
      const state = get();
      const city = state.selectedCity;
      const inputs = `${city?.latitude}|${city?.longitude}|${state.refreshCounter}`;
      if (inputs !== forecastInputs) {
        forecastInputs = inputs;
        forecastRun?.cancel();
        forecastRun = loadForecast(
          { ...platform, forecastOrigin: origins.forecastOrigin },
          city,
          update,
          city && onForecast ? (answer, at) => onForecast(city, answer, at) : undefined,
        );
      }
      const key = airQualityKey(state.favourites, city, state.refreshCounter);
      if (key !== airKey) {
        airKey = key;
        airRun?.cancel();
        airRun = loadAirQuality(
          { ...platform, airQualityOrigin: origins.airQualityOrigin },
          key,
          (airQuality) => update({ airQuality }),
        );
      }
    },
    cancel() {
      forecastRun?.cancel();
      airRun?.cancel();
      forecastRun = airRun = undefined;
      forecastInputs = airKey = '';
    },
  };
}
