// @ts-check
// Generated weather and air quality. Every value is drawn from a PRNG seeded with the coordinate
// (rounded to 4 decimals) and the local date, so the same place on the same day always answers
// the same numbers, and yesterday's rows reappear unchanged in today's answer.

import {
  DAY,
  HOUR,
  MINUTE,
  chooseTimeZone,
  dayOfYear,
  formatDate,
  formatDateTime,
  startOfDay,
  utcOffsetSeconds,
  wallClock,
  zoneAbbreviation,
} from './clock.mjs';

/**
 * @typedef {ReturnType<typeof buildForecast>} ForecastAnswer
 * @typedef {ReturnType<typeof buildAirQuality>} AirQualityAnswer one place's entry
 */

export const FORECAST_DAYS = 8;

/** @param {string} text */
function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h >>> 0;
}

/**
 * mulberry32: small, fast and good enough for plausible noise.
 * @param {string} seedText
 * @returns {() => number} draws in [0, 1)
 */
export function seededRandom(seedText) {
  let state = hashString(seedText);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {number} latitude @param {number} longitude */
export function coordinateSeed(latitude, longitude) {
  return `${Number(latitude.toFixed(4)).toFixed(4)},${Number(longitude.toFixed(4)).toFixed(4)}`;
}

// `|| 0` turns -0 into 0 so no "-0" reaches the JSON.
const round1 = (/** @type {number} */ x) => Math.round(x * 10) / 10 || 0;
/** @type {(x: number, lo: number, hi: number) => number} */
const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x));
/** @type {(a: number, b: number, t: number) => number} */
const lerp = (a, b, t) => a + (b - a) * t;
const rad = (/** @type {number} */ deg) => (deg * Math.PI) / 180;

// The real service answers the coordinate of the grid cell it used, not the one asked for.
/** @type {(value: number, step: number) => number} */
const snap = (value, step) => Math.round(Math.round(value / step) * step * 1e6) / 1e6 || 0;

/** @param {string} seed */
function elevationOf(seed) {
  return Math.floor(seededRandom(`${seed}|elevation`)() * 480) + 2;
}

/** @param {string} seed */
function generationTime(seed) {
  return 0.02 + seededRandom(`${seed}|gen`)() * 0.4;
}

// Day regimes and their weights; wet ones are refined per hour below.
/** @type {readonly (readonly [number, number])[]} */
const REGIMES = [
  [0, 16],
  [1, 15],
  [2, 17],
  [3, 13],
  [45, 3],
  [48, 1],
  [51, 3],
  [53, 3],
  [55, 1],
  [61, 6],
  [63, 5],
  [65, 2],
  [80, 4],
  [81, 3],
  [82, 1],
  [95, 4],
  [96, 1],
  [99, 1],
];
const REGIME_TOTAL = REGIMES.reduce((sum, [, weight]) => sum + weight, 0);

/** @type {readonly (readonly number[])[]} */
const FAMILIES = [
  [51, 53, 55],
  [61, 63, 65],
  [80, 81, 82],
  [95, 96, 99],
];
/** @type {Record<number, number>} */
const SNOW_OF = { 51: 71, 53: 71, 55: 73, 61: 71, 63: 73, 65: 75, 80: 71, 81: 73, 82: 75 };
// Hourly amount ranges in mm for each wet code.
/** @type {Record<number, readonly [number, number]>} */
const AMOUNT = {
  51: [0.1, 0.3],
  53: [0.2, 0.5],
  55: [0.4, 1],
  61: [0.2, 1],
  63: [1, 3],
  65: [3, 8],
  71: [0.1, 0.5],
  73: [0.5, 1.5],
  75: [1.5, 3],
  80: [0.3, 1.5],
  81: [1.5, 4],
  82: [4, 10],
  95: [2, 8],
  96: [3, 10],
  99: [5, 15],
};
// How much of the clear-sky UV gets through under a day's worst weather.
const UV_FACTOR = (/** @type {number} */ code) =>
  code <= 1 ? 1 : code === 2 ? 0.85 : code === 3 ? 0.6 : code < 50 ? 0.7 : code < 70 ? 0.5 : 0.6;

