import type { City } from '../../shared/city';
import { daySeed } from '../../shared/daySeed';
import { airQualityKey, readAirQuality, type AirQualityView } from '../../weather/airQuality';
import { conditionText, moodForCode, type WeatherMood } from '../../weather/codes';
import { dayKey, hourKey, type DayKey } from '../../shared/keys';
import { plausibleSnapshot } from '../../weather/plausible';
import type { CurrentBlock, DailyBlock, HourlyBlock } from '../../weather/snapshot';
import {
  currentHourIndex,
  dailyFrom,
  hourlyWindow,
  summarizeWeek,
  type DaySummary,
  type HourlyWindow,
} from '../../weather/week';
import { dateLabel, displayDateOf } from './dates';
import { shownForecast, type MainScreenState } from '.';

/** Values derived from the main-screen state for the views. */
export interface MainScreenView {
  current: CurrentBlock | undefined;
  hourly: HourlyBlock | undefined;
  daily: DailyBlock | undefined;
  cityDay: DayKey;
  /** 12:00 device-local of the city day, so that its local year, month and day are the city's. */
  displayDate: Date;
  dateLabel: string;
  /** The date in China, which the holiday banner and the page wallpaper follow. */
  chinaDay: DayKey;
  week: DaySummary[];
  mood: WeatherMood;
  night: boolean;
  hourIndex: number;
  window: HourlyWindow;
  selectedCity: City | undefined;
  airQuality: AirQualityView;
  /** The song pick's day seed: the display date's digits modulo 100000. */
  songSeed: number;
  /** The music card's weather words. */
  songCondition: string;
}

/**
 * A one-slot memo: the value is computed again only when one of its inputs changed, so views
 * that select it see the same object and do not render again.
 */
export function memoized<A extends readonly unknown[], T>(
  compute: (...inputs: A) => T,
): (...inputs: A) => T {
  let last: { inputs: A; value: T } | undefined;
  return (...inputs) => {
    if (
      !last ||
      last.inputs.length !== inputs.length ||
      !last.inputs.every((v, i) => Object.is(v, inputs[i]))
    ) {
      last = { inputs, value: compute(...inputs) };
    }
    return last.value;
  };
}

export function createViewDeriver(): (state: MainScreenState) => MainScreenView {
  const week = memoized(summarizeWeek);
  const air = memoized(readAirQuality);
  const window = memoized(hourlyWindow);
  const displayDate = memoized(displayDateOf);
  const plausible = memoized(plausibleSnapshot);
  const today = memoized(dailyFrom);
  const cityHour = memoized(hourKey);
  return (state) => {
    const forecast = plausible(shownForecast(state));
    const zone = forecast?.timezone ?? undefined;
    const current = forecast?.current ?? undefined;
    const hourly = forecast?.hourly ?? undefined;
    const cityDay = dayKey(state.now, zone);
    // After midnight an answer of yesterday still holds today: its entries lead the day.
    const daily = today(forecast?.daily, cityDay);
    const key = airQualityKey(state.favourites, state.selectedCity, state.refreshCounter);
    const hourIndex = currentHourIndex(hourly, current, cityHour(state.now, zone));
    return {
      current,
      hourly,
      daily,
      cityDay,
      displayDate: displayDate(cityDay),
      dateLabel: dateLabel(cityDay),
      chinaDay: dayKey(state.now, 'Asia/Shanghai'),
      week: week(daily, hourly, cityDay),
      mood: current ? moodForCode(current.weather_code) : 'cloudy',
      night: current?.is_day === 0,
      hourIndex,
      window: window(hourly, hourIndex),
      selectedCity: state.selectedCity,
      airQuality: air(state.airQuality, key, state.favourites, state.selectedCity),
      songSeed: daySeed(cityDay, 100000),
      songCondition: current ? conditionText(current.weather_code) : '天气加载中',
    };
  };
}

export const deriveView = (state: MainScreenState): MainScreenView => createViewDeriver()(state);
