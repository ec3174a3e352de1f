// @ts-check
// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSampleWeather } from './server.mjs';

/**
 * @typedef {import('./model.mjs').AirQualityAnswer} AirQualityAnswer
 * @typedef {import('./server.mjs').LoggedRequest} LoggedRequest
 */

const FORECAST_REST = [
  [
    'current',
    'temperature_2m,relative_humidity_2m,apparent_temperature,precipitation,weather_code,wind_speed_10m,is_day',
  ],
  ['hourly', 'temperature_2m,precipitation_probability,weather_code'],
  ['daily', 'weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset,uv_index_max'],
  ['timezone', 'auto'],
  ['forecast_days', '8'],
];
const AIR_REST = [
  ['current', 'us_aqi,pm2_5,pm10,ozone,nitrogen_dioxide,sulphur_dioxide'],
  ['timezone', 'auto'],
];
const WMO = new Set([
  0, 1, 2, 3, 45, 48, 51, 53, 55, 61, 63, 65, 71, 73, 75, 80, 81, 82, 95, 96, 99,
]);
const WUHAN = [30.5928, 114.3055];
const BEIJING = [39.9042, 116.4074];
const LONDON = [51.50853, -0.12574];
// 2025-06-15 10:07 in Wuhan.
const JUNE_MORNING = Date.UTC(2025, 5, 15, 2, 7);

/** @type {import('./server.mjs').SampleWeather} */
let service;

const query = (/** @type {string[][]} */ pairs) => new URLSearchParams(pairs).toString();
/** @param {readonly (number | string)[]} place latitude and longitude */
const forecastPath = ([lat, lon], pairs = FORECAST_REST) =>
  `/v1/forecast?${query([['latitude', String(lat)], ['longitude', String(lon)], ...pairs])}`;
/** @param {readonly (readonly number[])[]} places */
const airPath = (places) =>
  `/v1/air-quality?${query([
    ['latitude', places.map(([lat]) => lat).join(',')],
    ['longitude', places.map(([, lon]) => lon).join(',')],
    ...AIR_REST,
  ])}`;
const searchPath = (/** @type {string} */ name) =>
  `/v1/search?${query([
    ['name', name],
    ['count', '30'],
    ['language', 'zh'],
    ['format', 'json'],
  ])}`;
/** @param {string} path @param {RequestInit} [init] */
const get = (path, init) => fetch(`${service.url}${path}`, init);
const getJson = async (/** @type {string} */ path) => {
  const res = await get(path);
  return { status: res.status, body: await res.json() };
};
/** @param {string} path @param {unknown} body */
const post = (path, body) =>
  fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  service = await startSampleWeather({ port: 0 });
});
afterAll(() => service.close());
afterEach(() => {
  service.clearFaults();
  service.setNow(null);
  service.setPlaces(null);
  service.resetRequests();
});

