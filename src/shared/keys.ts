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

const formatters = new Map<string, Intl.DateTimeFormat>();

// Cached per zone and form: formatters are costly to build and the clock asks every minute.
function formatter(timeZone: string | undefined, withHour: boolean): Intl.DateTimeFormat {
  const cacheKey = `${timeZone ?? ''}|${withHour ? 'h' : 'd'}`;
  let found = formatters.get(cacheKey);
  if (!found) {
    found = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      ...(withHour ? { hour: '2-digit', hourCycle: 'h23' } : {}),
    });
    formatters.set(cacheKey, found);
  }
  return found;
}

function localParts(moment: number | Date, timeZone: string | null | undefined, withHour: boolean) {
  const at = typeof moment === 'number' ? new Date(moment) : moment;
  let format: Intl.DateTimeFormat;
  try {
    format = formatter(timeZone || undefined, withHour);
  } catch {
    format = formatter(undefined, withHour);
  }
  const parts = format.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    day: `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`,
    hour: part('hour'),
  };
}

/** The calendar date of a moment in a zone; an unknown zone falls back to the device's. */
export function dayKey(moment: number | Date, timeZone?: string | null): DayKey {
  return localParts(moment, timeZone, false).day;
}

/** "YYYY-MM-DDTHH": the local date and hour of a moment in a zone, as the forecast writes them. */
export function hourKey(moment: number | Date, timeZone?: string | null): string {
  const { day, hour } = localParts(moment, timeZone, true);
  return `${day}T${hour}`;
}

/** The first millisecond after a moment at which the zone's date changes. */
export function nextDayStart(moment: number, timeZone?: string | null): number {
  const today = dayKey(moment, timeZone);
  // No day lasts longer than 25 hours; halving finds the change to the millisecond.
  let before = moment;
  let after = moment + 26 * 3_600_000;
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (dayKey(middle, timeZone) === today) before = middle;
    else after = middle;
  }
  return after;
}

/** Calendar arithmetic on a DayKey, taken at noon UTC so month and year ends roll over. */
export function addDays(day: DayKey, days: number): DayKey {
  const base = Date.parse(`${day}T12:00:00Z`);
  return new Date(base + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Builds the date formatters the dashboard's first render asks for (the device's zone and
 * China's), so that the date library's costly first start runs ahead of it; `post` gives each
 * its own task, since together they are a long one.
 */
export function prepareDayKeys(post: (step: () => void) => void): void {
  for (const zone of [undefined, 'Asia/Shanghai']) {
    for (const withHour of [false, true]) post(() => void formatter(zone, withHour));
  }
}
