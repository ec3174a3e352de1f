import type { KeyValueStorage } from '../platform/storage';
import { dedupeCities, withCleanNames, type City } from '../shared/city';

export const FAVOURITES_KEY = 'tanfeng.favoriteCities.v1';
export const FAVOURITES_LIMIT = 8;

export interface LoadedFavourites {
  list: City[];
  message: string;
}

function isStoredCity(value: unknown): value is City {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.name === 'string' &&
    typeof c.latitude === 'number' &&
    Number.isFinite(c.latitude) &&
    typeof c.longitude === 'number' &&
    Number.isFinite(c.longitude)
  );
}

function isDeviceRecord(city: City): boolean {
  const source = (city as { source?: unknown }).source;
  const accuracy = (city as { accuracy?: unknown }).accuracy;
  return (
    (typeof source === 'string' && source.startsWith('device')) ||
    (typeof accuracy === 'number' && Number.isFinite(accuracy))
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('已保存的城市数据不是有效的 JSON。');
  }
}

// DOMExceptions from storage are not Error instances everywhere, so read the message loosely.
function detail(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/**
 * Reads the stored list and cleans it. Device records are re-resolved to table cities
 * so a stored position never reaches the forecast service at full precision.
 */
export function loadFavourites(
  storage: KeyValueStorage,
  nearest: (latitude: number, longitude: number) => City | undefined,
): LoadedFavourites {
  try {
    const text = storage.getItem(FAVOURITES_KEY);
    if (text === null) return { list: [], message: '' };
    const parsed = parseJson(text);
    if (!Array.isArray(parsed) || !parsed.every(isStoredCity)) {
      throw new Error('已保存城市数据格式无效。');
    }
    const resolved = parsed.flatMap((city) =>
      isDeviceRecord(city)
        ? (nearest(city.latitude, city.longitude) ?? [])
        : [withCleanNames(city)],
    );
    const named = resolved.filter((c) => c.name !== '我的位置' && c.admin1 !== '当前位置');
    return { list: dedupeCities(named).slice(0, FAVOURITES_LIMIT), message: '' };
  } catch (error) {
    return { list: [], message: `读取已保存城市失败：${detail(error, '请检查浏览器存储设置。')}` };
  }
}

/**
 * Where the basic mode keeps its favourites: in memory for this session only, so the list
 * saved under the full choice stays as it was until the user accepts again.
 */
export function sessionFavouriteStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  };
}

/** Whether the stored list holds a device record, which only the city table can resolve. */
export function favouritesNeedTable(storage: KeyValueStorage): boolean {
  try {
    const parsed = JSON.parse(storage.getItem(FAVOURITES_KEY) ?? '[]') as unknown;
    return Array.isArray(parsed) && parsed.some((c) => isStoredCity(c) && isDeviceRecord(c));
  } catch {
    return false;
  }
}

/** Empty text on success, else the message for the favourites banner. */
export function saveFavourites(storage: KeyValueStorage, list: readonly City[]): string {
  try {
    storage.setItem(FAVOURITES_KEY, JSON.stringify(list.map(withCleanNames)));
    return '';
  } catch (error) {
    return `保存城市列表失败：${detail(error, '请检查浏览器存储空间。')}`;
  }
}
