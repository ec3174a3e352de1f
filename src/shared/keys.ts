/** "lat,lon" with exactly five decimals each; empty for a place without coordinates. */
export type CoordinateKey = string;
/** YYYY-MM-DD in a given time zone. */
export type DayKey = string;

export interface Coordinates {
  latitude?: unknown;
  longitude?: unknown;
}

export function coordinateKey(place: Coordinates | null | undefined): CoordinateKey {
  const lat = place?.latitude;
  const lon = place?.longitude;
  if (typeof lat !== 'number' || typeof lon !== 'number') return '';
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return '';
  return `${fixed5(lat)},${fixed5(lon)}`;
}

function fixed5(value: number): string {
  const text = value.toFixed(5);
  // -0.000001 would otherwise be written "-0.00000".
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

const dayFormatters = new Map<string, Intl.DateTimeFormat>();

function dayFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const cacheKey = timeZone ?? '';
  let formatter = dayFormatters.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormatters.set(cacheKey, formatter);
  }
  return formatter;
}

/** The calendar date of a moment in a zone; an unknown zone falls back to the device's. */
export function dayKey(moment: number | Date, timeZone?: string | null): DayKey {
  const at = typeof moment === 'number' ? new Date(moment) : moment;
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = dayFormatter(timeZone || undefined);
  } catch {
    formatter = dayFormatter(undefined);
  }
  const parts = formatter.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/** Calendar arithmetic on a DayKey, taken at noon UTC so month and year ends roll over. */
export function addDays(day: DayKey, days: number): DayKey {
  const base = Date.parse(`${day}T12:00:00Z`);
  return new Date(base + days * 86_400_000).toISOString().slice(0, 10);
}
