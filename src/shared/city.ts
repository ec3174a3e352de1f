import { withoutBidiControls } from './bidi';
import { isFiniteNumber as finite } from './numbers';

/** The one record for a place; its field names are also the stored favourites format. */
export interface City {
  name: string;
  admin1: string;
  country: string;
  latitude: number;
  longitude: number;
  population?: number;
  rank?: number;
  source?: string;
  accuracy?: number;
}

/** The record with direction controls taken out of its texts; the same record if it had none. */
export function withCleanNames<T extends City>(city: T): T {
  const clean = (value: unknown) =>
    typeof value === 'string' ? withoutBidiControls(value) : value;
  const name = clean(city.name) as string;
  const admin1 = clean(city.admin1) as string;
  const country = clean(city.country) as string;
  if (name === city.name && admin1 === city.admin1 && country === city.country) return city;
  return { ...city, name, admin1, country };
}

function normalizeText(value: unknown): string {
  return String(value ?? '')
    .normalize('NFKC')
    .trim()
    .toLowerCase()
    .replace(/\s+/gu, '');
}

export function normalizeLabel(value: unknown): string {
  return normalizeText(value);
}

export function normalizeCityName(value: unknown): string {
  return normalizeLabel(value).replace(/市$/u, '');
}

const REGION_ENDINGS = [
  '壮族自治区',
  '回族自治区',
  '维吾尔自治区',
  '特别行政区',
  '自治区',
  '省',
  '市',
];

export function normalizeRegion(value: unknown): string {
  const label = normalizeLabel(value);
  const ending = REGION_ENDINGS.find((e) => label.endsWith(e));
  return ending ? label.slice(0, -ending.length) : label;
}

const CHINA_NAMES = new Set(['中国', '中华人民共和国', 'china', 'cn', '中华人民共和国大陆']);

export function normalizeCountry(value: unknown): string {
  const label = normalizeLabel(value);
  return CHINA_NAMES.has(label) ? 'cn' : label;
}

export function sameCity(a: City | null | undefined, b: City | null | undefined): boolean {
  if (!a || !b) return false;
  const nameEqual = normalizeCityName(a.name) === normalizeCityName(b.name);
  const countryEqual = normalizeCountry(a.country) === normalizeCountry(b.country);
  const regionEqual = normalizeRegion(a.admin1) === normalizeRegion(b.admin1);
  let dLat = Number.POSITIVE_INFINITY;
  let dLon = Number.POSITIVE_INFINITY;
  if (finite(a.latitude) && finite(a.longitude) && finite(b.latitude) && finite(b.longitude)) {
    dLat = Math.abs(a.latitude - b.latitude);
    const meanLat = ((a.latitude + b.latitude) / 2) * (Math.PI / 180);
    dLon = Math.abs(a.longitude - b.longitude) * Math.cos(meanLat);
  }
  if (nameEqual && countryEqual && (regionEqual || (dLat < 0.25 && dLon < 0.25))) return true;
  return dLat < 0.008 && dLon < 0.008;
}

export function dedupeCities(list: readonly City[]): City[] {
  const kept: City[] = [];
  for (const city of list) if (!kept.some((k) => sameCity(k, city))) kept.push(city);
  return kept;
}

export function samePlace(
  a: { latitude: number; longitude: number } | null | undefined,
  b: { latitude: number; longitude: number } | null | undefined,
): boolean {
  if (!a || !b) return false;
  return Math.abs(a.latitude - b.latitude) < 0.003 && Math.abs(a.longitude - b.longitude) < 0.003;
}

/**
 * Finite coordinates inside the world. A place outside it (from a broken answer or a corrupt
 * stored list) cannot be asked about, and on the map it has no tile column, so the walk over
 * the columns would never end.
 */
export function hasCoordinates<T extends { latitude?: unknown; longitude?: unknown }>(
  place: T,
): place is T & { latitude: number; longitude: number } {
  const { latitude, longitude } = place;
  return (
    finite(latitude) && finite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  );
}
