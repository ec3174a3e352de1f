import { describe, expect, it } from 'vitest';
import {
  ensureCoarseLocationPermission,
  locationErrorMessage,
  readDevicePosition,
  readFallbackPosition,
} from './deviceLocation';
import type { LocationAdapters } from './position';
import {
  createFakePositionSource,
  createFakeSystemLocation,
  type FakeOutcome,
} from './position.fake';

const DENIED_TEXT = '定位权限未开启，请在系统设置中允许墨岚天气访问位置信息。';
const TIMEOUT_TEXT = '定位超时，请确认系统定位已开启后重试，或先搜索城市。';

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
    '定位暂时没有响应，请先搜索城市，或稍后重试定位。',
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
