import type { HomeWidget, WidgetCity, WidgetSnapshot } from '../../platform/widget';
import { samePlace, type City } from '../../shared/city';
import { describeWeatherCode } from '../../weather/codes';
import type { TemperatureUnit } from '../../weather/format';
import { plausibleSnapshot } from '../../weather/plausible';
import { lenientNumber, type WeatherSnapshot } from '../../weather/snapshot';
import { summarizeWeek } from '../../weather/week';
import { shownForecast, type MainScreenState } from './state';

const DAYS = 3;

/** What the widget keeps of a forecast run's answer; undefined when it says nothing usable. */
export function widgetSnapshot(
  city: City,
  forecast: WeatherSnapshot,
  unit: TemperatureUnit,
  updatedAt: number,
): WidgetSnapshot | undefined {
  // The same readings the screen shows: nothing the Earth cannot produce.
  const shown = plausibleSnapshot(forecast);
  const current = shown.current;
  // The forecast's own local date, never the device's: the city may be a day ahead or behind.
  const today = (typeof current?.time === 'string' ? current.time : '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) return undefined;
  const days = summarizeWeek(shown.daily, shown.hourly, today)
    .slice(0, DAYS)
    .map((day) => ({
      date: day.date,
      high: day.temperatureMax ?? null,
      low: day.temperatureMin ?? null,
    }));
  return {
    cityName: city.name,
    admin1: city.admin1,
    country: city.country,
    latitude: city.latitude,
    longitude: city.longitude,
    timezone: typeof shown.timezone === 'string' ? shown.timezone : '',
    temperature: lenientNumber(current?.temperature_2m) ?? null,
    condition: describeWeatherCode(current?.weather_code).label,
    unit,
    updatedAt,
    days,
  };
}

export interface WidgetFeed {
  /** A forecast run for the selected city has answered, at `at`: the widget gets it. */
  fresh(city: City, forecast: WeatherSnapshot, at: number): void;
  /** After every change of the screen: a new unit for the same answer is published again. */
  sync(): void;
}

/**
 * Feeds the home-screen widget with the last complete forecast the screen showed. Basic mode
 * publishes nothing. A widget that fails to take the data changes nothing on the screen.
 */
export function createWidgetFeed(widget: HomeWidget, get: () => MainScreenState): WidgetFeed {
  let last: { city: City; forecast: WeatherSnapshot; at: number } | undefined;
  let publishedUnit: TemperatureUnit | undefined;

  const publish = () => {
    const state = get();
    if (!last || state.privacyMode !== 'accepted') return;
    const snapshot = widgetSnapshot(last.city, last.forecast, state.unit, last.at);
    if (!snapshot) return;
    publishedUnit = state.unit;
    widget.publish(snapshot).catch(() => undefined);
  };

  return {
    fresh(city, forecast, at) {
      last = { city, forecast, at };
      publish();
    },
    sync() {
      const state = get();
      if (!last || state.unit === publishedUnit) return;
      // Only while the screen still shows that answer: a newer city's run publishes for itself.
      if (shownForecast(state) !== last.forecast) return;
      publish();
    },
  };
}

/** The city a widget tap asked for: the favourite at that place, else the widget's own record. */
export function widgetCityChoice(state: MainScreenState, tapped: WidgetCity): City {
  return state.favourites.find((city) => samePlace(city, tapped)) ?? { ...tapped };
}
