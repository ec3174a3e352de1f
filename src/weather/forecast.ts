import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { KeyValueStorage } from '../platform/storage';
import { readCachedForecast, writeCachedForecast } from './cache';
import { coordinateKey, type CoordinateKey } from '../shared/keys';
import { errorMessage, isTimeoutOrAbort, requestJson } from '../shared/request';
import { startRun, type Run } from '../shared/run';
import { isCompleteSnapshot, type WeatherSnapshot } from './snapshot';

export const FORECAST_GUARD_MS = 9000;
export const FORECAST_LIMIT_MS = 8000;

const CURRENT_FIELDS =
  'temperature_2m,relative_humidity_2m,apparent_temperature,precipitation,weather_code,wind_speed_10m,is_day';
const HOURLY_FIELDS = 'temperature_2m,precipitation_probability,weather_code';
const DAILY_FIELDS =
  'weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset,uv_index_max';

export const CACHE_SHOWN_NOTICE = '正在显示上次天气，联网更新中…';
export const INCOMPLETE_MESSAGE = '天气服务返回的数据不完整，请稍后重试。';
export const SLOW_MESSAGE = '天气加载有些慢，请检查网络后重试。';
export const FAILED_MESSAGE = '天气加载失败，请检查网络后重试。';

export function forecastUrl(origin: string, latitude: number, longitude: number): string {
  const query = new URLSearchParams([
    ['latitude', String(latitude)],
    ['longitude', String(longitude)],
    ['current', CURRENT_FIELDS],
    ['hourly', HOURLY_FIELDS],
    ['daily', DAILY_FIELDS],
    ['timezone', 'auto'],
    ['forecast_days', '8'],
  ]);
  return `${origin}/v1/forecast?${query.toString()}`;
}

/** "11/6 08:05" in the device's zone. */
export function formatSavedTime(savedAt: number): string {
  const at = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface ForecastFields {
  forecast: WeatherSnapshot | undefined;
  forecastKey: CoordinateKey;
  weatherLoading: boolean;
  cacheNotice: string;
  errorBanner: string;
  refreshing: boolean;
}

export interface ForecastDeps {
  http: HttpClient;
  clock: Clock;
  storage: KeyValueStorage;
  forecastOrigin: string;
}

export function loadForecast(
  deps: ForecastDeps,
  city: { latitude: number; longitude: number } | undefined,
  write: (patch: Partial<ForecastFields>) => void,
  /** Told of each complete answer the run shows, with the time it came. */
  onAnswer?: (answer: WeatherSnapshot, at: number) => void,
): Run {
  const { clock, storage } = deps;
  return startRun(clock, async (run) => {
    const update = (patch: Partial<ForecastFields>) => {
      if (!run.superseded()) write(patch);
    };
    const lat = city?.latitude;
    const lon = city?.longitude;
    if (!city || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      update({ forecast: undefined, forecastKey: '', weatherLoading: false });
      return;
    }
    run.guard(FORECAST_GUARD_MS, SLOW_MESSAGE);
    const key = coordinateKey(city);
    const cached = readCachedForecast(storage, clock.now(), key);
    update({ weatherLoading: !cached, errorBanner: '', cacheNotice: '' });
    if (cached)
      update({ forecast: cached.data, forecastKey: key, cacheNotice: CACHE_SHOWN_NOTICE });
    try {
      const answer = await requestJson(
        deps,
        forecastUrl(deps.forecastOrigin, city.latitude, city.longitude),
        run.signal,
        FORECAST_LIMIT_MS,
      );
      if (!isCompleteSnapshot(answer)) throw new Error(INCOMPLETE_MESSAGE);
      if (run.superseded()) return;
      writeCachedForecast(storage, clock.now(), key, answer);
      update({ cacheNotice: '', forecast: answer, forecastKey: key });
      onAnswer?.(answer, clock.now());
    } catch (error) {
      if (cached) {
        update({
          cacheNotice: `天气更新失败，显示上次数据（${formatSavedTime(cached.savedAt)}），请联网后刷新。`,
        });
      } else {
        update({
          forecast: undefined,
          forecastKey: '',
          errorBanner: isTimeoutOrAbort(error)
            ? SLOW_MESSAGE
            : errorMessage(error) || FAILED_MESSAGE,
        });
      }
    } finally {
      update({ weatherLoading: false, refreshing: false });
    }
  });
}
