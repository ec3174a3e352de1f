import type { City } from '../places/city';
import { dayKey, type DayKey } from '../weather/keys';
import type { CurrentBlock, DailyBlock, HourlyBlock } from '../weather/snapshot';
import { summarizeWeek, type DaySummary } from '../weather/week';
import { airQualityKey, readAirQuality, type AirQualityView } from '../weather/airQuality';
import { shownForecast, type MainScreenState } from './mainScreen';

/** Values derived from the main-screen state for the views. */
export interface MainScreenView {
  current: CurrentBlock | undefined;
  hourly: HourlyBlock | undefined;
  daily: DailyBlock | undefined;
  cityDay: DayKey;
  week: DaySummary[];
  selectedCity: City | undefined;
  airQuality: AirQualityView;
}

export function deriveView(state: MainScreenState): MainScreenView {
  const forecast = shownForecast(state);
  const cityDay = dayKey(state.now, forecast?.timezone ?? undefined);
  return {
    current: forecast?.current ?? undefined,
    hourly: forecast?.hourly ?? undefined,
    daily: forecast?.daily ?? undefined,
    cityDay,
    week: summarizeWeek(forecast?.daily, forecast?.hourly, cityDay),
    selectedCity: state.selectedCity,
    airQuality: readAirQuality(
      state.airQuality,
      airQualityKey(state.favourites, state.selectedCity, state.refreshCounter),
      state.favourites,
      state.selectedCity,
    ),
  };
}
