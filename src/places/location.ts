import type { Clock } from '../platform/clock';
import type { DeviceLocation } from '../platform/deviceLocation';
import type { PositionReading } from '../platform/position';
import type { City } from '../shared/city';
import { isFiniteNumber as finite, roundHalfUp } from '../shared/numbers';
import { withTimeout } from '../shared/request';

export { locationErrorMessage } from '../platform/deviceLocation';

export const NO_RESPONSE_MESSAGE = '定位暂时没有响应，请先搜索城市，或稍后重试定位。';
export const LOCATE_LIMIT_MS = 9500;
const MIN_ACCURACY_M = 1500;

export type NearestCity = (latitude: number, longitude: number) => City | undefined;

/** Two decimals (about 1 km) is all the app keeps of the device position. */
function coarse(degrees: number): number {
  return roundHalfUp(degrees * 100) / 100;
}

export function deviceRecord(reading: PositionReading): City {
  return {
    name: '我的位置',
    admin1: '当前位置',
    country: '',
    latitude: coarse(reading.latitude),
    longitude: coarse(reading.longitude),
    accuracy: Math.max(MIN_ACCURACY_M, finite(reading.accuracy) ? reading.accuracy : 0),
    source: 'device',
  };
}

/** The nearest table city (its centre replaces the reading), else the record itself. */
export function resolveDeviceCity(record: City, nearest: NearestCity): City {
  const city = nearest(record.latitude, record.longitude);
  return city ? { ...city } : record;
}

export interface Locator {
  locateDevice(): Promise<City>;
}

/** Concurrent callers share one reading; the slot empties once it settles. */
export function createLocator(deps: {
  device: DeviceLocation;
  clock: Clock;
  nearest: NearestCity;
}): Locator {
  const { device, clock, nearest } = deps;
  let pending: Promise<City> | undefined;
  const locateOnce = async () => {
    const reading = await withTimeout(
      clock,
      () => device.read(),
      LOCATE_LIMIT_MS,
      NO_RESPONSE_MESSAGE,
    );
    return resolveDeviceCity(deviceRecord(reading), nearest);
  };
  return {
    locateDevice() {
      pending ??= locateOnce().finally(() => {
        pending = undefined;
      });
      return pending;
    },
  };
}
