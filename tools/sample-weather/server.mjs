// @ts-check
// A local stand-in for the Open-Meteo forecast, air-quality and geocoding services and the CARTO
// raster tiles, for browser tests and the offline demo. Queries are checked strictly: a drift
// of the app's query answers 400 instead of quietly working here and failing for real.
//
//   node tools/sample-weather/server.mjs --port 8787 [--host 127.0.0.1]

import { createServer, STATUS_CODES } from 'node:http';
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { buildAirQuality, buildForecast } from './model.mjs';
import { BUILT_IN_PLACES, matchPlaces } from './places.mjs';
import { tilePng } from './tile.mjs';

export const ROUTES = ['forecast', 'air-quality', 'search', 'tiles'];

const FORECAST_CURRENT =
  'temperature_2m,relative_humidity_2m,apparent_temperature,precipitation,weather_code,wind_speed_10m,is_day';
const FORECAST_HOURLY = 'temperature_2m,precipitation_probability,weather_code';
const FORECAST_DAILY =
  'weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset,uv_index_max';
const AIR_CURRENT = 'us_aqi,pm2_5,pm10,ozone,nitrogen_dioxide,sulphur_dioxide';

// Expected query of each route, key by key in order: a fixed text, or a check giving an error.
const coordinates = (kind, max) => (text) => {
  const parts = text.split(',');
  for (const part of parts) {
    if (!/^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(part)) {
      return `Parameter '${kind}' must be a list of numbers; got '${text}'.`;
    }
    const value = Number(part);
    if (value < -max || value > max) {
      return `${kind[0].toUpperCase()}${kind.slice(1)} must be in range of -${max} to ${max}°. Given: ${value}.`;
    }
  }
  return null;
};
const single = (check) => (text) =>
  text.includes(',') ? `Parameter must be a single number; got '${text}'.` : check(text);

const QUERIES = {
  forecast: [
    ['latitude', single(coordinates('latitude', 90))],
    ['longitude', single(coordinates('longitude', 180))],
    ['current', FORECAST_CURRENT],
    ['hourly', FORECAST_HOURLY],
    ['daily', FORECAST_DAILY],
    ['timezone', 'auto'],
    ['forecast_days', '8'],
  ],
  'air-quality': [
    ['latitude', coordinates('latitude', 90)],
    ['longitude', coordinates('longitude', 180)],
    ['current', AIR_CURRENT],
    ['timezone', 'auto'],
  ],
  search: [
    ['name', () => null],
    ['count', '30'],
    ['language', 'zh'],
    ['format', 'json'],
  ],
};

function queryProblem(pairs, expected) {
  const keys = pairs.map(([key]) => key);
  const wanted = expected.map(([key]) => key);
  if (keys.join('&') !== wanted.join('&')) {
    return `Expected the query keys ${wanted.join(', ')} in this order; got ${keys.join(', ') || 'none'}.`;
  }
  for (let i = 0; i < expected.length; i += 1) {
    const [key, rule] = expected[i];
    const value = pairs[i][1];
    if (typeof rule === 'string') {
      if (value !== rule) return `Parameter '${key}' must be '${rule}'; got '${value}'.`;
    } else {
      const problem = rule(value);
      if (problem) return problem;
    }
  }
  return null;
}

const FAULT_KEYS = new Set([
  'status',
  'hang',
  'delayMs',
  'malformed',
  'omit',
  'single',
  'drop',
  'times',
  'json',
  'wrap',
]);

function checkedFault(route, fault) {
  if (!ROUTES.includes(route)) {
    throw new TypeError(`Unknown route '${route}'; expected one of ${ROUTES.join(', ')}.`);
  }
  if (fault === null || fault === undefined) return null;
  if (typeof fault !== 'object' || Array.isArray(fault)) {
    throw new TypeError('A fault is an object or null.');
  }
  for (const key of Object.keys(fault)) {
    if (!FAULT_KEYS.has(key)) throw new TypeError(`Unknown fault '${key}'.`);
  }
  const { status, delayMs, omit, times } = fault;
  if (status !== undefined && !(Number.isInteger(status) && status >= 400 && status <= 599)) {
    throw new TypeError('fault.status must be an HTTP error status (400..599).');
  }
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new TypeError('fault.delayMs must be a number of milliseconds.');
  }
  if (omit !== undefined && !(Array.isArray(omit) && omit.every((k) => typeof k === 'string'))) {
    throw new TypeError('fault.omit must be a list of block names.');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new TypeError('fault.times must be a positive integer.');
  }
  for (const flag of ['hang', 'malformed', 'single', 'drop', 'wrap']) {
    if (fault[flag] !== undefined && typeof fault[flag] !== 'boolean') {
      throw new TypeError(`fault.${flag} must be true or false.`);
    }
  }
  if ('json' in fault && fault.json === undefined) {
    throw new TypeError('fault.json must be a JSON value.');
  }
  const copy = { ...fault, ...(omit ? { omit: [...omit] } : {}) };
  return 'json' in fault ? { ...copy, json: structuredClone(fault.json) } : copy;
}

