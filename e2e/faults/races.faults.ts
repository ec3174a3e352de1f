import type { Page, Route } from '@playwright/test';
import {
  BEIJING,
  expect,
  forecastAnswer,
  introGone,
  openReturning,
  test,
  weatherShown,
  WUHAN,
} from '../fixtures';
import { airCard, faultRuns, hero, recordPage, seeded, watchPage } from './harness';

// Rapid city switching and refresh storms, with every answer late by a random delay. Each
// answer carries its request's number and its city's place in the list (the value 4 × number
// + place), so every value on screen names the request it came from. The readings stay within
// what the Earth produces, or the screen would show them as missing: the forecast writes the
// value in base 100 as today's high (hundreds) and the feels-like temperature (units), each
// less 50; the air quality writes it as the PM2.5 concentration, which has no upper bound.

const SHANGHAI = {
  ...WUHAN,
  name: '上海',
  admin1: '上海',
  latitude: 31.22222,
  longitude: 121.45806,
};
const GUANGZHOU = { ...WUHAN, name: '广州', admin1: '广东', latitude: 23.11667, longitude: 113.25 };
const CITIES = [WUHAN, BEIJING, SHANGHAI, GUANGZHOU];
// A long run asks for more, up to a storm that still ends within a few minutes.
const TRIGGERS = Math.min(1000, Math.max(60, Math.round(faultRuns(0.75))));

function placeOf(latitude: number, longitude: number): number {
  return CITIES.findIndex(
    (c) => Math.abs(c.latitude - latitude) < 1e-4 && Math.abs(c.longitude - longitude) < 1e-4,
  );
}

interface Served {
  forecast: number;
  air: number;
  /** Answers the page no longer waited for. */
  lost: number;
  /** The number of the newest forecast request. */
  last: number;
}

/** A forecast whose hero shows `value`: today's high and the feels-like temperature. */
function numberedForecast(value: number) {
  const answer = forecastAnswer();
  const feels = (value % 100) - 50;
  const high = Math.floor(value / 100) - 50;
  return {
    ...answer,
    current: { ...answer.current, temperature_2m: feels, apparent_temperature: feels },
    daily: {
      ...answer.daily,
      temperature_2m_max: answer.daily.time.map(() => high),
      temperature_2m_min: answer.daily.time.map(() => high - 1),
    },
  };
}

/** Answers both services from the test, late by up to `maxDelay` ms, numbering every request. */
async function serveLate(
  page: Page,
  random: () => number,
  maxDelay: () => number,
): Promise<Served> {
  const served: Served = { forecast: 0, air: 0, lost: 0, last: 0 };
  let next = 1;
  const later = async (route: Route, body: unknown) => {
    await new Promise((resolve) => setTimeout(resolve, random() * maxDelay()));
    // The page may have given the request up meanwhile; then there is nobody to answer.
    await route.fulfill({ json: body }).catch(() => (served.lost += 1));
  };
  await page.route('**/v1/forecast?**', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const place = placeOf(Number(query.get('latitude')), Number(query.get('longitude')));
    const number = next++;
    served.forecast += 1;
    served.last = number;
    return later(route, numberedForecast(number * 4 + place));
  });
  await page.route('**/v1/air-quality?**', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const lats = (query.get('latitude') ?? '').split(',').map(Number);
    const lons = (query.get('longitude') ?? '').split(',').map(Number);
    const number = next++;
    served.air += 1;
    const entries = lats.map((lat, i) => ({
      current: { time: 'x', us_aqi: 42, pm2_5: number * 4 + placeOf(lat, lons[i] ?? NaN) },
    }));
    return later(route, entries.length === 1 ? entries[0] : entries);
  });
  return served;
}

interface Snapshot {
  hero: string;
  air: string;
  /** Failure texts on screen: none is due, since every request is answered in time. */
  alerts: string;
}

/** Watches the hero and the air-quality card on every change, and counts requests in flight. */
async function observe(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const seen: Snapshot[] = [];
    const open = { forecast: 0, air: 0 };
    const most = { forecast: 0, air: 0 };
    w.__seen = seen;
    w.__mostInFlight = most;
    const text = (label: string) =>
      (document.querySelector(`[aria-label="${label}"]`) as HTMLElement | null)?.innerText ?? '';
    new MutationObserver(() => {
      const alerts = [...document.querySelectorAll('[role="alert"], [role="status"]')]
        .map((e) => (e as HTMLElement).innerText)
        .filter((t) => /失败|超时|不可用|有些慢|不完整/.test(t))
        .join(' | ');
      const now = { hero: text('天气卡片，左右滑动切换城市'), air: text('空气质量地图'), alerts };
      const last = seen[seen.length - 1];
      if (!last || last.hero !== now.hero || last.air !== now.air || last.alerts !== alerts) {
        seen.push(now);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const fetch = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      const kind = url.includes('/v1/forecast')
        ? 'forecast'
        : url.includes('/v1/air-quality')
          ? 'air'
          : null;
      const answer = fetch(input, init);
      if (!kind) return answer;
      let running = true;
      const end = () => {
        if (running) open[kind] -= 1;
        running = false;
      };
      open[kind] += 1;
      most[kind] = Math.max(most[kind], open[kind]);
      init?.signal?.addEventListener('abort', end, { once: true });
      answer.then(end, end);
      return answer;
    };
  });
}

