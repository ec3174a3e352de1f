import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createDeviceLocation } from '../platform/deviceLocation';
import type { LocationAdapters, SystemLocationPlugin } from '../platform/position';
import {
  createFakePositionSource,
  createFakeSystemLocation,
  type FakeOutcome,
} from '../platform/position.fake';
import type { City } from '../shared/city';
import type { CityRow } from './cityIndex';
import { buildCityIndex, nearestTableCity } from './cityIndex';
import { createLocator, deviceRecord, locationErrorMessage, resolveDeviceCity } from './location';

// Two rows of the shipped table.
const ROWS: CityRow[] = [
  ['北京', '北京', 39.9075, 116.39723, 11716620, 'Beijing', ['北京', '北京市']],
  ['武汉', '湖北', 30.58333, 114.26667, 9785388, 'Wuhan', ['武汉', '武汉市', '武漢']],
];
const index = buildCityIndex(ROWS);
const nearest = (lat: number, lon: number) => nearestTableCity(index, lat, lon);
const wuhanCity: City = {
  name: '武汉',
  admin1: '湖北',
  country: '中国',
  latitude: 30.58333,
  longitude: 114.26667,
  population: 9785388,
  source: 'device-city',
};

const DENIED_TEXT = '定位权限未开启，请在系统设置中允许墨岚天气访问位置信息。';
const NO_RESPONSE = '定位暂时没有响应，请先搜索城市，或稍后重试定位。';

function adapters(overrides: Partial<LocationAdapters>): LocationAdapters {
  return {
    runMode: 'web',
    systemLocation: undefined,
    platformLocation: undefined,
    fallback: undefined,
    ...overrides,
  };
}

const fails = (message: string, code?: string | number): FakeOutcome<never> =>
  code === undefined ? { error: { message } } : { error: { message, code } };

describe('deviceRecord', () => {
  it('keeps only a coarse position and a floor on the accuracy', () => {
    expect(deviceRecord({ latitude: 30.5849, longitude: 114.2987, accuracy: 20 })).toEqual({
      name: '我的位置',
      admin1: '当前位置',
      country: '',
      latitude: 30.58,
      longitude: 114.3,
      accuracy: 1500,
      source: 'device',
    });
  });

  it.each([
    [2000, 2000],
    [undefined, 1500],
    [Number.NaN, 1500],
  ])('accuracy %s becomes %s', (accuracy, expected) => {
    expect(deviceRecord({ latitude: 1, longitude: 2, accuracy }).accuracy).toBe(expected);
  });

  // Eighths are exact in binary, so these are true halves after × 100.
  it.each([
    [30.125, 30.13],
    [114.375, 114.38],
    [-0.125, -0.12],
  ])('rounds the half %s upward to %s', (value, expected) => {
    const record = deviceRecord({ latitude: value, longitude: value });
    expect(record.latitude).toBe(expected);
    expect(record.longitude).toBe(expected);
  });
});

describe('resolveDeviceCity', () => {
  it('gives the nearest table city with its own coordinates', () => {
    const record = deviceRecord({ latitude: 30.5849, longitude: 114.2987 });
    expect(resolveDeviceCity(record, nearest)).toEqual(wuhanCity);
  });

  it('keeps the record when no table city is within reach', () => {
    // About 100 km north of Wuhan.
    const record = deviceRecord({ latitude: 31.5, longitude: 114.3 });
    expect(resolveDeviceCity(record, nearest)).toBe(record);
  });

  it('hands out a copy, not the table entry', () => {
    const shared: City = { ...wuhanCity };
    const result = resolveDeviceCity(
      deviceRecord({ latitude: 30.58, longitude: 114.27 }),
      () => shared,
    );
    expect(result).toEqual(shared);
    expect(result).not.toBe(shared);
  });
});

describe('createLocator', () => {
  function webLocator(outcome: FakeOutcome<{ latitude: number; longitude: number }>) {
    const clock = createFakeClock();
    const fallback = createFakePositionSource(outcome);
    const locator = createLocator({
      device: createDeviceLocation(adapters({ fallback })),
      clock,
      nearest,
    });
    return { clock, fallback, locator };
  }

  function track<T>(promise: Promise<T>) {
    const state: { settled: boolean; error: unknown } = { settled: false, error: undefined };
    promise.then(
      () => (state.settled = true),
      (error: unknown) => {
        state.settled = true;
        state.error = error;
      },
    );
    return state;
  }

  it('resolves a reading to the nearest table city', async () => {
    const { locator } = webLocator({ value: { latitude: 30.5849, longitude: 114.2987 } });
    await expect(locator.locateDevice()).resolves.toEqual(wuhanCity);
  });

  it('keeps the device record far from every table city', async () => {
    const { locator } = webLocator({ value: { latitude: 31.5, longitude: 114.3 } });
    await expect(locator.locateDevice()).resolves.toMatchObject({
      name: '我的位置',
      admin1: '当前位置',
      latitude: 31.5,
      longitude: 114.3,
      source: 'device',
    });
  });

  it('shares one reading between concurrent calls and reads again after it settles', async () => {
    const { fallback, locator } = webLocator({ value: { latitude: 30.58, longitude: 114.27 } });
    const first = locator.locateDevice();
    const second = locator.locateDevice();
    expect(second).toBe(first);
    await first;
    expect(fallback.calls).toHaveLength(1);
    await locator.locateDevice();
    expect(fallback.calls).toHaveLength(2);
  });

  it('reads again after a failure settles', async () => {
    const { fallback, locator } = webLocator(fails('denied', 1));
    await expect(locator.locateDevice()).rejects.toThrow();
    fallback.outcome = { value: { latitude: 30.58, longitude: 114.27 } };
    await expect(locator.locateDevice()).resolves.toEqual(wuhanCity);
    expect(fallback.calls).toHaveLength(2);
  });

  it('gives up at 9500 ms when the service never answers', async () => {
    const { clock, fallback, locator } = webLocator('never');
    const first = track(locator.locateDevice());
    const second = track(locator.locateDevice());
    await clock.advance(9499);
    expect(first.settled).toBe(false);
    await clock.advance(1);
    for (const state of [first, second]) {
      expect(state.error).toBeInstanceOf(Error);
      expect((state.error as Error).message).toBe(NO_RESPONSE);
    }
    expect(fallback.calls).toHaveLength(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('bounds the fallback of another phone platform by the same 9500 ms', async () => {
    const clock = createFakeClock();
    const platformLocation = createFakePositionSource(fails('Timeout', 'OS-PLUG-GLOC-0010'));
    const fallback = createFakePositionSource('never');
    const locator = createLocator({
      device: createDeviceLocation(adapters({ runMode: 'native', platformLocation, fallback })),
      clock,
      nearest,
    });
    const state = track(locator.locateDevice());
    await clock.advance(9500);
    expect(fallback.calls).toHaveLength(1);
    expect((state.error as Error).message).toBe(NO_RESPONSE);
  });

  it('keeps an Android plugin code through the time limit', async () => {
    // A bridge may reject with a plain object rather than an Error.
    const systemLocation: SystemLocationPlugin = {
      ...createFakeSystemLocation(),
      getCurrentPosition: () =>
        Promise.reject({ message: 'not allowed', code: 'OS-PLUG-GLOC-0003' }),
    };
    const locator = createLocator({
      device: createDeviceLocation(adapters({ runMode: 'android', systemLocation })),
      clock: createFakeClock(),
      nearest,
    });
    const failure = await locator.locateDevice().catch((e: unknown) => e);
    expect(locationErrorMessage(failure)).toBe(DENIED_TEXT);
  });
});