/** @param {number} r a draw in [0, 1) */
function pickRegime(r) {
  let left = r * REGIME_TOTAL;
  for (const [code, weight] of REGIMES) {
    left -= weight;
    if (left < 0) return code;
  }
  return 0;
}

/** @param {number} code */
function familyOf(code) {
  return FAMILIES.find((family) => family.includes(code)) ?? null;
}

/**
 * Daily mean temperature around noon: latitude, season and a day-to-day wobble.
 * @param {string} seed
 * @param {number} dayMs
 * @param {number} latitude
 */
function dayMean(seed, dayMs, latitude) {
  const absLat = Math.abs(latitude);
  const annual = 27 - 0.5 * Math.max(0, absLat - 15) - 0.4 * Math.max(0, absLat - 60);
  // Southern seasons are milder: more ocean, less continent.
  const amplitude = latitude >= 0 ? Math.min(16, 0.35 * absLat) : 0.15 * absLat;
  // Coldest around 20 January in the north, around 20 July in the south.
  const season = -Math.cos((2 * Math.PI * (dayOfYear(dayMs) - 20)) / 365.25);
  const wobble = (seededRandom(`${seed}|${formatDate(dayMs)}|mean`)() - 0.5) * 6;
  return annual + amplitude * season * (latitude >= 0 ? 1 : -1) + wobble;
}

/**
 * Sunrise and sunset as minutes after local midnight, kept within the day (polar day: 00:00 to 23:59).
 * @param {number} dayMs
 * @param {number} latitude
 * @param {number} longitude
 * @param {number} offsetSeconds
 */
function sunTimes(dayMs, latitude, longitude, offsetSeconds) {
  const doy = dayOfYear(dayMs);
  const declination = 23.44 * Math.sin((2 * Math.PI * (284 + doy)) / 365);
  const cosH =
    (Math.sin(rad(-0.83)) - Math.sin(rad(latitude)) * Math.sin(rad(declination))) /
    (Math.cos(rad(latitude)) * Math.cos(rad(declination)));
  const halfDayDeg = (Math.acos(clamp(cosH, -1, 1)) * 180) / Math.PI;
  const b = (2 * Math.PI * (doy - 81)) / 364;
  const equationOfTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  const noon = 720 - longitude * 4 - equationOfTime + offsetSeconds / 60;
  return {
    sunrise: clamp(Math.round(noon - halfDayDeg * 4), 0, 1439),
    sunset: clamp(Math.round(noon + halfDayDeg * 4), 0, 1439),
    declination,
  };
}

/**
 * Hourly and daily values of one local day.
 * @param {string} seed
 * @param {number} dayMs naive local midnight
 * @param {number} latitude
 * @param {number} longitude
 * @param {string} zone
 * @param {number} offsetNow the zone's offset now, in seconds
 */
