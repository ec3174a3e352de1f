import type { WeatherSnapshot } from '../weather/snapshot';
import { addDays } from '../shared/keys';

/** A small complete forecast answer: `days` days of hourly rows from 00:00 of `firstDay`. */
export function forecastFixture(
  firstDay = '2026-11-06',
  overrides: { temperature?: number; code?: number; days?: number } = {},
): WeatherSnapshot {
  const days = overrides.days ?? 8;
  const dates = Array.from({ length: days }, (_, i) => addDays(firstDay, i));
  const hours = dates.flatMap((d) =>
    Array.from({ length: 24 }, (_, h) => `${d}T${String(h).padStart(2, '0')}:00`),
  );
  const temperature = overrides.temperature ?? 18;
  return {
    latitude: 30.59,
    longitude: 114.31,
    timezone: 'Asia/Shanghai',
    current: {
      time: `${firstDay}T08:15`,
      temperature_2m: temperature,
      relative_humidity_2m: 63,
      apparent_temperature: temperature - 1,
      precipitation: 0,
      weather_code: overrides.code ?? 2,
      wind_speed_10m: 20,
      is_day: 1,
    },
    hourly: {
      time: hours,
      temperature_2m: hours.map((_, i) => temperature - 4 + (i % 24) / 3),
      precipitation_probability: hours.map((_, i) => (i * 7) % 100),
      weather_code: hours.map(() => overrides.code ?? 2),
    },
    daily: {
      time: dates,
      weather_code: dates.map(() => overrides.code ?? 2),
      temperature_2m_max: dates.map(() => temperature + 4),
      temperature_2m_min: dates.map(() => temperature - 4),
      sunrise: dates.map((d) => `${d}T06:38`),
      sunset: dates.map((d) => `${d}T17:22`),
      uv_index_max: dates.map(() => 3.25),
    },
  };
}
