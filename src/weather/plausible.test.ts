import { describe, expect, it } from 'vitest';
import { forecastFixture } from '../test/forecastFixture';
import { plausibleReading, plausibleSnapshot } from './plausible';

describe('plausibleSnapshot', () => {
  it.each([
    ['temperature_2m', -90, -90],
    ['temperature_2m', 60, 60],
    ['temperature_2m', -90.1, null],
    ['temperature_2m', 60.5, null],
    ['temperature_2m', 1e21, null],
    ['apparent_temperature', -1e308, null],
    ['wind_speed_10m', 0, 0],
    ['wind_speed_10m', 500, 500],
    ['wind_speed_10m', -0.1, null],
    ['wind_speed_10m', 1e308, null],
    ['relative_humidity_2m', 100, 100],
    ['relative_humidity_2m', 101, null],
    ['relative_humidity_2m', -40, null],
    // Decimal text is read as the service's readers read it.
    ['temperature_2m', '1e21', null],
    ['temperature_2m', 'warm', 'warm'],
  ])('current %s %j reads %j', (field, value, expected) => {
    const answer = forecastFixture();
    const shown = plausibleSnapshot({ ...answer, current: { ...answer.current, [field]: value } });
    expect((shown.current as Record<string, unknown>)[field]).toBe(expected);
  });

  it('drops impossible hourly and daily temperatures and keeps the rest of each list', () => {
    const answer = forecastFixture('2026-11-06', { days: 2 });
    const hourly = { ...answer.hourly, temperature_2m: [1e21, 14, -95] };
    const daily = { ...answer.daily, temperature_2m_max: [61, 17], temperature_2m_min: [5, 4] };
    const shown = plausibleSnapshot({ ...answer, hourly, daily });
    expect(shown.hourly?.temperature_2m).toEqual([null, 14, null]);
    expect(shown.daily?.temperature_2m_max).toEqual([null, 17]);
    expect(shown.daily?.temperature_2m_min).toBe(daily.temperature_2m_min);
    expect(shown.hourly?.weather_code).toBe(answer.hourly?.weather_code);
  });

  it('gives the very answer back when every value is possible', () => {
    const answer = forecastFixture();
    expect(plausibleSnapshot(answer)).toBe(answer);
    expect(plausibleSnapshot(undefined)).toBeUndefined();
  });
});

describe('plausibleReading', () => {
  it.each([
    ['us_aqi', 0, 0],
    ['us_aqi', 999, 999],
    ['us_aqi', -1, null],
    ['us_aqi', 1e9, null],
    ['pm2_5', 0, 0],
    ['pm2_5', -4, null],
    ['pm10', -0.5, null],
    ['ozone', 1200, 1200],
    ['nitrogen_dioxide', -1, null],
    ['sulphur_dioxide', -1, null],
  ])('%s %j reads %j', (field, value, expected) => {
    expect(plausibleReading({ us_aqi: 42, pm2_5: 8, [field]: value })[field]).toBe(expected);
  });
});