describe('forecast', () => {
  it('answers 192 hourly rows from local midnight and 8 daily rows of plausible values', async () => {
    service.setNow(JUNE_MORNING);
    const { status, body } = await getJson(forecastPath(WUHAN));
    expect(status).toBe(200);
    expect(body).toMatchObject({ timezone: 'Asia/Shanghai', utc_offset_seconds: 28800 });
    expect(body.current).toMatchObject({ time: '2025-06-15T10:00', interval: 900, is_day: 1 });
    expect(Object.keys(body.current)).toEqual([
      'time',
      'interval',
      ...FORECAST_REST[0][1].split(','),
    ]);

    const { hourly, daily } = body;
    expect(hourly.time).toHaveLength(192);
    expect(hourly.time[0]).toBe('2025-06-15T00:00');
    expect(hourly.time[191]).toBe('2025-06-22T23:00');
    for (const key of ['temperature_2m', 'precipitation_probability', 'weather_code']) {
      expect(hourly[key]).toHaveLength(192);
    }
    expect(hourly.weather_code.every((/** @type {number} */ c) => WMO.has(c))).toBe(true);
    expect(
      hourly.precipitation_probability.every(
        (/** @type {number} */ p) => Number.isInteger(p) && p >= 0 && p <= 100,
      ),
    ).toBe(true);

    expect(daily.time).toEqual([15, 16, 17, 18, 19, 20, 21, 22].map((d) => `2025-06-${d}`));
    for (const key of [
      'weather_code',
      'temperature_2m_max',
      'temperature_2m_min',
      'uv_index_max',
    ]) {
      expect(daily[key]).toHaveLength(8);
    }
    daily.time.forEach((/** @type {string} */ date, /** @type {number} */ i) => {
      expect(daily.temperature_2m_max[i]).toBeGreaterThanOrEqual(daily.temperature_2m_min[i]);
      expect(daily.sunrise[i].startsWith(`${date}T0`)).toBe(true);
      expect(daily.sunset[i] > daily.sunrise[i]).toBe(true);
      expect(Number.isInteger(daily.uv_index_max[i] * 10)).toBe(true);
    });
    // A June day in Wuhan is warm.
    expect(daily.temperature_2m_max[0]).toBeGreaterThan(20);
  });

  it.each([
    // [place, now, zone, offset, current.time, first day]
    [
      'Wuhan after local midnight',
      WUHAN,
      Date.UTC(2025, 0, 1, 16, 30),
      'Asia/Shanghai',
      28800,
      '2025-01-02T00:30',
      '2025-01-02',
    ],
    [
      'Tokyo',
      [35.6895, 139.69171],
      Date.UTC(2025, 6, 1, 12, 34),
      'Asia/Tokyo',
      32400,
      '2025-07-01T21:30',
      '2025-07-01',
    ],
    [
      'Taipei',
      [25.033, 121.5654],
      Date.UTC(2025, 6, 1, 12, 34),
      'Asia/Taipei',
      28800,
      '2025-07-01T20:30',
      '2025-07-01',
    ],
    [
      'New York in summer time',
      [40.71427, -74.00597],
      Date.UTC(2025, 6, 1, 12, 34),
      'America/New_York',
      -14400,
      '2025-07-01T08:30',
      '2025-07-01',
    ],
    [
      'mid-Pacific',
      [0, -150],
      Date.UTC(2025, 6, 1, 8, 59),
      'Etc/GMT+10',
      -36000,
      '2025-06-30T22:45',
      '2025-06-30',
    ],
    [
      'Indian Ocean',
      [-10, 75],
      Date.UTC(2025, 6, 1, 12, 34),
      'Etc/GMT-5',
      18000,
      '2025-07-01T17:30',
      '2025-07-01',
    ],
  ])(
    'picks the zone for %s and answers in its local time',
    async (_, place, now, zone, offset, time, day) => {
      service.setNow(now);
      const { body } = await getJson(forecastPath(place));
      expect(body).toMatchObject({ timezone: zone, utc_offset_seconds: offset });
      expect(body.current.time).toBe(time);
      expect(body.hourly.time[0]).toBe(`${day}T00:00`);
      expect(body.daily.time[0]).toBe(day);
    },
  );

  it('is a pure function of the coordinate (to 4 decimals) and the local date', async () => {
    service.setNow(JUNE_MORNING);
    const text = async (/** @type {string} */ path) => (await get(path)).text();
    const first = await text(forecastPath(WUHAN));
    expect(await text(forecastPath(WUHAN))).toBe(first);
    expect(await text(forecastPath([30.59281, 114.30549]))).toBe(first);
    expect(await text(forecastPath(BEIJING))).not.toBe(first);

    // Tomorrow's answer repeats today's rows from day 2 on.
    const today = JSON.parse(first);
    service.setNow(JUNE_MORNING + 86_400_000);
    const tomorrow = JSON.parse(await text(forecastPath(WUHAN)));
    expect(tomorrow.hourly.temperature_2m.slice(0, 168)).toEqual(
      today.hourly.temperature_2m.slice(24),
    );
    expect(tomorrow.daily.sunrise.slice(0, 7)).toEqual(today.daily.sunrise.slice(1));
  });

  /** @type {(pairs: string[][], i: number, j: number) => string[][]} */
  const swap = (pairs, i, j) => pairs.map((p, k) => (k === i ? pairs[j] : k === j ? pairs[i] : p));
  it.each([
    ['keys in another order', forecastPath(WUHAN, swap(FORECAST_REST, 0, 1))],
    [
      'a changed value',
      forecastPath(WUHAN, [...FORECAST_REST.slice(0, 4), ['forecast_days', '7']]),
    ],
    [
      'a shortened list',
      forecastPath(WUHAN, [['current', 'temperature_2m'], ...FORECAST_REST.slice(1)]),
    ],
    ['an extra key', forecastPath(WUHAN, [...FORECAST_REST, ['models', 'best_match']])],
    ['a missing key', forecastPath(WUHAN, FORECAST_REST.slice(0, 4))],
    ['a non-numeric latitude', forecastPath(['abc', 114.3])],
    ['a latitude out of range', forecastPath([91, 114.3])],
    ['no query at all', '/v1/forecast'],
  ])('rejects %s with 400 and an error reason', async (_, path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(400);
    expect(body).toEqual({ error: true, reason: expect.any(String) });
  });
});

