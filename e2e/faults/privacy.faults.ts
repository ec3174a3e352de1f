import type { Page, Request } from '@playwright/test';
import {
  acceptedRecord,
  expect,
  favourites,
  introGone,
  PAST_EVERY_TIMER,
  POLICY_VERSION,
  test,
  weatherShown,
  WUHAN,
  BEIJING,
} from '../fixtures';
import { hero, recordPage, watchPage, seedRecords } from './harness';

// The privacy guarantees, measured on the wire: what leaves the page, when, and with what.

interface Sent {
  url: URL;
  method: string;
  headers: Record<string, string>;
}

/** Every request the page and its frames make, with the headers as sent. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  const add = async (request: Request) => {
    sent.push({
      url: new URL(request.url()),
      method: request.method(),
      headers: await request.allHeaders(),
    });
  };
  page.on('request', (request) => void add(request));
  return sent;
}

const foreign = (sent: Sent[], page: Page) => {
  const own = new URL(page.url() || 'http://127.0.0.1/').origin;
  return sent.filter(
    (s) => (s.url.protocol === 'http:' || s.url.protocol === 'https:') && s.url.origin !== own,
  );
};

const basicRecord = JSON.stringify({
  version: POLICY_VERSION,
  mode: 'basic',
  updatedAt: '2026-11-06T08:15:00.000Z',
});

/** Counts reads of each stored key and every ask for the device position. */
async function watchPrivateReads(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __reads: string[]; __positions: number };
    w.__reads = [];
    w.__positions = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === window.localStorage) w.__reads.push(key);
      return getItem.call(this, key);
    };
    const geo = navigator.geolocation;
    for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
      const original = geo[name].bind(geo) as (...args: unknown[]) => unknown;
      (geo as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        w.__positions += 1;
        return original(...args);
      };
    }
    const query = navigator.permissions?.query.bind(navigator.permissions);
    if (query) {
      navigator.permissions.query = (descriptor) => {
        if (descriptor.name === 'geolocation') w.__positions += 1;
        return query(descriptor);
      };
    }
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __reads: string[]; __positions: number };
      return { reads: w.__reads, positions: w.__positions };
    });
}

