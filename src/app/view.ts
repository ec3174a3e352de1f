import type { City } from '../shared/city';
import { airQualityKey, readAirQuality, type AirQualityView } from '../weather/airQuality';
import { moodForCode, type WeatherMood } from '../weather/codes';
import { dayKey, type DayKey } from '../shared/keys';
import type { CurrentBlock, DailyBlock, HourlyBlock } from '../weather/snapshot';
import {
  currentHourIndex,
  hourlyWindow,
  summarizeWeek,
  type DaySummary,
  type HourlyWindow,
} from '../weather/week';
import { dateLabel } from './dates';
import { shownForecast, type MainScreenState } from './mainScreen';

/** Values derived from the main-screen state for the views. */
export interface MainScreenView {
  current: CurrentBlock | undefined;
  hourly: HourlyBlock | undefined;
  daily: DailyBlock | undefined;
  cityDay: DayKey;
  dateLabel: string;
  week: DaySummary[];
  mood: WeatherMood;
  night: boolean;
  hourIndex: number;
  window: HourlyWindow;
  selectedCity: City | undefined;
  airQuality: AirQualityView;
}

type Memo = { inputs: unknown[]; value: unknown };

/** Recomputes a value only when one of its inputs changed. */
function memo<T>(slot: Memo | undefined, inputs: unknown[], compute: () => T): [T, Memo] {
  if (
    slot &&
    slot.inputs.length === inputs.length &&
    slot.inputs.every((v, i) => v === inputs[i])
  ) {
    return [slot.value as T, slot];
  }
  const value = compute();
  return [value, { inputs, value }];
}

export function createViewDeriver(): (state: MainScreenState) => MainScreenView {
  let weekSlot: Memo | undefined;
  let airSlot: Memo | undefined;
  return (state) => {
    const forecast = shownForecast(state);
    const current = forecast?.current ?? undefined;
    const hourly = forecast?.hourly ?? undefined;
    const daily = forecast?.daily ?? undefined;
    const cityDay = dayKey(state.now, forecast?.timezone ?? undefined);
    const [week, nextWeek] = memo(weekSlot, [daily, hourly, cityDay], () =>
      summarizeWeek(daily, hourly, cityDay),
    );
    weekSlot = nextWeek;
    const key = airQualityKey(state.favourites, state.selectedCity, state.refreshCounter);
    const [airQuality, nextAir] = memo(
      airSlot,
      [state.airQuality, key, state.favourites, state.selectedCity],
      () => readAirQuality(state.airQuality, key, state.favourites, state.selectedCity),
    );
    airSlot = nextAir;
    const hourIndex = currentHourIndex(hourly, current);
    return {
      current,
      hourly,
      daily,
      cityDay,
      dateLabel: dateLabel(cityDay),
      week,
      mood: current ? moodForCode(current.weather_code) : 'cloudy',
      night: current?.is_day === 0,
      hourIndex,
      window: hourlyWindow(hourly, hourIndex),
      selectedCity: state.selectedCity,
      airQuality,
    };
  };
}

export const deriveView = (state: MainScreenState): MainScreenView => createViewDeriver()(state);