function dayModel(seed, dayMs, latitude, longitude, zone, offsetNow) {
  const rng = seededRandom(`${seed}|${formatDate(dayMs)}`);
  const meanBefore = dayMean(seed, dayMs - DAY, latitude);
  const mean = dayMean(seed, dayMs, latitude);
  const meanAfter = dayMean(seed, dayMs + DAY, latitude);

  let regime = pickRegime(rng());
  if (regime >= 95 && mean < 18) regime = 63;
  const diurnal = 3 + rng() * 3.5;
  const windBase = 4 + rng() * 16;
  const windowStartDraw = rng();
  const windowLengthDraw = rng();
  const uvDraw = rng();

  const family = familyOf(regime);
  const thunder = regime >= 95;
  const windowStart = thunder
    ? 13 + Math.floor(windowStartDraw * 5)
    : Math.floor(windowStartDraw * 20);
  const windowLength = thunder
    ? 1 + Math.floor(windowLengthDraw * 4)
    : 2 + Math.floor(windowLengthDraw * 10);
  const inWindow = (/** @type {number} */ h) =>
    family !== null && h >= windowStart && h < windowStart + windowLength;
  const nearWindow = (/** @type {number} */ h) =>
    family !== null && h >= windowStart - 2 && h < windowStart + windowLength + 2;
  const damping = family ? 0.5 : regime === 3 || regime >= 45 ? 0.7 : 1;

  /** @type {number[]} */
  const temperature = [];
  /** @type {number[]} */
  const weatherCode = [];
  /** @type {number[]} */
  const probability = [];
  /** @type {number[]} */
  const wind = [];
  /** @type {number[]} */
  const humidity = [];
  /** @type {number[]} */
  const amount = [];
  for (let h = 0; h < 24; h += 1) {
    // A fixed number of draws per hour keeps later hours independent of earlier branches.
    const [tDraw, codeDraw, probDraw, windDraw, rhDraw, amountDraw] = [
      rng(),
      rng(),
      rng(),
      rng(),
      rng(),
      rng(),
    ];
    // Means meet at noon, so the hourly curve has no jump at midnight.
    const base =
      h < 12 ? lerp(meanBefore, mean, (h + 12) / 24) : lerp(mean, meanAfter, (h - 12) / 24);
    const t =
      base + diurnal * damping * Math.cos((2 * Math.PI * (h - 15)) / 24) + (tDraw - 0.5) * 0.6;
    temperature.push(round1(t));

    let code;
    if (family === null && regime < 45) {
      const step = codeDraw < 0.7 ? 0 : codeDraw < 0.85 ? -1 : 1;
      code = clamp(regime + step, 0, 3);
    } else if (family === null) {
      code = h < 10 ? regime : codeDraw < 0.5 ? 2 : 3;
    } else if (inWindow(h)) {
      const index = family.indexOf(regime) + (codeDraw < 0.6 ? 0 : codeDraw < 0.8 ? -1 : 1);
      code = family[clamp(index, 0, family.length - 1)];
      if (t < 1 && SNOW_OF[code]) code = SNOW_OF[code];
    } else {
      code = codeDraw < 0.6 ? 3 : 2;
    }
    weatherCode.push(code);

    let chance;
    if (inWindow(h)) chance = 55 + Math.floor(probDraw * 46);
    else if (nearWindow(h)) chance = 20 + Math.floor(probDraw * 40);
    else if (code === 3 || code >= 45) chance = Math.floor(probDraw * 25);
    else chance = Math.floor(probDraw * 10);
    probability.push(chance);

    const gust = thunder && inWindow(h) ? 15 : 0;
    wind.push(
      round1(
        windBase * (0.75 + 0.5 * windDraw) +
          4 * Math.max(0, Math.cos((2 * Math.PI * (h - 14)) / 24)) +
          gust,
      ),
    );

    const rhBase = family ? 78 : regime >= 45 ? 85 : 45 + regime * 6;
    const rh = rhBase + 12 * Math.cos((2 * Math.PI * (h - 5)) / 24) + (rhDraw - 0.5) * 10;
    humidity.push(Math.round(clamp(rh + (inWindow(h) ? 10 : 0), 8, 100)));

    const range = AMOUNT[code];
    amount.push(range ? round1(lerp(range[0], range[1], amountDraw)) : 0);
  }

  const offsetDay = utcOffsetSeconds(dayMs + 12 * HOUR - offsetNow * 1000, zone);
  const sun = sunTimes(dayMs, latitude, longitude, offsetDay);
  const dailyCode = Math.max(...weatherCode);
  const zenith = Math.abs(latitude - sun.declination);
  const uvClear = zenith < 90 ? 12.5 * Math.cos(rad(zenith)) ** 2.4 : 0;
  return {
    temperature,
    weatherCode,
    probability,
    wind,
    humidity,
    amount,
    sunriseMinute: sun.sunrise,
    sunsetMinute: sun.sunset,
    daily: {
      weather_code: dailyCode,
      temperature_2m_max: Math.max(...temperature),
      temperature_2m_min: Math.min(...temperature),
      sunrise: formatDateTime(dayMs + sun.sunrise * MINUTE),
      sunset: formatDateTime(dayMs + sun.sunset * MINUTE),
      uv_index_max: round1(uvClear * UV_FACTOR(dailyCode) * (0.9 + 0.1 * uvDraw)),
    },
  };
}

