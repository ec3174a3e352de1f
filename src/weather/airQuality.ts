import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import { dedupeCities, sameCity, type City } from '../shared/city';
import { coordinateKey, type CoordinateKey } from '../shared/keys';
import { plausibleReading } from './plausible';
import type { AirQualityReading } from './snapshot';
import { errorMessage, isTimeoutOrAbort, requestJson } from '../shared/request';
import { startRun, type Run } from '../shared/run';

export const AIR_QUALITY_GUARD_MS = 9000;
export const AIR_QUALITY_LIMIT_MS = 8000;

export const AIR_INCOMPLETE_MESSAGE = '空气质量服务返回的数据不完整，请稍后重试。';
export const AIR_SLOW_MESSAGE = '空气质量加载超时，请检查网络后重试。';
export const AIR_CONNECTION_MESSAGE = '无法连接 Open-Meteo 空气质量服务，请检查网络。';
export const AIR_FAILED_MESSAGE = '空气质量加载失败，请稍后重试。';

export interface AirQualityState {
  key: string;
  data: Readonly<Record<CoordinateKey, { current: AirQualityReading }>>;
  error: string;
}

export const EMPTY_AIR_QUALITY: AirQualityState = { key: '', data: {}, error: '' };

/** Favourites in stored order, then the selected city, without later duplicates. */
export function airQualityCities(favourites: readonly City[], selected: City | undefined): City[] {
  return dedupeCities(selected ? [...favourites, selected] : [...favourites]);
}

export function airQualityKey(
  favourites: readonly City[],
  selected: City | undefined,
  refreshCounter: number,
): string {
  const keys = airQualityCities(favourites, selected).map(coordinateKey).filter(Boolean);
  return `${keys.join('|')}#${refreshCounter}`;
}

function coordinatePart(key: string): string {
  const cut = key.lastIndexOf('#');
  return cut < 0 ? key : key.slice(0, cut);
}

export function airQualityUrl(origin: string, keys: readonly CoordinateKey[]): string {
  const points = keys.map((k) => k.split(',').map(Number));
  const query = new URLSearchParams([
    ['latitude', points.map(([lat]) => String(lat)).join(',')],
    ['longitude', points.map(([, lon]) => String(lon)).join(',')],
    ['current', 'us_aqi,pm2_5,pm10,ozone,nitrogen_dioxide,sulphur_dioxide'],
    ['timezone', 'auto'],
  ]);
  return `${origin}/v1/air-quality?${query.toString()}`;
}

export interface AirQualityDeps {
  http: HttpClient;
  clock: Clock;
  airQualityOrigin: string;
}

function hasCurrent(entry: unknown): entry is { current: AirQualityReading } {
  if (typeof entry !== 'object' || entry === null) return false;
  const current = (entry as { current?: unknown }).current;
  return typeof current === 'object' && current !== null && !Array.isArray(current);
}

function failureText(error: unknown): string {
  if (isTimeoutOrAbort(error)) return AIR_SLOW_MESSAGE;
  if (error instanceof Error && error.name === 'ConnectionError') return AIR_CONNECTION_MESSAGE;
  return errorMessage(error) || AIR_FAILED_MESSAGE;
}

export function loadAirQuality(
  deps: AirQualityDeps,
  key: string,
  write: (state: AirQualityState) => void,
): Run {
  return startRun(deps.clock, async (run) => {
    const part = coordinatePart(key);
    if (!part) return;
    const keys = part.split('|');
    run.guard(AIR_QUALITY_GUARD_MS, AIR_SLOW_MESSAGE);
    try {
      const answer = await requestJson(
        deps,
        airQualityUrl(deps.airQualityOrigin, keys),
        run.signal,
        AIR_QUALITY_LIMIT_MS,
      );
      // One place comes back as a single object, several as a list in request order.
      const list: unknown[] = Array.isArray(answer) ? answer : [answer];
      if (list.length !== keys.length || !list.every(hasCurrent)) {
        throw new Error(AIR_INCOMPLETE_MESSAGE);
      }
      if (run.superseded()) return;
      const data: Record<CoordinateKey, { current: AirQualityReading }> = {};
      keys.forEach((k, i) => {
        data[k] = { current: (list[i] as { current: AirQualityReading }).current };
      });
      write({ key, data, error: '' });
    } catch (error) {
      if (!run.superseded()) write({ key, data: {}, error: failureText(error) });
    }
  });
}

export interface AirQualityView {
  loading: boolean;
  readings: AirQualityState['data'];
  error: string;
  selected: AirQualityReading | undefined;
}

function plausibleReadings(data: AirQualityState['data']): AirQualityState['data'] {
  const out: Record<CoordinateKey, { current: AirQualityReading }> = {};
  for (const [key, entry] of Object.entries(data)) {
    out[key] = { ...entry, current: plausibleReading(entry.current) };
  }
  return out;
}

/** What the card and the map may show: only the state of the current key. */
export function readAirQuality(
  state: AirQualityState,
  currentKey: string,
  favourites: readonly City[],
  selected: City | undefined,
): AirQualityView {
  const fresh = state.key === currentKey;
  // The readings as the card and the map show them: an impossible value is a missing one.
  const readings = fresh ? plausibleReadings(state.data) : {};
  let reading: AirQualityReading | undefined;
  if (selected) {
    reading = readings[coordinateKey(selected)]?.current;
    if (!reading) {
      const twin = airQualityCities(favourites, selected).find(
        (c) => sameCity(c, selected) && readings[coordinateKey(c)],
      );
      reading = twin ? readings[coordinateKey(twin)]?.current : undefined;
    }
  }
  return {
    loading: coordinatePart(currentKey) !== '' && !fresh,
    readings,
    error: fresh ? state.error : '',
    selected: reading,
  };
}
