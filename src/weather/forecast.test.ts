import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { FakeAnswer } from '../platform/http.fake';
import { forecastFixture } from '../test/forecastFixture';
import { readCachedForecast, writeCachedForecast } from './cache';
import { forecastUrl, loadForecast, type ForecastFields } from './forecast';
import { coordinateKey } from '../shared/keys';

const WUHAN = { latitude: 30.5928, longitude: 114.3055 };
const KEY = coordinateKey(WUHAN);

function setup(answer: FakeAnswer | 'manual' = 'manual') {
  const platform = createFakePlatform();
  platform.http.respond = () => answer;
  const fields: Partial<ForecastFields> = {
    errorBanner: 'old',
    cacheNotice: 'old',
    refreshing: true,
  };
  const writes: Partial<ForecastFields>[] = [];
  const start = (city: typeof WUHAN | null = WUHAN) =>
    loadForecast(
      { ...platform, forecastOrigin: 'https://api.example' },
      city ?? undefined,
      (patch) => {
        writes.push(patch);
        Object.assign(fields, patch);
      },
    );
  return { platform, fields, writes, start };
}

describe('forecastUrl', () => {
  it('asks in the fixed key order with shortest coordinates', () => {
    expect(forecastUrl('https://api.open-meteo.com', 30.5928, 114.3055)).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=30.5928&longitude=114.3055' +
        '&current=temperature_2m%2Crelative_humidity_2m%2Capparent_temperature%2Cprecipitation%2Cweather_code%2Cwind_speed_10m%2Cis_day' +
        '&hourly=temperature_2m%2Cprecipitation_probability%2Cweather_code' +
        '&daily=weather_code%2Ctemperature_2m_max%2Ctemperature_2m_min%2Csunrise%2Csunset%2Cuv_index_max' +
        '&timezone=auto&forecast_days=8',
    );
  });
});

describe('loadForecast', () => {
  it('with no city makes no request and clears the forecast, keeping the messages', async () => {
    const { platform, fields, start } = setup();
    Object.assign(fields, { forecast: forecastFixture(), forecastKey: KEY, weatherLoading: true });
    await start(null).done;
    expect(platform.http.requests).toHaveLength(0);
    expect(fields).toMatchObject({ forecast: undefined, forecastKey: '', weatherLoading: false });
    expect(fields).toMatchObject({ errorBanner: 'old', cacheNotice: 'old', refreshing: true });
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('shows and caches a complete answer', async () => {
    const answer = forecastFixture();
    const { platform, fields, start } = setup({ json: answer });
    await start().done;
    expect(fields).toMatchObject({
      forecast: answer,
      forecastKey: KEY,
      weatherLoading: false,
      refreshing: false,
      errorBanner: '',
      cacheNotice: '',
    });
    expect(readCachedForecast(platform.storage, platform.clock.now(), KEY)?.data).toEqual(answer);
  });

  it('shows a cached forecast at once, then replaces it with the answer', async () => {
    const { platform, fields, start } = setup();
    const old = forecastFixture('2026-11-05');
    writeCachedForecast(platform.storage, platform.clock.now() - 60_000, KEY, old);
    const run = start();
    expect(fields).toMatchObject({
      forecast: old,
      forecastKey: KEY,
      weatherLoading: false,
      cacheNotice: '正在显示上次天气，联网更新中…',
    });
    const fresh = forecastFixture();
    platform.http.requests[0]?.answer({ json: fresh });
    await run.done;
    expect(fields).toMatchObject({ forecast: fresh, cacheNotice: '' });
  });

  const saved = Date.UTC(2026, 10, 6, 0, 5);
  it.each<[string, FakeAnswer, string]>([
    ['status 429', { status: 429, json: {} }, '服务暂不可用（429），请稍后重试。'],
    [
      'an answer without hourly',
      { json: { ...forecastFixture(), hourly: undefined } },
      '天气服务返回的数据不完整，请稍后重试。',
    ],
    ['a body that is not JSON', { body: '<html>' }, '天气加载失败，请检查网络后重试。'],
    ['a connection failure', { fail: 'connection' }, '网络连接失败，请检查网络后重试。'],
  ])(
    'on %s shows the banner without a cache, or the stale notice with one',
    async (_, answer, banner) => {
      const bare = setup(answer);
      await bare.start().done;
      expect(bare.fields).toMatchObject({
        forecast: undefined,
        forecastKey: '',
        errorBanner: banner,
      });
      expect(
        readCachedForecast(bare.platform.storage, bare.platform.clock.now(), KEY),
      ).toBeUndefined();

      const cached = setup(answer);
      const old = forecastFixture();
      writeCachedForecast(cached.platform.storage, saved, KEY, old);
      await cached.start().done;
      expect(cached.fields).toMatchObject({ forecast: old, forecastKey: KEY, errorBanner: '' });
      // The save time is written in the device's zone.
      const at = new Date(saved);
      const time = `${at.getMonth() + 1}/${at.getDate()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      expect(cached.fields.cacheNotice).toBe(
        `天气更新失败，显示上次数据（${time}），请联网后刷新。`,
      );
    },
  );

  it('gives the slow text when the 8 s limit passes', async () => {
    const { platform, fields, start } = setup({ hang: true });
    const run = start();
    await platform.clock.advance(8000);
    await run.done;
    expect(fields).toMatchObject({
      errorBanner: '天气加载有些慢，请检查网络后重试。',
      weatherLoading: false,
    });
    expect(platform.http.requests[0]?.signal.aborted).toBe(true);
  });

  it('arms the 9 s guard beside the 8 s limit and releases both when it ends', async () => {
    const { platform, start } = setup();
    const run = start();
    expect(platform.clock.pendingTimers()).toBe(2);
    platform.http.requests[0]?.answer({ json: forecastFixture() });
    await run.done;
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  it('writes nothing once superseded, whatever its request gives', async () => {
    const { platform, writes, start } = setup();
    const run = start();
    const before = writes.length;
    run.cancel();
    platform.http.requests[0]?.answer({ json: forecastFixture() });
    await run.done;
    expect(writes.length).toBe(before);
    expect(readCachedForecast(platform.storage, platform.clock.now(), KEY)).toBeUndefined();
    expect(platform.http.requests[0]?.signal.aborted).toBe(true);
    expect(platform.clock.pendingTimers()).toBe(0);
  });
});
