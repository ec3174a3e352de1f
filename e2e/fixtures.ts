import { test as base, expect, type Page } from '@playwright/test';
import { POLICY_VERSION } from '../src/content/policyVersion';

export { POLICY_VERSION };

export const SAMPLE = `http://127.0.0.1:${process.env.E2E_SAMPLE_PORT ?? '8788'}`;

export interface SampleRequest {
  route: string;
  method: string;
  path: string;
  query: [string, string][];
  at: number;
}

export interface SampleControl {
  fault(
    route: 'forecast' | 'air-quality' | 'search' | 'tiles',
    fault: object | null,
  ): Promise<void>;
  requests(): Promise<SampleRequest[]>;
}

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${SAMPLE}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sample control ${path}: ${response.status}`);
}

export const test = base.extend<{ sample: SampleControl }>({
  // Automatic, so that no test inherits another's faults.
  sample: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form.
    async ({}, use) => {
      await post('/__control/reset', {});
      await use({
        fault: (route, fault) => post('/__control/fault', { route, fault }),
        requests: async () =>
          (await (await fetch(`${SAMPLE}/__control/requests`)).json()) as SampleRequest[],
      });
    },
    { auto: true },
  ],
});

export { expect };

/** A page-clock step past every timer the app keeps, its 30-minute refresh the longest. */
export const PAST_EVERY_TIMER = '31:00';

/**
 * The requests the sample service logged at or after `since`, a time of this machine's clock,
 * which the service's log uses too.
 */
export async function requestsSince(
  sample: SampleControl,
  since: number,
  route?: SampleRequest['route'],
): Promise<SampleRequest[]> {
  return (await sample.requests()).filter((r) => r.at >= since && (!route || r.route === route));
}

export const WUHAN = {
  name: '武汉',
  admin1: '湖北',
  country: '中国',
  latitude: 30.58333,
  longitude: 114.26667,
};
export const BEIJING = {
  name: '北京',
  admin1: '北京',
  country: '中国',
  latitude: 39.9075,
  longitude: 116.39723,
};

/** Seeds local storage before the app's first script runs, on the first load only. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

export const acceptedRecord = JSON.stringify({
  version: POLICY_VERSION,
  mode: 'accepted',
  updatedAt: '2026-11-06T08:15:00.000Z',
});

export function favourites(...cities: object[]): string {
  return JSON.stringify(cities);
}

/** Today's date in Shanghai, the zone of the test pages and of the fixture forecasts. */
export function shanghaiToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

/** A complete forecast answer starting today in Shanghai, with every value under control. */
export function forecastAnswer(
  values: {
    temperature?: number;
    wind?: number;
    humidity?: number;
    code?: number;
    flat?: boolean;
  } = {},
) {
  const today = shanghaiToday();
  const days = Array.from({ length: 8 }, (_, i) => addDays(today, i));
  const hours = days.flatMap((d) =>
    Array.from({ length: 24 }, (_, h) => `${d}T${String(h).padStart(2, '0')}:00`),
  );
  const t = values.temperature ?? 18;
  const hour = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    hour: '2-digit',
    hour12: false,
  }).format(new Date());
  return {
    latitude: 30.5625,
    longitude: 114.25,
    timezone: 'Asia/Shanghai',
    current: {
      time: `${today}T${hour.padStart(2, '0')}:00`,
      temperature_2m: t,
      relative_humidity_2m: values.humidity ?? 63,
      apparent_temperature: t - 1,
      precipitation: 0,
      weather_code: values.code ?? 2,
      wind_speed_10m: values.wind ?? 20,
      is_day: 1,
    },
    hourly: {
      time: hours,
      temperature_2m: hours.map((_, i) => (values.flat ? t : t - 3 + (i % 24) / 4)),
      precipitation_probability: hours.map((_, i) => (i * 7) % 100),
      weather_code: hours.map(() => values.code ?? 2),
    },
    daily: {
      time: days,
      weather_code: days.map(() => values.code ?? 2),
      temperature_2m_max: days.map(() => t + 4),
      temperature_2m_min: days.map(() => t - 4),
      sunrise: days.map((d) => `${d}T06:58`),
      sunset: days.map((d) => `${d}T17:21`),
      uv_index_max: days.map(() => 2.35),
    },
  };
}

/** The welcome tip shows once the intro overlay is gone. */
export async function introGone(page: Page): Promise<void> {
  await expect(page.getByRole('complementary', { name: '暖心提示' })).toBeVisible({
    timeout: 6000,
  });
}

export async function setPlaces(places: object[] | null): Promise<void> {
  await post('/__control/places', { places });
}

/** The selected city's weather is on screen (the main screen loads as its own chunk). */
export async function weatherShown(page: Page): Promise<void> {
  await expect(
    page.getByRole('region', { name: '天气卡片，左右滑动切换城市' }).getByText(/^体感 -?\d+°$/),
  ).toBeVisible();
  await expect(page.getByText(/^正在查询.+的天气…$/)).toHaveCount(0);
}

/** Opens the app as a returning user with these favourites; `extra` adds or replaces stored keys. */
export async function openReturning(
  page: Page,
  cities: object[] = [WUHAN],
  extra: Record<string, string> = {},
): Promise<void> {
  await seedStorage(page, {
    'molan.privacy.v1': acceptedRecord,
    'tanfeng.favoriteCities.v1': favourites(...cities),
    ...extra,
  });
  await page.goto('/');
}
