// @ts-check
// Time-zone choice and local-time arithmetic shared by the forecast and air-quality answers.
// Local times are handled as naive wall-clock values (like the real service's texts), built
// from Intl so that offsets and daylight saving come from the same zone data as the browser's.

// Rough boxes [latMin, latMax, lonMin, lonMax, zone], first match wins, so the small ones
// (Hong Kong inside China's box, Korea beside Japan) come first.
/** @type {readonly (readonly [number, number, number, number, string])[]} */
const ZONE_BOXES = [
  [22.15, 22.57, 113.82, 114.45, 'Asia/Hong_Kong'],
  [22.1, 22.22, 113.52, 113.6, 'Asia/Macau'],
  [21.85, 25.35, 119.3, 122.1, 'Asia/Taipei'],
  [33, 38.6, 124.5, 129.6, 'Asia/Seoul'],
  [30, 41, 129.6, 142.2, 'Asia/Tokyo'],
  [41, 45.6, 139.3, 146, 'Asia/Tokyo'],
  [24, 30, 122.9, 131.5, 'Asia/Tokyo'],
  [6.5, 23.5, 68, 92, 'Asia/Kolkata'],
  [23.5, 30.5, 68, 88.2, 'Asia/Kolkata'],
  [18, 53.6, 73.5, 135.1, 'Asia/Shanghai'],
  [1.15, 1.48, 103.6, 104.1, 'Asia/Singapore'],
  [51.4, 55.4, -10.6, -6, 'Europe/Dublin'],
  [49.8, 60.9, -8.7, 1.8, 'Europe/London'],
  [42.3, 51.1, -4.8, 8.3, 'Europe/Paris'],
  [45, 55, 8.3, 15.5, 'Europe/Berlin'],
  [24.5, 47.5, -84.5, -66.9, 'America/New_York'],
  [25.8, 49, -104, -84.5, 'America/Chicago'],
  [31.3, 49, -114, -104, 'America/Denver'],
  [32.5, 49, -124.8, -114, 'America/Los_Angeles'],
  [-29, -10, 138, 153.7, 'Australia/Brisbane'],
  [-39.2, -29, 141, 153.7, 'Australia/Sydney'],
];

/** @param {number} latitude @param {number} longitude @returns {string} an IANA zone name */
export function chooseTimeZone(latitude, longitude) {
  for (const [latMin, latMax, lonMin, lonMax, zone] of ZONE_BOXES) {
    if (latitude >= latMin && latitude <= latMax && longitude >= lonMin && longitude <= lonMax) {
      return zone;
    }
  }
  const hours = Math.round(longitude / 15);
  if (hours === 0) return 'GMT';
  // IANA's Etc zones carry the inverted sign: UTC+8 is Etc/GMT-8.
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

/** @type {Map<string, Intl.DateTimeFormat>} */
const partsFormatters = new Map();
/** @type {Map<string, Intl.DateTimeFormat>} */
const nameFormatters = new Map();

/** @param {string} zone */
function partsFormatter(zone) {
  let formatter = partsFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    partsFormatters.set(zone, formatter);
  }
  return formatter;
}

/**
 * Wall-clock reading of instant `ms` in `zone`, as a naive UTC-based millisecond value.
 * @param {number} ms
 * @param {string} zone
 */
export function wallClock(ms, zone) {
  /** @type {Record<string, string>} */
  const parts = {};
  for (const part of partsFormatter(zone).formatToParts(new Date(ms)))
    parts[part.type] = part.value;
  return Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour) % 24,
    Number(parts.minute),
    Number(parts.second),
  );
}

/** @param {number} ms @param {string} zone */
export function utcOffsetSeconds(ms, zone) {
  const wholeSecond = Math.floor(ms / 1000) * 1000;
  return Math.round((wallClock(wholeSecond, zone) - wholeSecond) / 1000);
}

/** @param {number} ms @param {string} zone */
export function zoneAbbreviation(ms, zone) {
  let formatter = nameFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' });
    nameFormatters.set(zone, formatter);
  }
  const part = formatter.formatToParts(new Date(ms)).find((p) => p.type === 'timeZoneName');
  return part ? part.value : 'GMT';
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a naive wall-clock value. @param {number} naiveMs */
export function formatDate(naiveMs) {
  const d = new Date(naiveMs);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DDTHH:MM" of a naive wall-clock value. @param {number} naiveMs */
export function formatDateTime(naiveMs) {
  const d = new Date(naiveMs);
  return `${formatDate(naiveMs)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

/** @param {number} naiveMs */
export function startOfDay(naiveMs) {
  return Math.floor(naiveMs / DAY) * DAY;
}

/** @param {number} naiveMs */
export function dayOfYear(naiveMs) {
  const d = new Date(naiveMs);
  return Math.round((startOfDay(naiveMs) - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY) + 1;
}