function checkedNow(value) {
  if (value === null || value === undefined) return null;
  const ms = value instanceof Date ? value.getTime() : value;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) {
    throw new TypeError('now must be a time in milliseconds or null.');
  }
  return ms;
}

function checkedPlaces(list) {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list) || !list.every((p) => p !== null && typeof p === 'object')) {
    throw new TypeError('places must be a list of place objects or null.');
  }
  return structuredClone(list);
}

function routeOf(pathname) {
  if (pathname === '/v1/forecast') return 'forecast';
  if (pathname === '/v1/air-quality') return 'air-quality';
  if (pathname === '/v1/search') return 'search';
  if (pathname.startsWith('/rastertiles/')) return 'tiles';
  return 'unknown';
}

const TILE_PATH = /^\/rastertiles\/voyager\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})(@2x)?\.png$/;

function errorBody(status) {
  const reason =
    status === 429
      ? 'Minutely API request limit exceeded. Please try again in one minute.'
      : (STATUS_CODES[status] ?? 'Error');
  return { error: true, reason };
}

const json = (status, body) => ({
  status,
  type: 'application/json; charset=utf-8',
  body: Buffer.from(JSON.stringify(body)),
});

function dropBlocks(object, names) {
  for (const name of names) delete object[name];
}

export async function startSampleWeather({ port = 0, host = '127.0.0.1', now } = {}) {
  const faults = new Map();
  let places = null;
  let fixedNow = checkedNow(now);
  let log = [];
  const timers = new Set();

  const clock = () => fixedNow ?? Date.now();

  function takeFault(route) {
    const entry = faults.get(route);
    if (!entry) return null;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) faults.delete(route);
    }
    return entry.fault;
  }

  function setFault(route, fault) {
    const checked = checkedFault(route, fault);
    if (checked === null) faults.delete(route);
    else faults.set(route, { fault: checked, remaining: checked.times });
  }

  function answer(route, url, pairs, fault) {
    if (route === 'tiles') {
      const match = TILE_PATH.exec(url.pathname);
      const [z, x, y] = match ? match.slice(1, 4).map(Number) : [-1, 0, 0];
      const n = 2 ** z;
      if (!match || z > 20 || x >= n || y >= n) {
        return json(404, { error: true, reason: 'No such tile.' });
      }
      const png = tilePng(z, x, y);
      return {
        status: 200,
        type: 'image/png',
        body: fault?.malformed ? png.subarray(0, png.length >> 1) : png,
      };
    }
    const problem = queryProblem(pairs, QUERIES[route]);
    if (problem) return json(400, { error: true, reason: problem });

    let body;
    if (route === 'forecast') {
      body = buildForecast(Number(pairs[0][1]), Number(pairs[1][1]), clock());
      if (fault?.omit) dropBlocks(body, fault.omit);
    } else if (route === 'air-quality') {
      const lats = pairs[0][1].split(',').map(Number);
      const lons = pairs[1][1].split(',').map(Number);
      if (lats.length !== lons.length) {
        return json(400, {
          error: true,
          reason: "Parameter 'latitude' and 'longitude' must have the same number of elements.",
        });
      }
      let entries = lats.map((lat, i) => buildAirQuality(lat, lons[i], clock()));
      if (fault?.single) entries = entries.slice(0, 1);
      if (fault?.omit) for (const entry of entries) dropBlocks(entry, fault.omit);
      body = entries.length === 1 ? entries[0] : entries;
    } else {
      const results = matchPlaces(places ?? BUILT_IN_PLACES, pairs[0][1], 30);
      // With no match the real service leaves `results` out altogether.
      body = results.length > 0 ? { results, generationtime_ms: 1.2 } : { generationtime_ms: 0.5 };
      if (fault?.omit) dropBlocks(body, fault.omit);
    }
    // Shapes: an answer of any other form in place of the real one, or the real one in a list.
    if (fault && 'json' in fault) body = fault.json;
    else if (fault?.wrap) body = [body];
    const text = JSON.stringify(body);
    return {
      status: 200,
      type: 'application/json; charset=utf-8',
      body: Buffer.from(fault?.malformed ? text.slice(0, Math.ceil(text.length / 2)) : text),
    };
  }

  function send(res, { status, type, body }) {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  /** Resolves true after `ms`, false when the client left or the server closed first. */
  function wait(ms, res) {
    return new Promise((resolve) => {
      const finish = (ok) => {
        clearTimeout(timer);
        timers.delete(cancel);
        res.off('close', gone);
        resolve(ok);
      };
      const timer = setTimeout(() => finish(true), ms);
      const gone = () => finish(false);
      const cancel = () => finish(false);
      timers.add(cancel);
      res.on('close', gone);
    });
  }

  async function handleService(req, res, url) {
    const route = routeOf(url.pathname);
    const pairs = [...url.searchParams];
    log.push({ route, method: req.method, path: url.pathname, query: pairs, at: Date.now() });
    if (req.method === 'OPTIONS') return preflight(res);
    if (route === 'unknown') return send(res, json(404, { error: true, reason: 'Not found.' }));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, json(405, { error: true, reason: 'Method not allowed.' }));
    }

    const fault = takeFault(route);
    if (fault?.delayMs && !(await wait(fault.delayMs, res))) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    // Hang: no answer at all; the socket stays open until the client gives up or close().
    if (fault?.hang) return;
    if (fault?.status) return send(res, json(fault.status, errorBody(fault.status)));
    send(res, answer(route, url, pairs, fault));
  }

  function readJson(req) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > 1_000_000) reject(new TypeError('Body too large.'));
        else chunks.push(chunk);
      });
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8').trim();
        try {
          resolve(text === '' ? {} : JSON.parse(text));
        } catch {
          reject(new TypeError('Body is not JSON.'));
        }
      });
      req.on('error', reject);
    });
  }

  async function handleControl(req, res, url) {
    if (req.method === 'OPTIONS') return preflight(res);
    const action = `${req.method} ${url.pathname.slice('/__control/'.length)}`;
    try {
      if (action === 'GET requests') return send(res, json(200, api.requests()));
      if (!['POST fault', 'POST reset', 'POST now', 'POST places'].includes(action)) {
        return send(res, json(404, { error: true, reason: 'No such control.' }));
      }
      const body = await readJson(req);
      if (action === 'POST fault') setFault(body.route, body.fault);
      else if (action === 'POST now') api.setNow(body.now);
      else if (action === 'POST places') api.setPlaces(body.places);
      else {
        faults.clear();
        places = null;
        fixedNow = null;
        log = [];
      }
      send(res, json(200, { ok: true }));
    } catch (error) {
      send(res, json(400, { error: true, reason: String(error?.message ?? error) }));
    }
  }

  function preflight(res) {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Private-Network': 'true',
      'Access-Control-Max-Age': '600',
    });
    res.end();
  }

  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const url = new URL(req.url ?? '/', 'http://sample-weather.invalid');
    const handler = url.pathname.startsWith('/__control/') ? handleControl : handleService;
    handler(req, res, url).catch((error) => {
      send(res, json(500, { error: true, reason: String(error?.message ?? error) }));
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  const api = {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    close() {
      for (const cancel of [...timers]) cancel();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    setFault,
    clearFaults() {
      faults.clear();
    },
    requests() {
      return structuredClone(log);
    },
    resetRequests() {
      log = [];
    },
    setNow(msOrNull) {
      fixedNow = checkedNow(msOrNull);
    },
    setPlaces(list) {
      places = checkedPlaces(list);
    },
  };
  return api;
}

function cliOptions(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.split('=', 2);
    const value = inline ?? argv[(i += 1)];
    if (flag === '--port' && /^\d+$/.test(value ?? '')) options.port = Number(value);
    else if (flag === '--host' && value) options.host = value;
    else throw new Error(`Usage: node server.mjs --port 8787 [--host 127.0.0.1] (bad '${arg}')`);
  }
  return options;
}

const isMain =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;

if (isMain) {
  const service = await startSampleWeather(cliOptions(process.argv.slice(2)));
  console.log(`sample-weather listening on ${service.url}`);
  const stop = () => service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
