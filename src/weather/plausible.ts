import { lenientNumber, type AirQualityReading, type WeatherSnapshot } from './snapshot';

// What the Earth produces: a reading beyond it is a fault of the answer and is shown as
// missing, never as received ("1e+21°C", "PM2.5 -4.0").
type Range = readonly [low: number, high: number];

export const TEMPERATURE_RANGE: Range = [-90, 60];
export const WIND_RANGE: Range = [0, 500];
export const HUMIDITY_RANGE: Range = [0, 100];
export const AQI_RANGE: Range = [0, 999];
export const CONCENTRATION_RANGE: Range = [0, Number.POSITIVE_INFINITY];

/** The value itself, or null when it reads as a number outside the range. */
function checked(value: unknown, [low, high]: Range): unknown {
  const n = lenientNumber(value);
  return n !== undefined && (n < low || n > high) ? null : value;
}

function checkedList(list: unknown, range: Range): unknown {
  if (!Array.isArray(list)) return checked(list, range);
  const out = list.map((value: unknown) => checked(value, range));
  return out.some((value, i) => value !== list[i]) ? out : list;
}

/** The block with its checked fields; the very same block when none of them changed. */
function checkedBlock<T>(
  block: T,
  fields: Readonly<Record<string, Range>>,
  check: (value: unknown, range: Range) => unknown,
): T {
  if (typeof block !== 'object' || block === null || Array.isArray(block)) return block;
  const record = block as Record<string, unknown>;
  let out: Record<string, unknown> | undefined;
  for (const [field, range] of Object.entries(fields)) {
    if (!(field in record)) continue;
    const value = check(record[field], range);
    if (value === record[field]) continue;
    out ??= { ...record };
    out[field] = value;
  }
  return (out ?? block) as T;
}

const CURRENT_FIELDS = {
  temperature_2m: TEMPERATURE_RANGE,
  apparent_temperature: TEMPERATURE_RANGE,
  wind_speed_10m: WIND_RANGE,
  relative_humidity_2m: HUMIDITY_RANGE,
};
const HOURLY_FIELDS = { temperature_2m: TEMPERATURE_RANGE };
const DAILY_FIELDS = {
  temperature_2m_max: TEMPERATURE_RANGE,
  temperature_2m_min: TEMPERATURE_RANGE,
};
const READING_FIELDS = {
  us_aqi: AQI_RANGE,
  pm2_5: CONCENTRATION_RANGE,
  pm10: CONCENTRATION_RANGE,
  ozone: CONCENTRATION_RANGE,
  nitrogen_dioxide: CONCENTRATION_RANGE,
  sulphur_dioxide: CONCENTRATION_RANGE,
};

/** The forecast as the screen shows it: impossible readings become missing ones. */
export function plausibleSnapshot<T extends WeatherSnapshot | undefined>(snapshot: T): T {
  if (!snapshot) return snapshot;
  const current = checkedBlock(snapshot.current, CURRENT_FIELDS, checked);
  const hourly = checkedBlock(snapshot.hourly, HOURLY_FIELDS, checkedList);
  const daily = checkedBlock(snapshot.daily, DAILY_FIELDS, checkedList);
  const same =
    current === snapshot.current && hourly === snapshot.hourly && daily === snapshot.daily;
  return same ? snapshot : { ...snapshot, current, hourly, daily };
}

/** An air-quality reading with an impossible index or a negative concentration as missing. */
export function plausibleReading(reading: AirQualityReading): AirQualityReading {
  return checkedBlock(reading, READING_FIELDS, checked);
}
