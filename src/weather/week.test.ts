import { describe, expect, it } from 'vitest';
import { forecastFixture } from '../test/forecastFixture';
import type { DailyBlock, HourlyBlock } from './snapshot';
import { currentHourIndex, dailyFrom, hourlyWindow, summarizeWeek } from './week';

function hoursOf(day: string, codes: (number | null)[], temps: (number | null)[]): HourlyBlock {
  return {
    time: codes.map((_, h) => `${day}T${String(h).padStart(2, '0')}:00`),
    weather_code: codes,
    temperature_2m: temps,
  };
}

describe('summarizeWeek', () => {
  it('gives seven days from the first day, rolling over the year end', () => {
    const week = summarizeWeek(undefined, undefined, '2026-12-29');
    expect(week.map((d) => d.date)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
    ]);
    expect(week[0]).toEqual({
      date: '2026-12-29',
      weatherCode: undefined,
      temperatureMin: undefined,
      temperatureMax: undefined,
      fromHourly: false,
    });
  });

  it('starts at the second daily entry of an answer fetched yesterday and still fills seven rows', () => {
    const answer = forecastFixture('2026-11-05');
    const week = summarizeWeek(answer.daily, answer.hourly, '2026-11-06');
    expect(week[0]?.date).toBe('2026-11-06');
    expect(week[6]).toMatchObject({ date: '2026-11-12', weatherCode: 2, fromHourly: false });
  });

  it.each([
    ['rain then thunder', [61, 95, 61], 95],
    ['overcast then fog tie, the earlier wins', [3, 45], 3],
    ['fog then overcast tie, the earlier wins', [45, 3], 45],
    ['snow showers outrank rain showers', [80, 85, 81], 85],
    ['snow outranks drizzle', [51, 71], 71],
    ['missing codes are skipped', [null, 2, null], 2],
  ])('falls back to the most severe hourly code: %s', (_, codes, expected) => {
    const daily: DailyBlock = {
      time: ['2026-11-06'],
      weather_code: [null],
      temperature_2m_min: [5],
      temperature_2m_max: [9],
    };
    const hourly = hoursOf(
      '2026-11-06',
      codes,
      codes.map(() => 7),
    );
    const [day] = summarizeWeek(daily, hourly, '2026-11-06');
    expect(day).toMatchObject({ weatherCode: expected, temperatureMin: 5, fromHourly: true });
  });

  it('fills missing temperatures from the hours, reading decimal text leniently', () => {
    const daily = { time: ['2026-11-06'], weather_code: [1] } as DailyBlock;
    const hourly = hoursOf('2026-11-06', [1, 1, 1], [4, 11.5, '' as unknown as number]);
    (hourly.temperature_2m as unknown[])[1] = '11.5';
    const [day] = summarizeWeek(daily, hourly, '2026-11-06');
    expect(day).toMatchObject({ temperatureMin: 4, temperatureMax: 11.5, fromHourly: true });
  });

  it('never marks a day whose daily values are all present, even when the hours disagree', () => {
    const daily: DailyBlock = {
      time: ['2026-11-06'],
      weather_code: [0],
      temperature_2m_min: [1],
      temperature_2m_max: [2],
    };
    const [day] = summarizeWeek(daily, hoursOf('2026-11-06', [95], [30]), '2026-11-06');
    expect(day).toMatchObject({
      weatherCode: 0,
      temperatureMin: 1,
      temperatureMax: 2,
      fromHourly: false,
    });
  });
});

describe('currentHourIndex and hourlyWindow', () => {
  const answer = forecastFixture('2026-11-06', { days: 2 });

  it('finds 23:45 at index 23 and a full window of eight up to 37', () => {
    const index = currentHourIndex(answer.hourly, { time: '2026-11-06T23:45' });
    expect(index).toBe(23);
    expect(hourlyWindow(answer.hourly, index).indices).toEqual([23, 25, 27, 29, 31, 33, 35, 37]);
  });

  it('matches on the answer’s first day for a cached answer', () => {
    expect(currentHourIndex(answer.hourly, { time: '2026-11-09T05:00' })).toBe(5);
  });

  // Just after midnight the last answer still observes yesterday; its list already holds today.
  it.each([
    ['yesterday’s observation, today in the list', '2026-11-06T23:45', '2026-11-07T00', 24],
    ['a cached morning answer, today in the list', '2026-11-06T08:15', '2026-11-07T14', 38],
    ['an observation of today, an hour on', '2026-11-06T09:00', '2026-11-06T10', 9],
    ['today beyond the list', '2026-11-06T23:45', '2026-11-09T00', 23],
  ])('with %s, takes today’s hour by date', (_, observed, now, expected) => {
    expect(currentHourIndex(answer.hourly, { time: observed }, now)).toBe(expected);
  });

  it.each([
    ['no hourly block', undefined, { time: '2026-11-06T05:00' }],
    ['no current time', answer.hourly, {}],
    ['an hour not in the list', { time: ['2026-11-06T01:00'] }, { time: '2026-11-06T05:00' }],
  ])('gives 0 for %s', (_, hourly, current) => {
    expect(currentHourIndex(hourly, current)).toBe(0);
  });

  it('keeps only positions inside the list and scales by the window temperatures', () => {
    const window = hourlyWindow(answer.hourly, 44);
    expect(window.indices).toEqual([44, 46]);
    expect(window.low).toBeLessThan(window.high ?? Number.NEGATIVE_INFINITY);
    expect(hourlyWindow(undefined, 0)).toEqual({ indices: [], low: undefined, high: undefined });
  });
});

describe('dailyFrom', () => {
  // Fetched on the 6th, read just after midnight on the 7th.
  const daily = {
    ...forecastFixture('2026-11-06', { days: 3 }).daily,
    temperature_2m_max: [11, 17, 20],
    temperature_2m_min: [5, 4, 9],
  };

  it('starts at today’s entry when the answer holds it', () => {
    const today = dailyFrom(daily, '2026-11-07');
    expect(today).toMatchObject({
      time: ['2026-11-07', '2026-11-08'],
      temperature_2m_max: [17, 20],
      temperature_2m_min: [4, 9],
    });
    expect(today?.sunrise?.[0]).toBe('2026-11-07T06:38');
  });

  it.each([
    ['the answer’s own first day', '2026-11-06'],
    ['a day the answer does not hold', '2026-11-12'],
  ])('keeps the block as it is on %s', (_, day) => {
    expect(dailyFrom(daily, day)).toBe(daily);
  });
});