describe('air quality', () => {
  it('answers one object for one place and an array in request order for three', async () => {
    const one = await getJson(airPath([LONDON]));
    expect(Array.isArray(one.body)).toBe(false);
    expect(one.body).toMatchObject({ timezone: 'Europe/London' });
    expect(Object.keys(one.body.current)).toEqual([
      'time',
      'interval',
      ...AIR_REST[0][1].split(','),
    ]);

    const three = await getJson(airPath([WUHAN, LONDON, BEIJING]));
    expect(three.body).toHaveLength(3);
    expect(three.body.map((/** @type {AirQualityAnswer} */ e) => e.timezone)).toEqual([
      'Asia/Shanghai',
      'Europe/London',
      'Asia/Shanghai',
    ]);
    expect(three.body.map((/** @type {AirQualityAnswer} */ e) => e.latitude)).toEqual([
      30.6, 51.5, 39.9,
    ]);
    expect(three.body[1].current).toEqual(one.body.current);
  });

  it('spreads the AQI over 10..220 across places', async () => {
    const places = Array.from({ length: 60 }, (_, i) => [-50 + i * 1.7, -170 + i * 5.9]);
    const { body } = await getJson(airPath(places));
    /** @type {number[]} */
    const aqi = body.map((/** @type {AirQualityAnswer} */ e) => e.current.us_aqi);
    expect(aqi.every((v) => Number.isInteger(v) && v >= 10 && v <= 220)).toBe(true);
    expect(Math.min(...aqi)).toBeLessThan(50);
    expect(Math.max(...aqi)).toBeGreaterThan(150);
  });

  it.each([
    [
      'lists of unequal length',
      `/v1/air-quality?${query([['latitude', '1,2'], ['longitude', '3'], ...AIR_REST])}`,
    ],
    [
      'a non-numeric entry',
      `/v1/air-quality?${query([['latitude', '1,x'], ['longitude', '3,4'], ...AIR_REST])}`,
    ],
    [
      'another pollutant list',
      `/v1/air-quality?${query([
        ['latitude', '1'],
        ['longitude', '3'],
        ['current', 'us_aqi'],
        ['timezone', 'auto'],
      ])}`,
    ],
    [
      'keys in another order',
      `/v1/air-quality?${query([['longitude', '3'], ['latitude', '1'], ...AIR_REST])}`,
    ],
  ])('rejects %s with 400', async (_, path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(400);
    expect(body.error).toBe(true);
  });
});

describe('search', () => {
  it.each([
    ['tok', ['东京:PPLC', '东京都:ADM1', '东京湾:BAY']],
    ['东京', ['东京:PPLC', '东京都:ADM1', '东京湾:BAY']],
    ['LONDON', ['伦敦:PPLC']],
    ['lon', ['伦敦:PPLC', '伦蒂尼恩:PPLH']],
    ['Singapore', ['新加坡:PPLC', '新加坡河:STM']],
    ['new york', ['纽约:PPL']],
  ])('matches %s by name prefix, case-insensitively', async (name, expected) => {
    const { body } = await getJson(searchPath(name));
    expect(
      body.results.map(
        (/** @type {import('./places.mjs').PlaceEntry} */ r) => `${r.name}:${r.feature_code}`,
      ),
    ).toEqual(expected);
  });

  it('answers results in the real field shape, without the matching aliases', async () => {
    const { body } = await getJson(searchPath('Tokyo'));
    expect(body.generationtime_ms).toEqual(expect.any(Number));
    expect(body.results[0]).toEqual({
      id: 1850147,
      name: '东京',
      latitude: 35.6895,
      longitude: 139.69171,
      elevation: 44,
      feature_code: 'PPLC',
      country_code: 'JP',
      admin1_id: 1850144,
      timezone: 'Asia/Tokyo',
      population: 8336599,
      country_id: 1861060,
      country: '日本',
      admin1: '东京都',
    });
  });

  it('leaves results out when nothing matches', async () => {
    expect((await getJson(searchPath('zzzz'))).body).toEqual({ generationtime_ms: 0.5 });
  });

  it('serves injected places verbatim until they are reset', async () => {
    const hostile = {
      id: 1,
      name: '<img src=x onerror=alert(1)>',
      latitude: 1,
      longitude: 2,
      feature_code: 'PPL',
      country: '中国',
    };
    service.setPlaces([hostile]);
    expect((await getJson(searchPath('<img'))).body.results).toEqual([hostile]);
    expect((await getJson(searchPath('tok'))).body.results).toBeUndefined();
    service.setPlaces(null);
    expect((await getJson(searchPath('tok'))).body.results).toHaveLength(3);
  });

  it('rejects another count with 400', async () => {
    const path = `/v1/search?${query([
      ['name', 'Tokyo'],
      ['count', '10'],
      ['language', 'zh'],
      ['format', 'json'],
    ])}`;
    expect((await getJson(path)).status).toBe(400);
  });
});