test.describe('privacy, measured', () => {
  test('before a choice no request of any kind leaves the page and nothing is stored', async ({
    page,
    sample,
  }) => {
    const watch = await watchPage(page);
    const sent = recordRequests(page);
    const started: string[] = [];
    page.on('request', (request) => started.push(request.url()));
    await seedRecords(page, { 'tanfeng.favoriteCities.v1': favourites(WUHAN) });
    await page.clock.install();
    await page.goto('/');
    await expect(
      page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' }),
    ).toBeVisible();
    // Reading the whole policy loads nothing from outside either.
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).click();
    await expect(page.getByTitle('墨岚天气完整隐私政策')).toBeVisible();
    // Past every timer of the app; a round trip to the page then brings in what it sent meanwhile,
    // and every request it started is recorded with its headers.
    await page.clock.fastForward(PAST_EVERY_TIMER);
    await page.evaluate(() => undefined);
    await expect.poll(() => sent.length).toBe(started.length);
    const leaving = foreign(sent, page);
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    recordPage(watch, 0, {
      feature: 'Privacy choice',
      kind: 'requests and records before any choice',
      usable: leaving.length === 0,
      dataLost: 0,
    });
    expect(leaving.map((s) => s.url.href)).toEqual([]);
    expect(await sample.requests()).toEqual([]);
    expect(stored).toEqual(['tanfeng.favoriteCities.v1']);
  });

  test('in basic mode the stored favourites are never read and no position is asked', async ({
    page,
    context,
    sample,
  }) => {
    const watch = await watchPage(page);
    await context.grantPermissions(['geolocation']);
    const reads = await watchPrivateReads(page);
    await seedRecords(page, {
      'molan.privacy.v1': basicRecord,
      'tanfeng.favoriteCities.v1': favourites(WUHAN, BEIJING),
    });
    await page.goto('/');
    await introGone(page);
    await page.getByRole('button', { name: '开启定位' }).first().click();
    await expect(
      page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回应用' }).click();
    // A pull with no city selected is another way to ask for the position.
    await page.getByRole('button', { name: '刷新天气' }).click();
    const { reads: keys, positions } = await reads();
    recordPage(watch, 0, {
      feature: 'Privacy choice',
      kind: 'basic mode: stored favourites and device position',
      usable: !keys.includes('tanfeng.favoriteCities.v1') && positions === 0,
    });
    expect(keys).not.toContain('tanfeng.favoriteCities.v1');
    expect(positions).toBe(0);
    expect((await sample.requests()).filter((r) => r.route === 'forecast')).toEqual([]);
  });

  const places = [
    ['near a table city', 30.5849, 114.2987, ['30.58333', '114.26667']],
    ['far from every table city', 10.123456, -150.654321, ['10.12', '-150.65']],
  ] as const;
  for (const [label, latitude, longitude, [lat, lon]] of places) {
    test(`a position ${label} travels only as ${lat}, ${lon}`, async ({
      page,
      context,
      sample,
    }) => {
      const watch = await watchPage(page);
      const sent = recordRequests(page);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude, longitude, accuracy: 20 });
      await seedRecords(page, { 'molan.privacy.v1': acceptedRecord });
      await page.goto('/');
      await introGone(page);
      await page.getByRole('button', { name: '开启定位' }).first().click();
      await page.getByRole('button', { name: '同意本次定位用途并继续' }).click();
      await weatherShown(page);
      await page.getByRole('button', { name: '空气质量地图' }).click();
      await expect(
        page.getByRole('region', { name: '城市空气质量地图，可拖动平移' }),
      ).toBeVisible();
      const services = (await sample.requests()).filter(
        (r) => r.route === 'forecast' || r.route === 'air-quality',
      );
      const coordinates = services.map((r) => [r.query[0]?.[1], r.query[1]?.[1]]);
      // No address of any request carries the position's own digits.
      const raw = [latitude.toFixed(4), Math.abs(longitude).toFixed(4)];
      const leaks = foreign(sent, page).filter((s) =>
        raw.some((digits) => s.url.href.includes(digits)),
      );
      recordPage(watch, 0, {
        feature: 'Device location',
        kind: `position ${label}: coordinates sent`,
        cases: services.length,
        usable: leaks.length === 0,
      });
      expect(coordinates.length).toBeGreaterThan(1);
      expect(new Set(coordinates.map((c) => c.join(',')))).toEqual(new Set([`${lat},${lon}`]));
      expect(leaks.map((s) => s.url.href)).toEqual([]);
      if (label === 'far from every table city') {
        await expect(hero(page).getByText('我的位置 · 当前位置')).toBeVisible();
      }
    });
  }

  test('clearing removes every key of both prefixes and no other', async ({ page }) => {
    const watch = await watchPage(page);
    await seedRecords(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': favourites(WUHAN),
      'molan.mbti.v1': 'INTJ',
      'molan.exam.gaokao': '2099-06-07',
      'molan.exam.postgrad': '2099-11-20',
      'molan.someday.v9': 'x',
      'tanfeng.older.v0': 'x',
      'another.app': 'kept',
    });
    await page.goto('/');
    await weatherShown(page);
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '清除本机偏好与缓存' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '本机城市收藏、天气缓存及偏好已清除；已保存到相册的图片不受影响。' }),
    ).toBeVisible();
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    recordPage(watch, 0, {
      feature: 'Privacy choice',
      kind: 'clear local data with keys of both prefixes and another app',
      usable: left.length === 1,
      dataLost: left.includes('another.app') ? 0 : 1,
    });
    expect(left).toEqual(['another.app']);
  });

  test('requests carry only the service query: no cookie, no referrer, nothing else', async ({
    page,
    context,
  }) => {
    const watch = await watchPage(page);
    const sent = recordRequests(page);
    const popups: Sent[] = [];
    // The announcement pages open outside the app; what they would receive is recorded here.
    await context.route(/https:\/\/(holidays|exams)\.example\//, async (route) => {
      const request = route.request();
      popups.push({
        url: new URL(request.url()),
        method: request.method(),
        headers: await request.allHeaders(),
      });
      await route.fulfill({ body: 'ok' });
    });
    await context.addCookies([{ name: 'seen', value: '1', url: 'http://127.0.0.1/' }]);
    await seedRecords(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': favourites(WUHAN),
    });
    await page.goto('/');
    await weatherShown(page);
    await page.getByRole('button', { name: '搜索城市' }).click();
    await page.getByRole('combobox', { name: '搜索城市' }).fill('东京');
    await expect(page.getByRole('option', { name: /东京/ }).first()).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '空气质量地图' }).click();
    await expect(page.getByRole('region', { name: '城市空气质量地图，可拖动平移' })).toBeVisible();
    await expect
      .poll(
        () => foreign(sent, page).filter((s) => s.url.pathname.startsWith('/rastertiles/')).length,
      )
      .toBeGreaterThan(0);
    for (const name of ['查看官方考试安排 ↗', '查看放假安排 ↗']) {
      const link = page.getByRole('link', { name }).first();
      if ((await link.count()) === 0) continue;
      const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
      await popup.waitForLoadState();
      await popup.close();
    }
    const wanted: Record<string, string[]> = {
      '/v1/forecast': [
        'latitude',
        'longitude',
        'current',
        'hourly',
        'daily',
        'timezone',
        'forecast_days',
      ],
      '/v1/air-quality': ['latitude', 'longitude', 'current', 'timezone'],
      '/v1/search': ['name', 'count', 'language', 'format'],
    };
    const problems: string[] = [];
    for (const s of [...foreign(sent, page), ...popups]) {
      const where = `${s.url.origin}${s.url.pathname}`;
      if (s.method !== 'GET') problems.push(`${s.method} ${where}`);
      // The test's services share the app's host, so the browser treats tile images as
      // same-site; only the app's own requests are asked to leave cookies behind.
      const tile = s.url.pathname.startsWith('/rastertiles/');
      for (const header of [...(tile ? [] : ['cookie']), 'referer', 'authorization']) {
        if (s.headers[header] !== undefined) problems.push(`${header} on ${where}`);
      }
      const keys = [...s.url.searchParams.keys()];
      const expected = wanted[s.url.pathname] ?? [];
      if (keys.join('&') !== expected.join('&'))
        problems.push(`query ${keys.join(',')} on ${where}`);
    }
    recordPage(watch, 0, {
      feature: 'Privacy choice',
      kind: 'headers and queries of every outgoing request and link',
      cases: foreign(sent, page).length + popups.length,
      usable: problems.length === 0,
    });
    expect(popups.length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });
});
