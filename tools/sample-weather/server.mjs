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

/**
 * @typedef {'forecast' | 'air-quality' | 'search' | 'tiles'} Route
 * @typedef {(text: string) => string | null} ValueCheck gives the error reason, or null
 * @typedef {readonly (readonly [string, string | ValueCheck])[]} QueryRules
 * @typedef {{ status: number, type: string, body: Buffer }} Answer
 * @typedef {{ route: Route | 'unknown', method: string | undefined, path: string,
 *   query: [string, string][], at: number }} LoggedRequest
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {import('./places.mjs').PlaceEntry} PlaceEntry
 * @typedef {Awaited<ReturnType<typeof startSampleWeather>>} SampleWeather
 */

/**
 * What a route is told to do wrong; the keys combine.
 * @typedef {object} Fault
 * @property {number} [status] answer this HTTP error status
 * @property {boolean} [hang] never answer
 * @property {number} [delayMs] answer this much later
 * @property {boolean} [malformed] answer 200 with a truncated body
 * @property {string[]} [omit] top-level blocks to leave out
 * @property {boolean} [single] air quality answers the first place only
 * @property {boolean} [drop] destroy the socket
 * @property {boolean} [wrap] answer the real answer inside a list
 * @property {unknown} [json] answer 200 with exactly this JSON instead
 * @property {number} [times] only the next this many requests
 */

/** @type {readonly Route[]} */
export const ROUTES = ['forecast', 'air-quality', 'search', 'tiles'];

const FORECAST_CURRENT =
  'temperature_2m,relative_humidity_2m,apparent_temperature,precipitation,weather_code,wind_speed_10m,is_day';
const FORECAST_HOURLY = 'temperature_2m,precipitation_probability,weather_code';
const FORECAST_DAILY =
  'weather_code,temperature_2m_max,temperature_2m_min,sunrise,sunset,uv_index_max';
const AIR_CURRENT = 'us_aqi,pm2_5,pm10,ozone,nitrogen_dioxide,sulphur_dioxide';

// Expected query of each route, key by key in order: a fixed text, or a check giving an error.
/** @type {(kind: string, max: number) => ValueCheck} */
const coordinates = (kind, max) => (text) => {
  const parts = text.split(',');
  for (const part of parts) {
    if (!/^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(part)) {
      return `Parameter '${kind}' must be a list of numbers; got '${text}'.`;
    }
    const value = Number(part);
    if (value < -max || value > max) {
      return `${kind.charAt(0).toUpperCase()}${kind.slice(1)} must be in range of -${max} to ${max}°. Given: ${value}.`;
    }
  }
  return null;
};
/** @type {(check: ValueCheck) => ValueCheck} */
const single = (check) => (text) =>
  text.includes(',') ? `Parameter must be a single number; got '${text}'.` : check(text);

/** @type {Record<Exclude<Route, 'tiles'>, QueryRules>} */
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

/** @param {readonly [string, string][]} pairs @param {QueryRules} expected */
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

/** @param {unknown} route @returns {asserts route is Route} */
function checkRoute(route) {
  if (!(/** @type {readonly unknown[]} */ (ROUTES).includes(route))) {
    throw new TypeError(`Unknown route '${route}'; expected one of ${ROUTES.join(', ')}.`);
  }
}

/**
 * A fault as given over HTTP or by a test, checked key by key.
 * @param {unknown} fault
 * @returns {Fault | null}
 */
function checkedFault(fault) {
  if (fault === null || fault === undefined) return null;
  if (typeof fault !== 'object' || Array.isArray(fault)) {
    throw new TypeError('A fault is an object or null.');
  }
  const given = /** @type {Record<string, unknown>} */ (fault);
  for (const key of Object.keys(given)) {
    if (!FAULT_KEYS.has(key)) throw new TypeError(`Unknown fault '${key}'.`);
  }
  const { status, delayMs, omit, times } = given;
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599)
  ) {
    throw new TypeError('fault.status must be an HTTP error status (400..599).');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)
  ) {
    throw new TypeError('fault.delayMs must be a number of milliseconds.');
  }
  if (omit !== undefined && !(Array.isArray(omit) && omit.every((k) => typeof k === 'string'))) {
    throw new TypeError('fault.omit must be a list of block names.');
  }
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new TypeError('fault.times must be a positive integer.');
  }
  for (const flag of ['hang', 'malformed', 'single', 'drop', 'wrap']) {
    if (given[flag] !== undefined && typeof given[flag] !== 'boolean') {
      throw new TypeError(`fault.${flag} must be true or false.`);
    }
  }
  if ('json' in given && given.json === undefined) {
    throw new TypeError('fault.json must be a JSON value.');
  }
  const copy = { ...given, ...(omit ? { omit: [...omit] } : {}) };
  return /** @type {Fault} */ (
    'json' in given ? { ...copy, json: structuredClone(given.json) } : copy
  );
}

/** @param {unknown} value a time in ms, a Date, or null for the real clock */
function checkedNow(value) {
  if (value === null || value === undefined) return null;
  const ms = value instanceof Date ? value.getTime() : value;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) {
    throw new TypeError('now must be a time in milliseconds or null.');
  }
  return ms;
}

