import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock.fake';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeAnswer, FakeRequest } from '../../platform/http.fake';
import { FAVOURITES_KEY } from '../../places/favourites';
import type { City } from '../../shared/city';
import { coordinateKey } from '../../shared/keys';
import { beijing, wuhan } from '../../test/cities';
import { faultRuns, faultSeed, faultTimeout, recordFigure } from '../../test/faultLedger';
import { forecastFixture } from '../../test/forecastFixture';
import { airQualityKey } from '../../weather/airQuality';
import { WEATHER_CACHE_KEY } from '../../weather/cache';
import { CACHE_SHOWN_NOTICE } from '../../weather/forecast';
import { createMainScreen, type MainScreen, type MainScreenState } from '.';

// Each answer carries the number of the request it answers, so every value on screen can be
// traced back to the request, and so to the city and the refresh, it came from.
const shanghai: City = {
  ...beijing,
  name: '上海',
  admin1: '上海',
  latitude: 31.22222,
  longitude: 121.45806,
};
const guangzhou: City = {
  ...beijing,
  name: '广州',
  admin1: '广东',
  latitude: 23.11667,
  longitude: 113.25,
};
const tokyo: City = {
  name: '东京',
  admin1: '东京都',
  country: '日本',
  latitude: 35.6895,
  longitude: 139.69171,
};
/** Within 0.003° of 武汉: selecting it starts no run. */
const wuhanTwin: City = { ...wuhan, name: '武汉市', latitude: 30.5843, longitude: 114.2671 };
const FAVOURITES = [wuhan, beijing, shanghai, guangzhou];
const PLACES = [...FAVOURITES, tokyo, wuhanTwin];

const FORECAST = 'https://api.example/';
const AIR = 'https://air.example/';

type Outcome = 'ok' | 'status' | 'connection' | 'malformed' | 'incomplete';
type Action =
  | { t: 'select'; city: number }
  | { t: 'step'; direction: 1 | -1 }
  | { t: 'refresh' }
  | { t: 'pull' }
  | { t: 'background' }
  | { t: 'foreground' }
  | { t: 'answer'; route: 'forecast' | 'air'; pick: number; outcome: Outcome }
  | { t: 'flush' }
  | { t: 'advance'; ms: number };

const TRIGGERS = new Set(['select', 'step', 'refresh', 'pull', 'foreground']);

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ t: fc.constant('select' as const), city: fc.nat(PLACES.length - 1) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      t: fc.constant('step' as const),
      direction: fc.constantFrom(1 as const, -1 as const),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ t: 'refresh' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'pull' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'background' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'foreground' as const }) },
  {
    weight: 6,
    arbitrary: fc.record({
      t: fc.constant('answer' as const),
      route: fc.constantFrom('forecast' as const, 'air' as const),
      pick: fc.nat(),
      outcome: fc.constantFrom<Outcome>(
        'ok',
        'ok',
        'ok',
        'status',
        'connection',
        'malformed',
        'incomplete',
      ),
    }),
  },
  { weight: 4, arbitrary: fc.constant({ t: 'flush' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('advance' as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 10_000 }), fc.constant(1_800_000)),
    }),
  },
);

function pointsOf(url: string): string[] {
  const query = new URL(url).searchParams;
  const lats = (query.get('latitude') ?? '').split(',');
  const lons = (query.get('longitude') ?? '').split(',');
  return lats.map((lat, i) => coordinateKey({ latitude: Number(lat), longitude: Number(lons[i]) }));
}

function answerFor(request: FakeRequest, id: number, outcome: Outcome): FakeAnswer {
  if (outcome === 'status') return { status: 503, json: { error: true } };
  if (outcome === 'connection') return { fail: 'connection' };
  if (outcome === 'malformed') return { body: '{"current":' };
  if (outcome === 'incomplete') return { json: { current: {} } };
  const points = pointsOf(request.url);
  if (request.url.startsWith(FORECAST)) {
    return {
      json: { ...forecastFixture('2026-11-06', { temperature: id }), tag: id, city: points[0] },
    };
  }
  const entries = points.map((point) => ({ current: { us_aqi: id, tag: id, city: point } }));
  return { json: entries.length === 1 ? entries[0] : entries };
}

