import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { FakeAnswer } from '../platform/http.fake';
import type { City } from '../shared/city';
import {
  airQualityKey,
  airQualityUrl,
  EMPTY_AIR_QUALITY,
  loadAirQuality,
  readAirQuality,
  type AirQualityState,
} from './airQuality';

const city = (name: string, latitude: number, longitude: number, admin1 = name): City => ({
  name,
  admin1,
  country: '中国',
  latitude,
  longitude,
});
const wuhan = city('武汉', 30.5928, 114.3055, '湖北');
const beijing = city('北京', 39.9042, 116.4074);

describe('airQualityKey', () => {
  it.each<[string, City[], City | undefined, number, string]>([
    ['nothing at all', [], undefined, 3, '#3'],
    [
      'favourites then the selected city',
      [wuhan],
      beijing,
      3,
      '30.59280,114.30550|39.90420,116.40740#3',
    ],
    [
      'a selected city already saved',
      [wuhan, beijing],
      { ...wuhan, name: '武汉市' },
      0,
      '30.59280,114.30550|39.90420,116.40740#0',
    ],
  ])('%s', (_, favourites, selected, counter, key) => {
    expect(airQualityKey(favourites, selected, counter)).toBe(key);
  });

  it('asks with the five-decimal coordinates written in shortest form', () => {
    expect(airQualityUrl('https://aq', ['30.59280,114.30550', '39.90420,116.40740'])).toBe(
      'https://aq/v1/air-quality?latitude=30.5928%2C39.9042&longitude=114.3055%2C116.4074' +
        '&current=us_aqi%2Cpm2_5%2Cpm10%2Cozone%2Cnitrogen_dioxide%2Csulphur_dioxide&timezone=auto',
    );
  });
});

describe('loadAirQuality', () => {
  const twoCities = airQualityKey([wuhan], beijing, 1);

  async function run(key: string, answer: FakeAnswer) {
    const platform = createFakePlatform();
    platform.http.respond = () => answer;
    const states: AirQualityState[] = [];
    const started = loadAirQuality({ ...platform, airQualityOrigin: 'https://aq' }, key, (state) =>
      states.push(state),
    );
    await platform.clock.advance(10_000);
    await started.done;
    return { states, platform };
  }

  it('makes no request without cities', async () => {
    const { states, platform } = await run('#0', { json: {} });
    expect(platform.http.requests).toHaveLength(0);
    expect(states).toEqual([]);
  });

  it('accepts a single object for one city and a list in order for several', async () => {
    const one = await run(airQualityKey([wuhan], undefined, 0), {
      json: { current: { us_aqi: 42 } },
    });
    expect(one.states).toEqual([
      {
        key: '30.59280,114.30550#0',
        data: { '30.59280,114.30550': { current: { us_aqi: 42 } } },
        error: '',
      },
    ]);
    const two = await run(twoCities, {
      json: [{ current: { us_aqi: 1 } }, { current: { us_aqi: 2 } }],
    });
    expect(two.states[0]?.data).toEqual({
      '30.59280,114.30550': { current: { us_aqi: 1 } },
      '39.90420,116.40740': { current: { us_aqi: 2 } },
    });
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a list of the wrong length',
      { json: [{ current: {} }] },
      '空气质量服务返回的数据不完整，请稍后重试。',
    ],
    [
      'an entry without current',
      { json: [{ current: {} }, { hourly: {} }] },
      '空气质量服务返回的数据不完整，请稍后重试。',
    ],
    ['a body that is not JSON', { body: 'oops' }, '空气质量加载失败，请稍后重试。'],
    ['a bad status', { status: 502, json: {} }, '服务暂不可用（502），请稍后重试。'],
    [
      'a connection failure',
      { fail: 'connection' },
      '无法连接 Open-Meteo 空气质量服务，请检查网络。',
    ],
    ['a hang', { hang: true }, '空气质量加载超时，请检查网络后重试。'],
  ])('on %s keeps no readings and says so', async (_, answer, error) => {
    const { states, platform } = await run(twoCities, answer);
    expect(states).toEqual([{ key: twoCities, data: {}, error }]);
    expect(platform.clock.pendingTimers()).toBe(0);
  });
});

describe('readAirQuality', () => {
  const key = airQualityKey([wuhan, beijing], wuhan, 2);
  const state: AirQualityState = {
    key,
    data: { '30.59280,114.30550': { current: { us_aqi: 42 } } },
    error: '',
  };

  it('shows only the state of the current key', () => {
    expect(readAirQuality(state, key, [wuhan, beijing], wuhan)).toMatchObject({
      loading: false,
      selected: { us_aqi: 42 },
    });
    const later = airQualityKey([wuhan, beijing], wuhan, 3);
    expect(readAirQuality(state, later, [wuhan, beijing], wuhan)).toEqual({
      loading: true,
      readings: {},
      error: '',
      selected: undefined,
    });
    expect(readAirQuality(EMPTY_AIR_QUALITY, '#0', [], undefined).loading).toBe(false);
  });

  it('falls back to the reading of the same city under another key', () => {
    const online = { ...wuhan, name: '武汉市', latitude: 30.5929 };
    expect(readAirQuality(state, key, [wuhan, beijing], online).selected).toEqual({ us_aqi: 42 });
  });

  it('gives the card and the map an impossible index or concentration as missing', () => {
    const odd: AirQualityState = {
      key,
      data: {
        '30.59280,114.30550': { current: { us_aqi: 1e9, pm2_5: -4, pm10: 12 } },
        '39.90420,116.40740': { current: { us_aqi: -1, pm2_5: 3 } },
      },
      error: '',
    };
    const view = readAirQuality(odd, key, [wuhan, beijing], wuhan);
    expect(view.selected).toEqual({ us_aqi: null, pm2_5: null, pm10: 12 });
    expect(view.readings['39.90420,116.40740']?.current).toEqual({ us_aqi: null, pm2_5: 3 });
  });
});