/**
 * Steadman's apparent temperature, the formula the real service uses.
 * @param {number} t °C
 * @param {number} rh %
 * @param {number} windKmh
 */
function apparentTemperature(t, rh, windKmh) {
  const vapour = (rh / 100) * 6.105 * Math.exp((17.27 * t) / (237.7 + t));
  return t + 0.33 * vapour - 0.7 * (windKmh / 3.6) - 4;
}

/**
 * @param {number} latitude
 * @param {number} longitude
 * @param {number} nowMs
 * @param {number} step the grid cell in degrees
 */
function placeHeader(latitude, longitude, nowMs, step) {
  const seed = coordinateSeed(latitude, longitude);
  const zone = chooseTimeZone(latitude, longitude);
  const offset = utcOffsetSeconds(nowMs, zone);
  return {
    seed,
    zone,
    offset,
    localNow: wallClock(nowMs, zone),
    header: {
      latitude: snap(latitude, step),
      longitude: snap(longitude, step),
      generationtime_ms: 0,
      utc_offset_seconds: offset,
      timezone: zone,
      timezone_abbreviation: zoneAbbreviation(nowMs, zone),
      elevation: elevationOf(seed),
    },
  };
}

/** @param {number} latitude @param {number} longitude @param {number} nowMs */
export function buildForecast(latitude, longitude, nowMs) {
  const { seed, zone, offset, localNow, header } = placeHeader(latitude, longitude, nowMs, 0.0625);
  const today = startOfDay(localNow);
  header.generationtime_ms = generationTime(`${seed}|${formatDate(today)}|forecast`);
  /** @type {ReturnType<typeof dayModel>[]} */
  const days = [];
  for (let i = 0; i <= FORECAST_DAYS; i += 1) {
    days.push(dayModel(seed, today + i * DAY, latitude, longitude, zone, offset));
  }

  const slot = Math.floor(localNow / (15 * MINUTE)) * 15 * MINUTE;
  const minuteOfDay = (slot - today) / MINUTE;
  const hour = Math.floor(minuteOfDay / 60);
  const fraction = (minuteOfDay % 60) / 60;
  const day0 = days[0];
  const nextHour = (/** @type {'temperature' | 'humidity' | 'wind'} */ field) =>
    hour < 23 ? day0[field][hour + 1] : days[1][field][0];
  const t = lerp(day0.temperature[hour], nextHour('temperature'), fraction);
  const rh = Math.round(lerp(day0.humidity[hour], nextHour('humidity'), fraction));
  const windNow = lerp(day0.wind[hour], nextHour('wind'), fraction);
  const codeNow = day0.weatherCode[hour];
  // Current precipitation is the sum over the last 15 minutes.
  const rainNow = day0.amount[hour] > 0 ? Math.max(0.1, round1(day0.amount[hour] / 4)) : 0;

  const hourlyDays = days.slice(0, FORECAST_DAYS);
  return {
    ...header,
    current_units: {
      time: 'iso8601',
      interval: 'seconds',
      temperature_2m: '°C',
      relative_humidity_2m: '%',
      apparent_temperature: '°C',
      precipitation: 'mm',
      weather_code: 'wmo code',
      wind_speed_10m: 'km/h',
      is_day: '',
    },
    current: {
      time: formatDateTime(slot),
      interval: 900,
      temperature_2m: round1(t),
      relative_humidity_2m: rh,
      apparent_temperature: round1(apparentTemperature(t, rh, windNow)),
      precipitation: rainNow,
      weather_code: codeNow,
      wind_speed_10m: round1(windNow),
      is_day: minuteOfDay >= day0.sunriseMinute && minuteOfDay < day0.sunsetMinute ? 1 : 0,
    },
    hourly_units: {
      time: 'iso8601',
      temperature_2m: '°C',
      precipitation_probability: '%',
      weather_code: 'wmo code',
    },
    hourly: {
      time: Array.from({ length: FORECAST_DAYS * 24 }, (_, i) => formatDateTime(today + i * HOUR)),
      temperature_2m: hourlyDays.flatMap((d) => d.temperature),
      precipitation_probability: hourlyDays.flatMap((d) => d.probability),
      weather_code: hourlyDays.flatMap((d) => d.weatherCode),
    },
    daily_units: {
      time: 'iso8601',
      weather_code: 'wmo code',
      temperature_2m_max: '°C',
      temperature_2m_min: '°C',
      sunrise: 'iso8601',
      sunset: 'iso8601',
      uv_index_max: '',
    },
    daily: {
      time: hourlyDays.map((_, i) => formatDate(today + i * DAY)),
      weather_code: hourlyDays.map((d) => d.daily.weather_code),
      temperature_2m_max: hourlyDays.map((d) => d.daily.temperature_2m_max),
      temperature_2m_min: hourlyDays.map((d) => d.daily.temperature_2m_min),
      sunrise: hourlyDays.map((d) => d.daily.sunrise),
      sunset: hourlyDays.map((d) => d.daily.sunset),
      uv_index_max: hourlyDays.map((d) => d.daily.uv_index_max),
    },
  };
}

