import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import type { LocationAdapters, SystemLocationPlugin } from '../platform/position';
import {
  createFakePositionSource,
  createFakeSystemLocation,
  type FakeOutcome,
} from '../platform/position.fake';
import type { City } from '../shared/city';
import type { CityRow } from './cityIndex';
import { buildCityIndex, nearestTableCity } from './cityIndex';
import {
  createLocator,
  deviceRecord,
  ensureCoarseLocationPermission,
  locationErrorMessage,
  readDevicePosition,
  readFallbackPosition,
  resolveDeviceCity,
} from './location';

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
const TIMEOUT_TEXT = '定位超时，请确认系统定位已开启后重试，或先搜索城市。';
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

describe('locationErrorMessage', () => {
  const SERVICE_OFF = '请先在手机系统设置中开启定位服务，再返回应用重试。';
  const PLAY = '手机定位服务暂不可用，请检查 Google Play 服务，或先搜索城市。';
  const NO_FIX = '手机暂时无法获取位置，请开启系统定位后重试，或先搜索城市。';

  it.each([
    ['OS-PLUG-GLOC-0007', SERVICE_OFF],
    ['OS-PLUG-GLOC-0017', SERVICE_OFF],
    ['OS-PLUG-GLOC-0003', DENIED_TEXT],
    [1, DENIED_TEXT],
    ['OS-PLUG-GLOC-0010', TIMEOUT_TEXT],
    [3, TIMEOUT_TEXT],
    ['OS-PLUG-GLOC-0014', PLAY],
    ['OS-PLUG-GLOC-0015', PLAY],
  ])('maps code %s', (code, text) => {
    expect(locationErrorMessage({ code, message: 'x' })).toBe(text);
  });

  it.each([
    ['Location services are not enabled', SERVICE_OFF],
    ['GPS DISABLED', SERVICE_OFF],
    ['Missing Permission', DENIED_TEXT],
    ['User denied Geolocation', DENIED_TEXT],
    ['Timeout expired', TIMEOUT_TEXT],
    ['Could not obtain a position in time', TIMEOUT_TEXT],
    ['Google Play Services are missing', PLAY],
    ['Unable to find location', NO_FIX],
    ['Position unavailable', NO_FIX],
  ])('maps the message %j', (message, text) => {
    expect(locationErrorMessage(new Error(message))).toBe(text);
  });

  it('takes the first matching row, by code or by words', () => {
    expect(locationErrorMessage({ code: 3, message: 'User denied Geolocation' })).toBe(DENIED_TEXT);
    expect(locationErrorMessage({ code: 'OS-PLUG-GLOC-0007', message: 'timeout' })).toBe(
      SERVICE_OFF,
    );
  });

  it.each([
    '定位权限已被关闭。你可继续手动选城，或在系统应用权限中允许大致位置后重试。',
    '你尚未允许定位，可以继续手动选城。',
    '当前设备不支持备用定位功能。',
    '系统定位没有返回有效坐标。',
    '备用定位超时，请检查系统定位后重试。',
    NO_RESPONSE,
    'Something odd',
  ])('passes %j through unchanged', (message) => {
    expect(locationErrorMessage(new Error(message))).toBe(message);
  });

  it.each([[undefined], [null], [{}], [new Error('')], [{ code: 2 }], [{ message: 42 }]])(
    'falls back when there is no message: %j',
    (failure) => {
      expect(locationErrorMessage(failure)).toBe('无法获取当前位置，请检查定位设置或搜索城市。');
    },
  );
});

describe('ensureCoarseLocationPermission', () => {
  it('succeeds without a prompt when already granted', async () => {
    const plugin = createFakeSystemLocation({ permission: 'granted' });
    await expect(ensureCoarseLocationPermission(plugin)).resolves.toBeUndefined();
    expect(plugin.permissionRequests).toEqual([]);
  });

  it('does not ask again once denied', async () => {
    const plugin = createFakeSystemLocation({ permission: 'denied', afterPrompt: 'granted' });
    await expect(ensureCoarseLocationPermission(plugin)).rejects.toThrow(
      '定位权限已被关闭。你可继续手动选城，或在系统应用权限中允许大致位置后重试。',
    );
    expect(plugin.permissionRequests).toEqual([]);
  });

  it.each([
    ['prompt', 'granted', undefined],
    ['prompt-with-rationale', 'granted', undefined],
    ['prompt', 'denied', '你尚未允许定位，可以继续手动选城。'],
    ['prompt', 'prompt', '你尚未允许定位，可以继续手动选城。'],
  ])('asks once for coarse location when %s, answer %s', async (permission, afterPrompt, text) => {
    const plugin = createFakeSystemLocation({ permission, afterPrompt });
    const result = ensureCoarseLocationPermission(plugin);
    if (text) await expect(result).rejects.toThrow(text);
    else await expect(result).resolves.toBeUndefined();
    expect(plugin.permissionRequests).toEqual([{ permissions: ['coarseLocation'] }]);
  });
});

