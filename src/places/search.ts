import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import { requestJson } from '../shared/request';
import { dedupeCities, hasCoordinates, type City } from '../shared/city';
import { withoutBidiControls } from '../shared/bidi';
import { isFiniteNumber as finite } from '../shared/numbers';
import { normalizeCityQuery } from './query';
import { searchLocalCities, type CityIndex } from './cityIndex';

export const GEOCODING_LIMIT_MS = 5500;

/** Cities the geocoding service knows better under their English names. */
export const foreignCityNames: Readonly<Record<string, string>> = Object.freeze({
  大阪: 'Osaka',
  东京: 'Tokyo',
  纽约: 'New York',
  伦敦: 'London',
  巴黎: 'Paris',
  悉尼: 'Sydney',
  新加坡: 'Singapore',
  洛杉矶: 'Los Angeles',
});

// Own keys only: a query such as "constructor" must not find a prototype member.
function foreignName(key: string): string | undefined {
  return Object.hasOwn(foreignCityNames, key) ? foreignCityNames[key] : undefined;
}

const UNPOPULATED = new Set(['PPLH', 'PPLW', 'PPLQ']);

/** GeoNames populated places, without historical, destroyed and abandoned ones. */
export function isPopulatedPlaceCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && code.startsWith('PPL') && !UNPOPULATED.has(code);
}

export function geocodingUrl(origin: string, name: string): string {
  const query = new URLSearchParams([
    ['name', name],
    ['count', '30'],
    ['language', 'zh'],
    ['format', 'json'],
  ]);
  return `${origin}/v1/search?${query.toString()}`;
}

export interface CitySearchDeps {
  http: HttpClient;
  clock: Clock;
  index: CityIndex;
  geocodingOrigin: string;
}

interface GeocodingResult {
  name: string;
  admin1: string;
  country: string;
  latitude: number;
  longitude: number;
  population: number;
  featureCode: string | undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? withoutBidiControls(value) : '';

// The answer comes from the network: anything without a name or a usable position is dropped.
function readResults(answer: unknown): GeocodingResult[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  const kept: GeocodingResult[] = [];
  for (const item of results as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const r = item as Record<string, unknown>;
    const name = text(r.name);
    if (!name.trim() || !hasCoordinates(r)) continue;
    kept.push({
      name,
      admin1: text(r.admin1),
      country: text(r.country),
      latitude: r.latitude,
      longitude: r.longitude,
      population: finite(r.population) ? r.population : 0,
      featureCode: typeof r.feature_code === 'string' ? r.feature_code : undefined,
    });
  }
  return kept;
}

/** The table first; the geocoding service only when the table knows nothing. */
export async function searchCities(
  deps: CitySearchDeps,
  query: string,
  signal?: AbortSignal,
): Promise<City[]> {
  const local = searchLocalCities(deps.index, query);
  if (local.length > 0) return local;
  const q = normalizeCityQuery(query);
  // Nothing left to look for (「中国」, 「市」): no request at all.
  if (!q) return [];
  // The service matches words, so a two-word name keeps its blank.
  const typed = query.normalize('NFKC').trim().replace(/\s+/gu, ' ');
  const sent = foreignName(query) ?? foreignName(q) ?? typed;
  const answer = await requestJson(
    deps,
    geocodingUrl(deps.geocodingOrigin, sent),
    signal,
    GEOCODING_LIMIT_MS,
  );
  // The exact-name rule compares with what was typed, not with the English name sent.
  const wanted = q.toLowerCase();
  const exact = (r: GeocodingResult) =>
    r.name.toLowerCase().replace(/\s+/gu, '') === wanted ? 0 : 1;
  const domestic = (r: GeocodingResult) => (r.country === '中国' ? 0 : 1);
  const ranked = readResults(answer)
    .filter((r) => isPopulatedPlaceCode(r.featureCode))
    .sort(
      (a, b) => exact(a) - exact(b) || domestic(a) - domestic(b) || b.population - a.population,
    );
  return dedupeCities(
    ranked.map((r) => ({
      name: r.name,
      admin1: r.admin1 || r.country,
      country: r.country,
      latitude: r.latitude,
      longitude: r.longitude,
    })),
  );
}