describe('tiles', () => {
  it('answers a valid 256×256 PNG, the same bytes each time', async () => {
    const res = await get('/rastertiles/voyager/5/26/12.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
      256, 256, 8, 2,
    ]);
    const idatAt = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    expect(pixels.length).toBe(256 * (1 + 256 * 3));

    const again = Buffer.from(await (await get('/rastertiles/voyager/5/26/12.png')).arrayBuffer());
    expect(again.equals(png)).toBe(true);
    expect((await get('/rastertiles/voyager/5/26/12@2x.png')).status).toBe(200);
  });

  it.each([
    '/rastertiles/voyager/21/0/0.png',
    '/rastertiles/voyager/3/8/0.png',
    '/rastertiles/voyager/3/0/8.png',
    '/rastertiles/voyager/3/0/0.jpg',
    '/rastertiles/light_all/3/0/0.png',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('faults', () => {
  it('answers a set status with an Open-Meteo error body', async () => {
    service.setFault('forecast', { status: 429 });
    const res = await get(forecastPath(WUHAN));
    expect(res.status).toBe(429);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ error: true, reason: expect.any(String) });
  });

  it('applies a fault with times to that many requests only', async () => {
    service.setFault('search', { status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await get(searchPath('Paris'))).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('keeps a hanging request open until the client gives up, and still serves others', async () => {
    service.setFault('forecast', { hang: true, times: 1 });
    const hung = get(forecastPath(WUHAN), { signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toMatchObject({ name: 'TimeoutError' });
    expect((await get(forecastPath(WUHAN))).status).toBe(200);
  });

  it('drops the connection without any answer', async () => {
    service.setFault('air-quality', { drop: true });
    await expect(get(airPath([WUHAN]))).rejects.toThrow(TypeError);
  });

  it('delays the answer, combined with other faults', async () => {
    service.setFault('forecast', { delayMs: 250, status: 500 });
    const started = Date.now();
    const res = await get(forecastPath(WUHAN));
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(500);
  });

  it.each([
    ['forecast', () => forecastPath(WUHAN)],
    ['air-quality', () => airPath([WUHAN])],
    ['search', () => searchPath('Tokyo')],
  ])('answers 200 with an unparsable body for malformed %s', async (route, path) => {
    service.setFault(route, { malformed: true });
    const res = await get(path());
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow(SyntaxError);
  });

  it('omits named forecast blocks', async () => {
    service.setFault('forecast', { omit: ['hourly'] });
    const { body } = await getJson(forecastPath(WUHAN));
    expect(body.hourly).toBeUndefined();
    expect(body.current).toBeDefined();
    expect(body.daily).toBeDefined();
  });

  it('omits current from every air-quality entry', async () => {
    service.setFault('air-quality', { omit: ['current'] });
    const { body } = await getJson(airPath([WUHAN, LONDON]));
    expect(body).toHaveLength(2);
    expect(body.map((/** @type {object} */ e) => 'current' in e)).toEqual([false, false]);
  });

  it('answers only the first place for single', async () => {
    const first = (await getJson(airPath([LONDON]))).body;
    service.setFault('air-quality', { single: true });
    expect((await getJson(airPath([LONDON, WUHAN, BEIJING]))).body).toEqual(first);
  });

  it('answers a given JSON value in place of the answer, or the answer inside a list', async () => {
    service.setFault('forecast', { json: { current: [], hourly: 'none' } });
    expect(await getJson(forecastPath(WUHAN))).toEqual({
      status: 200,
      body: { current: [], hourly: 'none' },
    });
    service.setFault('search', { json: null });
    expect((await getJson(searchPath('Tokyo'))).body).toBeNull();
    const single = (await getJson(airPath([LONDON]))).body;
    service.setFault('air-quality', { wrap: true });
    expect((await getJson(airPath([LONDON]))).body).toEqual([single]);
    expect(() => service.setFault('forecast', { json: undefined })).toThrow(TypeError);
  });

  it('refuses unknown routes and fault kinds', () => {
    expect(() => service.setFault('weather', { status: 500 })).toThrow(TypeError);
    expect(() => service.setFault('forecast', { stauts: 500 })).toThrow(TypeError);
    expect(() => service.setFault('forecast', { times: 0, status: 500 })).toThrow(TypeError);
  });

  it('is controlled over HTTP too, without recording the control calls', async () => {
    expect(
      (await post('/__control/fault', { route: 'search', fault: { status: 500 } })).status,
    ).toBe(200);
    expect((await get(searchPath('Paris'))).status).toBe(500);
    await post('/__control/fault', { route: 'search', fault: null });
    expect((await get(searchPath('Paris'))).status).toBe(200);

    await post('/__control/now', { now: JUNE_MORNING });
    expect((await getJson(forecastPath(WUHAN))).body.current.time).toBe('2025-06-15T10:00');
    await post('/__control/places', { places: [] });
    expect((await getJson(searchPath('Paris'))).body.results).toBeUndefined();

    /** @type {LoggedRequest[]} */
    const log = await (await get('/__control/requests')).json();
    expect(log.map((r) => r.route)).toEqual(['search', 'search', 'forecast', 'search']);

    expect((await post('/__control/fault', { route: 'nowhere', fault: {} })).status).toBe(400);
    await post('/__control/fault', { route: 'tiles', fault: { status: 500 } });
    expect((await post('/__control/reset', {})).status).toBe(200);
    expect((await get('/rastertiles/voyager/0/0/0.png')).status).toBe(200);
    expect((await getJson(searchPath('Paris'))).body.results).toHaveLength(1);
    expect(service.requests()).toHaveLength(2);
  });
});

describe('request log and CORS', () => {
  it('records requests in order with decoded query pairs', async () => {
    await get(searchPath('纽约 city+1'));
    await get('/rastertiles/voyager/0/0/0.png');
    await get('/nowhere?a=%2C');
    const log = service.requests();
    expect(log.map(({ route, method, path }) => [route, method, path])).toEqual([
      ['search', 'GET', '/v1/search'],
      ['tiles', 'GET', '/rastertiles/voyager/0/0/0.png'],
      ['unknown', 'GET', '/nowhere'],
    ]);
    expect(log[0].query).toEqual([
      ['name', '纽约 city+1'],
      ['count', '30'],
      ['language', 'zh'],
      ['format', 'json'],
    ]);
    expect(log[2].query).toEqual([['a', ',']]);
    expect(
      log.every((r, i) => typeof r.at === 'number' && (i === 0 || r.at >= log[i - 1].at)),
    ).toBe(true);

    log[0].query.length = 0;
    expect(service.requests()[0].query).toHaveLength(4);
    service.resetRequests();
    expect(service.requests()).toEqual([]);
  });

  it('allows any origin on every answer and answers preflights', async () => {
    for (const path of [forecastPath(WUHAN), '/v1/forecast?x=1', '/nowhere']) {
      expect((await get(path)).headers.get('access-control-allow-origin')).toBe('*');
    }
    const preflight = await get('/__control/fault', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    const missing = await getJson('/nowhere');
    expect(missing.status).toBe(404);
    expect(missing.body.error).toBe(true);
  });
});

it('runs from the command line and reports where it listens', async () => {
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL('./server.mjs', import.meta.url)), '--port', '0'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const line = await /** @type {Promise<string>} */ (
      new Promise((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(out.trim());
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      })
    );
    expect(line).toMatch(/^sample-weather listening on http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${line.split(' ').pop()}${searchPath('Osaka')}`);
    expect((await res.json()).results[0].name).toBe('大阪');
  } finally {
    child.kill();
  }
});