interface Tagged {
  tag?: unknown;
  city?: unknown;
}

/** Watches every state the screen passes through and names each one it must never show. */
function createWatch(platform: FakePlatform, screen: MainScreen) {
  const violations: string[] = [];
  const answered = new Set<FakeRequest>();
  const failed = new Set<FakeRequest>();
  const of = (prefix: string) => platform.http.requests.filter((r) => r.url.startsWith(prefix));
  const latest = (prefix: string) => {
    const list = of(prefix);
    return {
      request: list[list.length - 1],
      id: platform.http.requests.lastIndexOf(list[list.length - 1]!),
    };
  };
  const inFlight = (prefix: string) =>
    of(prefix).filter((r) => !r.signal.aborted && !answered.has(r)).length;
  const cachedTag = (key: string) => {
    const cache = JSON.parse(platform.storage.data.get(WEATHER_CACHE_KEY) ?? '{}') as Record<
      string,
      { data?: Tagged }
    >;
    return cache[key]?.data?.tag;
  };

  let previous = screen.getSnapshot();
  const check = (state: MainScreenState) => {
    const forecast = state.forecast as Tagged | undefined;
    if (forecast && forecast.city !== state.forecastKey) {
      violations.push(`forecast of ${String(forecast.city)} held under ${state.forecastKey}`);
    }
    if (forecast && forecast !== previous.forecast) {
      const newest = latest(FORECAST);
      if (state.cacheNotice === CACHE_SHOWN_NOTICE) {
        if (forecast.tag !== cachedTag(state.forecastKey)) {
          violations.push(
            `forecast ${String(forecast.tag)} shown as the cache, which holds another`,
          );
        }
      } else if (forecast.tag !== newest.id) {
        violations.push(
          `forecast ${String(forecast.tag)} shown while request ${newest.id} is current`,
        );
      }
    }
    const air = state.airQuality;
    if (air !== previous.airQuality) {
      const newest = latest(AIR);
      const readings = Object.entries(air.data);
      for (const [key, { current }] of readings) {
        const reading = current as Tagged;
        if (reading.tag !== newest.id)
          violations.push(`air reading ${String(reading.tag)} after request ${newest.id}`);
        if (reading.city !== key)
          violations.push(`air reading of ${String(reading.city)} under ${key}`);
      }
      if (
        air.error &&
        newest.request &&
        !failed.has(newest.request) &&
        !newest.request.signal.aborted
      ) {
        violations.push(`air error "${air.error}" while request ${newest.id} is still open`);
      }
    }
    if (state.errorBanner && state.errorBanner !== previous.errorBanner) {
      const { request } = latest(FORECAST);
      if (request && !failed.has(request) && !request.signal.aborted) {
        violations.push(`banner "${state.errorBanner}" while the current forecast request is open`);
      }
    }
    for (const prefix of [FORECAST, AIR]) {
      const open = inFlight(prefix);
      if (open > 1) violations.push(`${open} requests in flight to ${prefix}`);
    }
    previous = state;
  };
  screen.subscribe(() => check(screen.getSnapshot()));

  return {
    violations,
    answer(prefix: string, pick: number, outcome: Outcome) {
      const open = of(prefix).filter((r) => !answered.has(r));
      const request = open[pick % Math.max(1, open.length)];
      if (!request) return;
      answered.add(request);
      if (outcome !== 'ok') failed.add(request);
      request.answer(answerFor(request, platform.http.requests.indexOf(request), outcome));
    },
    answerAll() {
      for (const request of platform.http.requests) {
        if (answered.has(request)) continue;
        answered.add(request);
        request.answer(answerFor(request, platform.http.requests.indexOf(request), 'ok'));
      }
    },
    latest,
  };
}