// US EPA PM2.5 breakpoints (µg/m³ → AQI), used to give a PM2.5 that fits the AQI.
/** @type {readonly (readonly [number, number, number, number])[]} */
const PM25_BREAKPOINTS = [
  [0, 9, 0, 50],
  [9.1, 35.4, 51, 100],
  [35.5, 55.4, 101, 150],
  [55.5, 125.4, 151, 200],
  [125.5, 225.4, 201, 300],
];

/** @param {number} aqi */
function pm25ForAqi(aqi) {
  for (const [cLow, cHigh, iLow, iHigh] of PM25_BREAKPOINTS) {
    if (aqi <= iHigh)
      return cLow + ((Math.max(aqi, iLow) - iLow) * (cHigh - cLow)) / (iHigh - iLow);
  }
  return 225.4;
}

/** @param {number} latitude @param {number} longitude @param {number} nowMs */
export function buildAirQuality(latitude, longitude, nowMs) {
  const { seed, localNow, header } = placeHeader(latitude, longitude, nowMs, 0.1);
  const today = startOfDay(localNow);
  const rng = seededRandom(`${seed}|${formatDate(today)}|air`);
  header.generationtime_ms = generationTime(`${seed}|${formatDate(today)}|air`);
  const usAqi = 10 + Math.floor(rng() * 211);
  // US AQI is the worst pollutant's sub-index; PM2.5 drives it here, a little below or at it.
  const pm25 = round1(pm25ForAqi(usAqi * (0.85 + 0.15 * rng())));
  return {
    ...header,
    current_units: {
      time: 'iso8601',
      interval: 'seconds',
      us_aqi: 'USAQI',
      pm2_5: 'μg/m³',
      pm10: 'μg/m³',
      ozone: 'μg/m³',
      nitrogen_dioxide: 'μg/m³',
      sulphur_dioxide: 'μg/m³',
    },
    current: {
      time: formatDateTime(Math.floor(localNow / HOUR) * HOUR),
      interval: 3600,
      us_aqi: usAqi,
      pm2_5: pm25,
      pm10: round1(pm25 * (1.2 + 0.7 * rng())),
      ozone: round1(30 + rng() * 110),
      nitrogen_dioxide: round1(3 + rng() * 57),
      sulphur_dioxide: round1(1 + rng() * 19),
    },
  };
}
