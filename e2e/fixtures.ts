import { test as base, expect, type Page } from '@playwright/test';

export const SAMPLE = 'http://127.0.0.1:8788';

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
  version: '2026-11-06.1',
  mode: 'accepted',
  updatedAt: '2026-11-06T08:15:00.000Z',
});

export function favourites(...cities: object[]): string {
  return JSON.stringify(cities);
}