/**
 * @param {unknown} list entries in the result shape, or null for the built-in places
 * @returns {PlaceEntry[] | null}
 */
function checkedPlaces(list) {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list) || !list.every((p) => p !== null && typeof p === 'object')) {
    throw new TypeError('places must be a list of place objects or null.');
  }
  return structuredClone(list);
}

/** @param {string} pathname @returns {Route | 'unknown'} */
function routeOf(pathname) {
  if (pathname === '/v1/forecast') return 'forecast';
  if (pathname === '/v1/air-quality') return 'air-quality';
  if (pathname === '/v1/search') return 'search';
  if (pathname.startsWith('/rastertiles/')) return 'tiles';
  return 'unknown';
}

const TILE_PATH = /^\/rastertiles\/voyager\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})(@2x)?\.png$/;

/** @param {number} status */
function errorBody(status) {
  const reason =
    status === 429
      ? 'Minutely API request limit exceeded. Please try again in one minute.'
      : (STATUS_CODES[status] ?? 'Error');
  return { error: true, reason };
}

/** @type {(status: number, body: unknown) => Answer} */
const json = (status, body) => ({
  status,
  type: 'application/json; charset=utf-8',
  body: Buffer.from(JSON.stringify(body)),
});

/** @param {Record<string, unknown>} object @param {readonly string[]} names */
function dropBlocks(object, names) {
  for (const name of names) delete object[name];
}

/** The message of a thrown error, or the thrown value itself. @param {unknown} error */
function reasonOf(error) {
  const message =
    error !== null && typeof error === 'object' && 'message' in error ? error.message : undefined;
  return String(message ?? error);
}

/**
 * Starts the service; port 0 picks a free one.
 * @param {{ port?: number, host?: string, now?: number | Date | null }} [options] `now` fixes
 *   the clock
 */
export async function startSampleWeather({ port = 0, host = '127.0.0.1', now } = {}) {
  /** @type {Map<string, { fault: Fault, remaining: number | undefined }>} */
  const faults = new Map();
  /** @type {PlaceEntry[] | null} */
  let places = null;
  let fixedNow = checkedNow(now);
  /** @type {LoggedRequest[]} */
  let log = [];
  /** @type {Set<() => void>} */
  const timers = new Set();

  const clock = () => fixedNow ?? Date.now();

  /** @param {Route} route */
  function takeFault(route) {
    const entry = faults.get(route);
    if (!entry) return null;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) faults.delete(route);
    }
    return entry.fault;
  }

  /**
   * @param {unknown} route one of ROUTES
   * @param {unknown} fault a fault, or null to clear the route's
   */
  function setFault(route, fault) {
    checkRoute(route);
    const checked = checkedFault(fault);
    if (checked === null) faults.delete(route);
    else faults.set(route, { fault: checked, remaining: checked.times });
  }

  /**
   * @param {Route} route
   * @param {URL} url
   * @param {[string, string][]} pairs the query
   * @param {Fault | null} fault
   * @returns {Answer}
   */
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

  /** @param {Response} res @param {Answer} answer */
  function send(res, { status, type, body }) {
    if (res.destroyed || res.writableEnded) return;
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  /**
   * Resolves true after `ms`, false when the client left or the server closed first.
   * @param {number} ms
   * @param {Response} res
   * @returns {Promise<boolean>}
   */
  function wait(ms, res) {
    return new Promise((resolve) => {
      const finish = (/** @type {boolean} */ ok) => {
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

  /** @param {Request} req @param {Response} res @param {URL} url */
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

  /** @param {Request} req @returns {Promise<unknown>} */
  function readJson(req) {
    return new Promise((resolve, reject) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      req.on('data', (/** @type {Buffer} */ chunk) => {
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

  /** @param {Request} req @param {Response} res @param {URL} url */
  async function handleControl(req, res, url) {
    if (req.method === 'OPTIONS') return preflight(res);
    const action = `${req.method} ${url.pathname.slice('/__control/'.length)}`;
    try {
      if (action === 'GET requests') return send(res, json(200, api.requests()));
      if (!['POST fault', 'POST reset', 'POST now', 'POST places'].includes(action)) {
        return send(res, json(404, { error: true, reason: 'No such control.' }));
      }
      // Any body passes here: a wrong one fails in the checks, or reading it throws, as a 400.
      const body = /** @type {Record<string, unknown>} */ (await readJson(req));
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
      send(res, json(400, { error: true, reason: reasonOf(error) }));
    }
  }

  /** @param {Response} res */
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
      send(res, json(500, { error: true, reason: reasonOf(error) }));
    });
  });

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  const actualPort = address.port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  const api = {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    /** Ends hanging and delayed requests too. @returns {Promise<void>} */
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
    /** @param {unknown} msOrNull a time in ms or a Date; null goes back to the real clock */
    setNow(msOrNull) {
      fixedNow = checkedNow(msOrNull);
    },
    /** @param {unknown} list places in the result shape; null goes back to the built-in ones */
    setPlaces(list) {
      places = checkedPlaces(list);
    },
  };
  return api;
}

/** @param {readonly string[]} argv */
function cliOptions(argv) {
  /** @type {{ port?: number, host?: string }} */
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