interface Reading {
  city: string;
  number: number;
  place: number;
}

function heroReading(text: string): Reading | undefined {
  const city = /^(.+) · .+ · 中国$/m.exec(text)?.[1];
  const feels = /体感 (-?\d+)°/.exec(text)?.[1];
  const high = /今日最高 (-?\d+)°/.exec(text)?.[1];
  if (!city || feels === undefined || high === undefined) return undefined;
  const value = (Number(high) + 50) * 100 + Number(feels) + 50;
  return { city, number: Math.floor(value / 4), place: value % 4 };
}

function airReading(text: string): Reading | undefined {
  const value = /PM2\.5 (\d+)\.0 μg\/m³/.exec(text)?.[1];
  const city = /^(.+) · PM2\.5/m.exec(text)?.[1];
  if (!city || value === undefined) return undefined;
  return { city, number: Math.floor(Number(value) / 4), place: Number(value) % 4 };
}

/** Every value shown under the wrong city, or after a newer one of the same kind. */
function lateWrites(seen: Snapshot[]): string[] {
  const wrong: string[] = [];
  const newest = new Map<string, number>();
  let newestAir = 0;
  for (const { hero: heroText, air, alerts } of seen) {
    // Every request is answered well within its limits: a failure text can only come from a
    // cancelled run that still wrote.
    if (alerts) wrong.push(`failure shown: ${alerts}`);
    const shown = heroReading(heroText);
    if (shown) {
      if (CITIES[shown.place]?.name !== shown.city)
        wrong.push(`forecast of ${CITIES[shown.place]?.name} under ${shown.city}`);
      // A city's cache holds its newest answer, so its numbers never go back.
      if (shown.number < (newest.get(shown.city) ?? 0))
        wrong.push(`older forecast ${shown.number} for ${shown.city}`);
      newest.set(shown.city, Math.max(shown.number, newest.get(shown.city) ?? 0));
    }
    const reading = airReading(air);
    if (reading) {
      if (CITIES[reading.place]?.name !== reading.city)
        wrong.push(`air quality of ${CITIES[reading.place]?.name} under ${reading.city}`);
      if (reading.number < newestAir)
        wrong.push(`older air quality ${reading.number} after ${newestAir}`);
      newestAir = Math.max(newestAir, reading.number);
    }
  }
  return wrong;
}

async function swipe(page: Page, direction: 1 | -1) {
  const box = await hero(page).boundingBox();
  if (!box) throw new Error('no weather card');
  const y = box.y + 60;
  const from = direction === 1 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - direction * 100, y + 4, { steps: 3 });
  await page.mouse.up();
}

test.describe('races', () => {
  test(`${TRIGGERS} city switches and refreshes with late answers never show a wrong or older value`, async ({
    page,
  }) => {
    test.setTimeout(120_000 + TRIGGERS * 800);
    const watch = await watchPage(page);
    const random = seeded(20261106);
    let maxDelay = 600;
    const served = await serveLate(page, random, () => maxDelay);
    await observe(page);
    await openReturning(page, CITIES);
    await weatherShown(page);
    await introGone(page);
    const refresh = page.getByRole('button', { name: '刷新天气' });
    for (let i = 0; i < TRIGGERS; i += 1) {
      const pick = random();
      if (pick < 0.45) await swipe(page, 1);
      else if (pick < 0.6) await swipe(page, -1);
      else await refresh.click();
      if (random() < 0.5) await page.waitForTimeout(random() * 150);
    }
    // Settled: one more refresh answered at once shows the newest answers of the city shown.
    maxDelay = 0;
    await refresh.click();
    await weatherShown(page);
    const city = /^(.+) · .+ · 中国$/m.exec(await hero(page).innerText())?.[1];
    await expect.poll(async () => heroReading(await hero(page).innerText())?.city).toBe(city);
    await expect.poll(async () => airReading(await airCard(page).innerText())?.city).toBe(city);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Snapshot[] }).__seen);
    const most = await page.evaluate(
      () =>
        (window as unknown as { __mostInFlight: { forecast: number; air: number } }).__mostInFlight,
    );
    const wrong = lateWrites(seen);
    const shownFinal = heroReading(await hero(page).innerText());
    recordPage(watch, 0, {
      feature: 'Forecast and air quality',
      kind: 'browser race: swipes and refreshes with answers late by up to 600 ms',
      cases: TRIGGERS,
      usable: wrong.length === 0 && most.forecast <= 1 && most.air <= 1,
      lateWrites: wrong.length,
    });
    expect(wrong).toEqual([]);
    expect(most).toEqual({ forecast: 1, air: 1 });
    expect(served.forecast).toBeGreaterThan(TRIGGERS / 2);
    expect(shownFinal).toMatchObject({ city, number: served.last });
    expect(watch.errors).toEqual([]);
  });
});
