import type { City } from '../shared/city';
import { normalizeCityQuery } from './query';

/** A row of the shipped table: name, province, lat, lon, population, romanized, aliases. */
export type CityRow = readonly [string, string, number, number, number, string, readonly string[]];

interface IndexEntry {
  city: City;
  names: string[];
  fullName: string;
  region: string;
}

export interface CityIndex {
  readonly entries: readonly IndexEntry[];
  /** Normalised names of the province-level regions of the table. */
  readonly regions: ReadonlySet<string>;
}

const PROVINCE_LEVEL = /(?:省|自治区|特别行政区)$/u;
const MAX_RESULTS = 12;
const NEAREST_LIMIT_KM = 65;

export function buildCityIndex(rows: readonly CityRow[]): CityIndex {
  const entries = rows.map(([name, province, latitude, longitude, population, roman, aliases]) => ({
    city: { name, admin1: province, country: '中国', latitude, longitude, population },
    names: [name, roman, ...aliases].map(normalizeCityQuery),
    fullName: normalizeCityQuery(province + name),
    region: normalizeCityQuery(province),
  }));
  return { entries, regions: new Set(entries.map((entry) => entry.region)) };
}

/** Ranked table matches: exact names (rank 2) before prefixes and full names (rank 1). */
export function searchLocalCities(index: CityIndex, query: string): City[] {
  const q = normalizeCityQuery(query);
  // Normalising drops the final 区 of 自治区 and 特别行政区, so look at the typed ending too.
  const typed = query.normalize('NFKC').replace(/\s+/gu, '');
  if (!q || PROVINCE_LEVEL.test(q) || PROVINCE_LEVEL.test(typed)) return [];
  // A region's own name (海南, 吉林) looks for places inside it, never for a namesake elsewhere
  // (共和, seat of Qinghai's 海南州).
  const region = index.regions.has(q) ? q : undefined;
  const hits: { entry: IndexEntry; rank: number }[] = [];
  // One pass over each row's names finds both an exact name and a prefix.
  for (const entry of index.entries) {
    if (region !== undefined && entry.region !== region) continue;
    let rank = entry.fullName === q ? 1 : 0;
    for (const name of entry.names) {
      if (name === q) {
        rank = 2;
        break;
      }
      if (rank === 0 && name.startsWith(q)) rank = 1;
    }
    if (rank > 0) hits.push({ entry, rank });
  }
  // Array.prototype.sort is stable, so equal keys keep table order; only the kept
  // results are copied.
  hits.sort(
    (a, b) => b.rank - a.rank || (b.entry.city.population ?? 0) - (a.entry.city.population ?? 0),
  );
  return hits.slice(0, MAX_RESULTS).map(({ entry, rank }) => ({ ...entry.city, rank }));
}

export function nearestTableCity(
  index: CityIndex,
  latitude: number,
  longitude: number,
): City | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const k = Math.cos((latitude * Math.PI) / 180);
  let best: City | undefined;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const { city } of index.entries) {
    const dLat = city.latitude - latitude;
    const dLon = (city.longitude - longitude) * k;
    const km = 111 * Math.sqrt(dLat * dLat + dLon * dLon);
    if (km < bestKm) {
      bestKm = km;
      best = city;
    }
  }
  return best && bestKm <= NEAREST_LIMIT_KM ? { ...best, source: 'device-city' } : undefined;
}