async function play(actions: Action[]) {
  const platform = createFakePlatform();
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify(FAVOURITES));
  const screen = createMainScreen({
    privacyMode: 'accepted',
    platform,
    forecastOrigin: FORECAST.slice(0, -1),
    airQualityOrigin: AIR.slice(0, -1),
    nearestTableCity: () => undefined,
  });
  const watch = createWatch(platform, screen);
  screen.start();
  let triggers = 0;
  for (const step of actions) {
    if (TRIGGERS.has(step.t)) triggers += 1;
    if (step.t === 'select') screen.selectCity(PLACES[step.city]!);
    else if (step.t === 'step') screen.stepCity(step.direction);
    else if (step.t === 'refresh') screen.refresh();
    else if (step.t === 'pull') screen.pullRefresh();
    else if (step.t === 'background') platform.visibility.set(false);
    else if (step.t === 'foreground') platform.visibility.set(true);
    else if (step.t === 'answer')
      watch.answer(step.route === 'forecast' ? FORECAST : AIR, step.pick, step.outcome);
    else if (step.t === 'flush') await flushPromises();
    else await platform.clock.advance(step.ms);
  }
  // At rest, after one more refresh with every request answered, the screen shows the newest
  // answers of its city.
  platform.visibility.set(true);
  screen.refresh();
  watch.answerAll();
  await platform.clock.advance(0);
  const state = screen.getSnapshot();
  const selected = coordinateKey(state.selectedCity);
  const forecast = state.forecast as Tagged | undefined;
  const rest: string[] = [];
  if (forecast?.city !== selected || forecast.tag !== watch.latest(FORECAST).id) {
    rest.push(`at rest the forecast is ${String(forecast?.tag)} of ${String(forecast?.city)}`);
  }
  const key = airQualityKey(state.favourites, state.selectedCity, state.refreshCounter);
  if (state.airQuality.key !== key || state.airQuality.error) {
    rest.push(`at rest the air quality is of ${state.airQuality.key}, not ${key}`);
  }
  screen.stop();
  const lost = JSON.stringify(state.favourites) === JSON.stringify(FAVOURITES) ? 0 : 1;
  return { violations: [...watch.violations, ...rest], triggers, lost };
}

const totals = { runs: 0, triggers: 0, late: 0, lost: 0 };

afterAll(() => {
  recordFigure({
    feature: 'Forecast and air quality',
    kind: 'race: city switches, refreshes, pulls, foreground returns, answers out of order',
    cases: totals.triggers,
    usable: totals.late === 0,
    lateWrites: totals.late,
    dataLost: totals.lost,
  });
});

describe(
  'the weather runs under storms of triggers and answers in any order',
  { timeout: faultTimeout(20) },
  () => {
    it('never hold a forecast or reading for the wrong city or an older request', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(action, { minLength: 10, maxLength: 120 }), async (actions) => {
          const { violations, triggers, lost } = await play(actions);
          totals.runs += 1;
          totals.triggers += triggers;
          totals.late += violations.length;
          totals.lost += lost;
          expect(violations).toEqual([]);
          expect(lost).toBe(0);
        }),
        { numRuns: faultRuns(0.5), seed: faultSeed() },
      );
    });

    it('a city switch between an answer and its reading keeps the old city off the screen', async () => {
      // The narrowest window: the answer has arrived, its continuation has not run yet.
      const { violations } = await play([
        { t: 'answer', route: 'forecast', pick: 0, outcome: 'ok' },
        { t: 'answer', route: 'air', pick: 0, outcome: 'ok' },
        { t: 'step', direction: 1 },
        { t: 'flush' },
        { t: 'refresh' },
        { t: 'answer', route: 'forecast', pick: 0, outcome: 'status' },
        { t: 'select', city: 4 },
        { t: 'advance', ms: 9000 },
      ]);
      expect(violations).toEqual([]);
    });
  },
);
