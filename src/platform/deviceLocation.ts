import {
  toPositionError,
  type LocationAdapters,
  type PositionReading,
  type SystemLocationPlugin,
} from './position';

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const PERMISSION_CLOSED_MESSAGE =
  '定位权限已被关闭。你可继续手动选城，或在系统应用权限中允许大致位置后重试。';
export const PERMISSION_REFUSED_MESSAGE = '你尚未允许定位，可以继续手动选城。';
export const NO_FALLBACK_MESSAGE = '当前设备不支持备用定位功能。';
export const FALLBACK_DENIED_MESSAGE = '定位权限未开启，请允许墨岚天气获取当前位置。';
export const FALLBACK_UNAVAILABLE_MESSAGE = '系统暂时无法获取位置，请检查定位服务和网络后重试。';
export const FALLBACK_TIMEOUT_MESSAGE = '备用定位超时，请检查系统定位后重试。';
export const INVALID_COORDINATES_MESSAGE = '系统定位没有返回有效坐标。';
export const UNKNOWN_LOCATION_MESSAGE = '无法获取当前位置，请检查定位设置或搜索城市。';

const SYSTEM_REQUEST = { timeout: 8000, maximumAge: 300000 };
const PLATFORM_REQUEST = { timeout: 12000, maximumAge: 300000, enableHighAccuracy: false };
const FALLBACK_MAX_AGE_MS = 60000;

function failureParts(failure: unknown): { message: string; code: unknown } {
  if (typeof failure === 'string') return { message: failure, code: undefined };
  if (typeof failure !== 'object' || failure === null) return { message: '', code: undefined };
  const { message, code } = failure as { message?: unknown; code?: unknown };
  return { message: typeof message === 'string' ? message : '', code };
}

const MESSAGE_ROWS: readonly {
  codes: readonly (string | number)[];
  words: readonly string[];
  text: string;
}[] = [
  {
    codes: ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017'],
    words: ['not enabled', 'disabled'],
    text: '请先在手机系统设置中开启定位服务，再返回应用重试。',
  },
  {
    codes: ['OS-PLUG-GLOC-0003', 1],
    words: ['permission', 'denied'],
    text: '定位权限未开启，请在系统设置中允许墨岚天气访问位置信息。',
  },
  {
    codes: ['OS-PLUG-GLOC-0010', 3],
    words: ['timeout', 'in time'],
    text: '定位超时，请确认系统定位已开启后重试，或先搜索城市。',
  },
  {
    codes: ['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015'],
    words: ['google play services'],
    text: '手机定位服务暂不可用，请检查 Google Play 服务，或先搜索城市。',
  },
  {
    codes: [],
    words: ['location', 'position'],
    text: '手机暂时无法获取位置，请开启系统定位后重试，或先搜索城市。',
  },
];

/** The text shown for a failure; the app's own Chinese texts match no row and pass through. */
export function locationErrorMessage(failure: unknown): string {
  const { message, code } = failureParts(failure);
  const lower = message.toLowerCase();
  const row = MESSAGE_ROWS.find(
    (r) => r.codes.some((c) => c === code) || r.words.some((w) => lower.includes(w)),
  );
  return row?.text ?? (message || UNKNOWN_LOCATION_MESSAGE);
}

/** Android only; a permission denied earlier is never asked for again. */
export async function ensureCoarseLocationPermission(plugin: SystemLocationPlugin): Promise<void> {
  const { coarseLocation } = await plugin.checkPermissions();
  if (coarseLocation === 'granted') return;
  if (coarseLocation === 'denied') throw new Error(PERMISSION_CLOSED_MESSAGE);
  const answer = await plugin.requestPermissions({ permissions: ['coarseLocation'] });
  if (answer.coarseLocation !== 'granted') throw new Error(PERMISSION_REFUSED_MESSAGE);
}

function fallbackFailureMessage(failure: unknown): string {
  const { code } = failureParts(failure);
  if (code === 1) return FALLBACK_DENIED_MESSAGE;
  if (code === 2) return FALLBACK_UNAVAILABLE_MESSAGE;
  return FALLBACK_TIMEOUT_MESSAGE;
}

/** The fallback facility enforces the limit itself; every failure becomes one of our texts. */
export async function readFallbackPosition(
  adapters: Pick<LocationAdapters, 'fallback'>,
  limitMs = 7000,
): Promise<PositionReading> {
  const { fallback } = adapters;
  if (!fallback) throw new Error(NO_FALLBACK_MESSAGE);
  try {
    return await fallback.getCurrentPosition({
      timeout: limitMs,
      maximumAge: FALLBACK_MAX_AGE_MS,
      enableHighAccuracy: true,
    });
  } catch (failure) {
    throw new Error(fallbackFailureMessage(failure), { cause: failure });
  }
}

async function readSystemPosition(plugin: SystemLocationPlugin | undefined) {
  if (!plugin) throw new Error(UNKNOWN_LOCATION_MESSAGE);
  // A plain-object rejection would lose its code in withTimeout, so it becomes an Error here.
  const answer = await plugin.getCurrentPosition(SYSTEM_REQUEST).catch((failure: unknown) => {
    throw toPositionError(failure);
  });
  const coords = answer?.coords;
  if (!finite(coords?.latitude) || !finite(coords.longitude)) {
    throw new Error(INVALID_COORDINATES_MESSAGE);
  }
  return coords;
}

async function readPlatformPosition(adapters: LocationAdapters): Promise<PositionReading> {
  let first: unknown;
  try {
    if (!adapters.platformLocation) throw new Error(UNKNOWN_LOCATION_MESSAGE);
    return await adapters.platformLocation.getCurrentPosition(PLATFORM_REQUEST);
  } catch (failure) {
    first = failure;
  }
  try {
    return await readFallbackPosition(adapters, 7000);
  } catch (second) {
    throw new Error(
      `应用定位未成功：${locationErrorMessage(first)} 备用定位也未成功：${locationErrorMessage(second)}`,
      { cause: second },
    );
  }
}

/** One reading by the run mode's own route; Android has no fallback. */
export function readDevicePosition(adapters: LocationAdapters): Promise<PositionReading> {
  switch (adapters.runMode) {
    case 'android':
      return readSystemPosition(adapters.systemLocation);
    case 'native':
      return readPlatformPosition(adapters);
    case 'web':
      return readFallbackPosition(adapters, 7000);
  }
}

/** The device position by the run mode's own route: the one place that tells them apart. */
export interface DeviceLocation {
  /** Android asks its plugin for coarse permission first; elsewhere the reading itself asks. */
  ensurePermission(): Promise<void>;
  read(): Promise<PositionReading>;
}

export function createDeviceLocation(adapters: LocationAdapters): DeviceLocation {
  return {
    async ensurePermission() {
      if (adapters.runMode !== 'android') return;
      if (!adapters.systemLocation) throw new Error(UNKNOWN_LOCATION_MESSAGE);
      await ensureCoarseLocationPermission(adapters.systemLocation);
    },
    read: () => readDevicePosition(adapters),
  };
}
