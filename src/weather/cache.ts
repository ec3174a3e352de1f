import type { KeyValueStorage } from '../platform/storage';
import type { CoordinateKey } from '../shared/keys';
import { isCompleteSnapshot, type WeatherSnapshot } from './snapshot';

export const WEATHER_CACHE_KEY = 'molan.weatherCache.v1';
export const CACHE_MAX_ENTRIES = 9;
export const CACHE_MAX_AGE_MS = 172_800_000;

export interface WeatherCacheEntry {
  data: WeatherSnapshot;
  savedAt: number;
}

type StoredCache = Record<string, unknown>;

function parseCache(text: string | null): StoredCache {
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('weather cache is not an object');
  }
  return parsed as StoredCache;
}

function savedAtOf(entry: unknown): number | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const savedAt = (entry as { savedAt?: unknown }).savedAt;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined;
}

function isYoung(savedAt: number, now: number): boolean {
  return now - savedAt < CACHE_MAX_AGE_MS;
}

/** The usable entry for the key, or nothing; a read never rewrites the store. */
export function readCachedForecast(
  storage: KeyValueStorage,
  now: number,
  key: CoordinateKey,
): WeatherCacheEntry | undefined {
  if (!key) return undefined;
  try {
    const entry = parseCache(storage.getItem(WEATHER_CACHE_KEY))[key];
    const savedAt = savedAtOf(entry);
    if (savedAt === undefined || !isYoung(savedAt, now)) return undefined;
    const data = (entry as { data?: unknown }).data;
    return isCompleteSnapshot(data) ? { data, savedAt } : undefined;
  } catch {
    return undefined;
  }
}

// A stored value that cannot be read as the cache is replaced, or it would keep the cache
// off for good. Storage that cannot be read at all is left alone: what it holds is unknown.
function storedForWrite(text: string | null): StoredCache {
  try {
    return parseCache(text);
  } catch {
    return {};
  }
}

/** Stores a complete answer as the newest entry; every failure is silently ignored. */
export function writeCachedForecast(
  storage: KeyValueStorage,
  now: number,
  key: CoordinateKey,
  answer: WeatherSnapshot,
): void {
  if (!key) return;
  try {
    const stored = storedForWrite(storage.getItem(WEATHER_CACHE_KEY));
    const kept: [string, WeatherCacheEntry][] = [];
    for (const [otherKey, entry] of Object.entries(stored)) {
      const savedAt = savedAtOf(entry);
      if (otherKey === key || savedAt === undefined || !isYoung(savedAt, now)) continue;
      kept.push([otherKey, entry as WeatherCacheEntry]);
    }
    const entries: [string, WeatherCacheEntry][] = [[key, { data: answer, savedAt: now }], ...kept];
    // Stable sort keeps the new entry first among equal save times.
    entries.sort((a, b) => b[1].savedAt - a[1].savedAt);
    storage.setItem(
      WEATHER_CACHE_KEY,
      JSON.stringify(Object.fromEntries(entries.slice(0, CACHE_MAX_ENTRIES))),
    );
  } catch {
    // The cache is an optimisation; a full or broken store just means no cache.
  }
}