describe('readDevicePosition on Android', () => {
  it('reads the system plugin with its own limits and no fallback', async () => {
    const systemLocation = createFakeSystemLocation({
      position: { value: { latitude: 30.5, longitude: 114.3, accuracy: 40 } },
    });
    const fallback = createFakePositionSource();
    const reading = await readDevicePosition(
      adapters({ runMode: 'android', systemLocation, fallback }),
    );
    expect(reading).toEqual({ latitude: 30.5, longitude: 114.3, accuracy: 40 });
    expect(systemLocation.positionCalls).toEqual([{ timeout: 8000, maximumAge: 300000 }]);
    expect(fallback.calls).toEqual([]);
  });

  it.each([
    [Number.NaN, 114.3],
    [30.5, Number.POSITIVE_INFINITY],
  ])('rejects the coordinates %s, %s', async (latitude, longitude) => {
    const systemLocation = createFakeSystemLocation({
      position: { value: { latitude, longitude } },
    });
    await expect(
      readDevicePosition(adapters({ runMode: 'android', systemLocation })),
    ).rejects.toThrow('系统定位没有返回有效坐标。');
  });

  it('passes a plugin failure on with its code, without trying the fallback', async () => {
    const systemLocation = createFakeSystemLocation({
      position: fails('boom', 'OS-PLUG-GLOC-0003'),
    });
    const fallback = createFakePositionSource();
    const failure: unknown = await readDevicePosition(
      adapters({ runMode: 'android', systemLocation, fallback }),
    ).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'OS-PLUG-GLOC-0003', message: 'boom' });
    expect(fallback.calls).toEqual([]);
  });
});

describe('readDevicePosition on another phone platform', () => {
  it('asks the platform service first, with high accuracy off', async () => {
    const platformLocation = createFakePositionSource({ value: { latitude: 1, longitude: 2 } });
    const fallback = createFakePositionSource();
    const reading = await readDevicePosition(
      adapters({ runMode: 'native', platformLocation, fallback }),
    );
    expect(reading).toEqual({ latitude: 1, longitude: 2 });
    expect(platformLocation.calls).toEqual([
      { timeout: 12000, maximumAge: 300000, enableHighAccuracy: false },
    ]);
    expect(fallback.calls).toEqual([]);
  });

  it('falls back when the service fails', async () => {
    const platformLocation = createFakePositionSource(fails('Timeout', 'OS-PLUG-GLOC-0010'));
    const fallback = createFakePositionSource({
      value: { latitude: 3, longitude: 4, accuracy: 9 },
    });
    const reading = await readDevicePosition(
      adapters({ runMode: 'native', platformLocation, fallback }),
    );
    expect(reading).toEqual({ latitude: 3, longitude: 4, accuracy: 9 });
    expect(fallback.calls).toEqual([
      { timeout: 7000, maximumAge: 60000, enableHighAccuracy: true },
    ]);
  });

  it.each([
    [
      fails('Location permission denied', 'OS-PLUG-GLOC-0003'),
      fails('unavailable', 2),
      `应用定位未成功：${DENIED_TEXT} 备用定位也未成功：系统暂时无法获取位置，请检查定位服务和网络后重试。`,
    ],
    [
      fails('Odd failure'),
      fails('expired', 3),
      '应用定位未成功：Odd failure 备用定位也未成功：备用定位超时，请检查系统定位后重试。',
    ],
  ])('names both failures in one message', async (first, second, text) => {
    const platformLocation = createFakePositionSource(first);
    const fallback = createFakePositionSource(second);
    await expect(
      readDevicePosition(adapters({ runMode: 'native', platformLocation, fallback })),
    ).rejects.toThrow(text);
  });

  it('reports a missing fallback facility as the second failure', async () => {
    const platformLocation = createFakePositionSource(fails('x', 'OS-PLUG-GLOC-0010'));
    await expect(
      readDevicePosition(adapters({ runMode: 'native', platformLocation })),
    ).rejects.toThrow(
      `应用定位未成功：${TIMEOUT_TEXT} 备用定位也未成功：当前设备不支持备用定位功能。`,
    );
  });
});

describe('readDevicePosition on the web', () => {
  it('reads the fallback with high accuracy and a one-minute cache', async () => {
    const fallback = createFakePositionSource({ value: { latitude: 5, longitude: 6 } });
    await expect(readDevicePosition(adapters({ fallback }))).resolves.toEqual({
      latitude: 5,
      longitude: 6,
    });
    expect(fallback.calls).toEqual([
      { timeout: 7000, maximumAge: 60000, enableHighAccuracy: true },
    ]);
  });

  it.each([
    [1, '定位权限未开启，请允许墨岚天气获取当前位置。'],
    [2, '系统暂时无法获取位置，请检查定位服务和网络后重试。'],
    [3, '备用定位超时，请检查系统定位后重试。'],
    [undefined, '备用定位超时，请检查系统定位后重试。'],
  ])('turns fallback code %s into its text', async (code, text) => {
    const fallback = createFakePositionSource(fails('User denied Geolocation', code));
    await expect(readDevicePosition(adapters({ fallback }))).rejects.toThrow(text);
  });

  it('fails without a fallback facility', async () => {
    await expect(readDevicePosition(adapters({}))).rejects.toThrow('当前设备不支持备用定位功能。');
  });

  it('hands its own limit to the facility', async () => {
    const fallback = createFakePositionSource();
    await readFallbackPosition({ fallback }, 3000);
    expect(fallback.calls[0]?.timeout).toBe(3000);
  });
});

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
    const locator = createLocator({ adapters: adapters({ fallback }), clock, nearest });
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
      adapters: adapters({ runMode: 'native', platformLocation, fallback }),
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
      adapters: adapters({ runMode: 'android', systemLocation }),
      clock: createFakeClock(),
      nearest,
    });
    const failure = await locator.locateDevice().catch((e: unknown) => e);
    expect(locationErrorMessage(failure)).toBe(DENIED_TEXT);
  });
});
