import type { Page } from '@playwright/test';
import {
  BEIJING,
  expect,
  forecastAnswer,
  openReturning,
  test,
  weatherShown,
  WUHAN,
  type SampleControl,
} from '../fixtures';
import {
  airCard,
  expectBanner,
  faultRuns,
  hero,
  recordPage,
  screenUsable,
  suggestions,
  watchPage,
  type PageWatch,
} from './harness';

// Every fault the outside services can produce, against every feature that calls them: the
// exact text in its place, the screen still usable afterwards, and no uncaught error.

const LONG = faultRuns() > 200;
const STATUSES = LONG
  ? [400, 401, 403, 404, 408, 429, 500, 502, 503, 504]
  : [400, 404, 429, 500, 503];

type Fault = object | 'hang';
interface Kind {
  label: string;
  fault: Fault;
  /** The text the feature must show; undefined where the answer is still usable. */
  text: string | undefined;
}

const statusKinds = (text: (status: number) => string): Kind[] =>
  STATUSES.map((status) => ({ label: `status ${status}`, fault: { status }, text: text(status) }));
const serviceDown = (status: number) => `服务暂不可用（${status}），请稍后重试。`;

/** A complete forecast whose lists are objects: readable blocks, unreadable days and hours. */
function listsAsObjects() {
  const answer = forecastAnswer();
  const asObject = (list: unknown[]) => Object.fromEntries(list.map((v, i) => [String(i), v]));
  return {
    ...answer,
    hourly: Object.fromEntries(Object.entries(answer.hourly).map(([k, v]) => [k, asObject(v)])),
    daily: Object.fromEntries(Object.entries(answer.daily).map(([k, v]) => [k, asObject(v)])),
  };
}

const INCOMPLETE = '天气服务返回的数据不完整，请稍后重试。';
const FORECAST_KINDS: Kind[] = [
  ...statusKinds(serviceDown),
  { label: 'hang past the limits', fault: 'hang', text: '天气加载有些慢，请检查网络后重试。' },
  { label: 'slow but in time', fault: { delayMs: 2500 }, text: undefined },
  { label: 'malformed JSON', fault: { malformed: true }, text: '天气加载失败，请检查网络后重试。' },
  { label: 'wrong shape: a text', fault: { json: '服务维护中' }, text: INCOMPLETE },
  {
    label: 'wrong shape: an error object',
    fault: { json: { error: true, reason: 'x' } },
    text: INCOMPLETE,
  },
  {
    label: 'wrong shape: lists for blocks',
    fault: { json: { current: [], hourly: [], daily: [] } },
    text: INCOMPLETE,
  },
  { label: 'missing block: current', fault: { omit: ['current'] }, text: INCOMPLETE },
  { label: 'missing block: hourly', fault: { omit: ['hourly'] }, text: INCOMPLETE },
  { label: 'missing block: daily', fault: { omit: ['daily'] }, text: INCOMPLETE },
  { label: 'a list where one object is due', fault: { wrap: true }, text: INCOMPLETE },
  { label: 'objects where lists are due', fault: { json: listsAsObjects() }, text: undefined },
  {
    label: 'values far out of range',
    fault: { json: forecastAnswer({ temperature: 1e300, wind: 1e300, humidity: -40, code: 99 }) },
    text: undefined,
  },
  { label: 'dropped connection', fault: { drop: true }, text: '网络连接失败，请检查网络后重试。' },
];

const AIR_INCOMPLETE = '空气质量服务返回的数据不完整，请稍后重试。';
const AIR_KINDS: Kind[] = [
  ...statusKinds(serviceDown),
  { label: 'hang past the limits', fault: 'hang', text: '空气质量加载超时，请检查网络后重试。' },
  { label: 'slow but in time', fault: { delayMs: 2500 }, text: undefined },
  { label: 'malformed JSON', fault: { malformed: true }, text: '空气质量加载失败，请稍后重试。' },
  { label: 'wrong shape: a text', fault: { json: 'x' }, text: AIR_INCOMPLETE },
  {
    label: 'wrong shape: a number for current',
    fault: { json: [{ current: 5 }, { current: 6 }] },
    text: AIR_INCOMPLETE,
  },
  {
    label: 'wrong shape: a list for current',
    fault: { json: [{ current: {} }, { current: [] }] },
    text: AIR_INCOMPLETE,
  },
  { label: 'missing block: current', fault: { omit: ['current'] }, text: AIR_INCOMPLETE },
  { label: 'one object where a list is due', fault: { single: true }, text: AIR_INCOMPLETE },
  {
    label: 'values far out of range',
    fault: {
      json: [{ current: { us_aqi: 1e9, pm2_5: -4 } }, { current: { us_aqi: -1, pm2_5: -1 } }],
    },
    text: undefined,
  },
  {
    label: 'dropped connection',
    fault: { drop: true },
    text: '无法连接 Open-Meteo 空气质量服务，请检查网络。',
  },
];

const ONLY_CITIES = '仅显示城市级地点，请输入城市名称。';
const TOKYO = {
  id: 1850147,
  name: '东京',
  latitude: 35.6895,
  longitude: 139.69171,
  feature_code: 'PPLC',
  country: '日本',
  admin1: '东京都',
  population: 8336599,
};
const SEARCH_KINDS: Kind[] = [
  ...statusKinds(serviceDown),
  { label: 'hang past the limits', fault: 'hang', text: '请求超时，请重试。' },
  { label: 'slow but in time', fault: { delayMs: 2500 }, text: undefined },
  { label: 'malformed JSON', fault: { malformed: true }, text: '城市联想加载失败，请稍后重试。' },
  { label: 'wrong shape: a text', fault: { json: 'x' }, text: ONLY_CITIES },
  {
    label: 'wrong shape: a text for results',
    fault: { json: { results: 'none' } },
    text: ONLY_CITIES,
  },
  { label: 'missing block: results', fault: { omit: ['results'] }, text: ONLY_CITIES },
  {
    label: 'one object where a list is due',
    fault: { json: { results: TOKYO } },
    text: ONLY_CITIES,
  },
  { label: 'a list where one object is due', fault: { wrap: true }, text: ONLY_CITIES },
  {
    label: 'dropped connection',
    fault: { drop: true },
    text: '无法连接 Open-Meteo 城市搜索服务，请检查网络。',
  },
];

/** Sets the fault of one route; a hang is made to outlast the app's limits on the page clock. */
async function inject(
  sample: SampleControl,
  route: 'forecast' | 'air-quality' | 'search',
  fault: Fault,
) {
  await sample.fault(route, fault === 'hang' ? { hang: true } : fault);
}

async function outlast(page: Page, fault: Fault, ms: number, waitFor: () => Promise<void>) {
  if (fault !== 'hang') return;
  await waitFor();
  await page.clock.fastForward(ms);
}

async function requested(sample: SampleControl, route: string, count: number) {
  await expect
    .poll(async () => (await sample.requests()).filter((r) => r.route === route).length)
    .toBeGreaterThan(count);
}

async function routeCount(sample: SampleControl, route: string) {
  return (await sample.requests()).filter((r) => r.route === route).length;
}

/** Runs one kind, records its row, and rethrows a failure after recording it. */
async function tryKind(
  watch: PageWatch,
  page: Page,
  feature: string,
  kind: Kind,
  body: () => Promise<void>,
) {
  const since = watch.errors.length;
  let failure: unknown;
  try {
    await body();
  } catch (error) {
    failure = error;
  }
  const usable = failure === undefined && (await screenUsable(page));
  recordPage(watch, since, { feature, kind: kind.label, usable });
  if (failure !== undefined) throw failure;
  expect(usable, `${feature} under ${kind.label}: the screen still answers`).toBe(true);
  expect(watch.errors.slice(since)).toEqual([]);
}

test.describe('the fault matrix', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('forecast without a cache: each fault shows its own text in the banner', async ({
    page,
    sample,
  }) => {
    const watch = await watchPage(page);
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    for (const kind of FORECAST_KINDS) {
      await tryKind(
        watch,
        page,
        'Forecast',
        { ...kind, label: `no cache, ${kind.label}` },
        async () => {
          await page.evaluate(() => localStorage.removeItem('molan.weatherCache.v1'));
          const before = await routeCount(sample, 'forecast');
          await inject(sample, 'forecast', kind.fault);
          await page.getByRole('button', { name: '刷新天气' }).click();
          await outlast(page, kind.fault, 9100, () => requested(sample, 'forecast', before));
          if (kind.text) {
            await expectBanner(page, kind.text);
            await expect(hero(page).getByText('暂无天气数据')).toBeVisible();
            await expect(page.getByText('预报待更新')).toHaveCount(7);
          } else if (kind.label === 'values far out of range') {
            // Readings beyond what the Earth produces show as missing ones, never as received.
            await expect(hero(page).getByText('体感 --°')).toBeVisible();
            await expect(hero(page).getByText('今日最高 --° · 最低 --°')).toBeVisible();
            const details = page.getByRole('region', { name: '天气详情' });
            await expect(details.locator('.tile-value').nth(0)).toHaveText('--km/h');
            await expect(details.locator('.tile-value').nth(1)).toHaveText('--%');
            await expect(page.getByRole('alert')).toHaveCount(0);
            // The scene, the character and the particles still leave the page answering.
            expect(await page.evaluate(() => 1 + 1)).toBe(2);
          } else {
            await weatherShown(page);
            await expect(page.getByRole('alert')).toHaveCount(0);
          }
          if (kind.label === 'objects where lists are due')
            await expect(page.getByText('预报待更新')).toHaveCount(7);
          // Recovery: the next answer that is whole shows again.
          await sample.fault('forecast', null);
          await page.getByRole('button', { name: '刷新天气' }).click();
          await weatherShown(page);
          await expect(page.getByRole('alert')).toHaveCount(0);
        },
      );
    }
  });

  test('forecast with a cache: each fault keeps the last forecast with the stale notice', async ({
    page,
    sample,
  }) => {
    const watch = await watchPage(page);
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    const feelsLike = await hero(page)
      .getByText(/^体感 -?\d+°$/)
      .innerText();
    for (const kind of FORECAST_KINDS.filter((k) => k.text)) {
      await tryKind(
        watch,
        page,
        'Forecast',
        { ...kind, label: `cached, ${kind.label}` },
        async () => {
          const before = await routeCount(sample, 'forecast');
          await inject(sample, 'forecast', kind.fault);
          await page.getByRole('button', { name: '刷新天气' }).click();
          await outlast(page, kind.fault, 9100, () => requested(sample, 'forecast', before));
          await expect(
            page.getByRole('status').filter({
              hasText: /^天气更新失败，显示上次数据（\d+\/\d+ \d\d:\d\d），请联网后刷新。$/,
            }),
          ).toBeVisible();
          await expect(page.getByRole('alert')).toHaveCount(0);
          await expect(hero(page).getByText(feelsLike)).toBeVisible();
          await sample.fault('forecast', null);
        },
      );
    }
  });

  test('air quality: each fault shows its own text under the card, and no readings', async ({
    page,
    sample,
  }) => {
    const watch = await watchPage(page);
    await openReturning(page, [WUHAN, BEIJING]);
    await weatherShown(page);
    const badge = airCard(page).getByText(/^(\d+|--)$/);
    for (const kind of AIR_KINDS) {
      await tryKind(watch, page, 'Air quality', kind, async () => {
        const before = await routeCount(sample, 'air-quality');
        await inject(sample, 'air-quality', kind.fault);
        await page.getByRole('button', { name: '刷新天气' }).click();
        await outlast(page, kind.fault, 9100, () => requested(sample, 'air-quality', before));
        if (kind.text) {
          await expect(airCard(page).getByRole('alert')).toHaveText(kind.text);
          await expect(badge).toHaveText('--');
        } else if (kind.label === 'values far out of range') {
          // An index of a billion and a negative concentration are no readings at all.
          await expect(airCard(page).getByText('武汉 · PM2.5 --')).toBeVisible({ timeout: 6000 });
          await expect(badge).toHaveText('--');
          await expect(airCard(page).getByText('暂无数据')).toBeVisible();
          await expect(airCard(page).getByRole('alert')).toHaveCount(0);
        } else {
          await expect(badge).toHaveText(/^\d+$/, { timeout: 6000 });
          await expect(airCard(page).getByRole('alert')).toHaveCount(0);
        }
        await sample.fault('air-quality', null);
        await page.getByRole('button', { name: '刷新天气' }).click();
        await expect(badge).toHaveText(/^\d+$/);
      });
    }
    // The reverse shape: a list of one for one city is a list of one, and is shown.
    const list = {
      label: 'a list where one object is due',
      fault: { wrap: true },
      text: undefined,
    };
    await tryKind(watch, page, 'Air quality', list, async () => {
      await page
        .getByRole('region', { name: /^我的城市/ })
        .getByRole('button', { name: '从我的城市中移除北京' })
        .click();
      await sample.fault('air-quality', list.fault);
      await page.getByRole('button', { name: '刷新天气' }).click();
      await expect(badge).toHaveText(/^\d+$/);
      await expect(airCard(page).getByRole('alert')).toHaveCount(0);
      await sample.fault('air-quality', null);
    });
  });

  test('place search: each fault shows its own text in the suggestions and on submit', async ({
    page,
    sample,
  }) => {
    const watch = await watchPage(page);
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    const input = page.getByRole('combobox', { name: '搜索城市' });
    for (const kind of SEARCH_KINDS) {
      await tryKind(
        watch,
        page,
        'City search',
        { ...kind, label: `suggestions, ${kind.label}` },
        async () => {
          const before = await routeCount(sample, 'search');
          await inject(sample, 'search', kind.fault);
          await page.getByRole('button', { name: '搜索城市' }).click();
          await input.fill('东京');
          await outlast(page, kind.fault, 5600, () => requested(sample, 'search', before));
          const list = suggestions(page);
          if (kind.text)
            await expect(list.getByRole('option')).toHaveText(kind.text, { timeout: 6000 });
          else
            await expect(list.getByRole('option', { name: /东京/ }).first()).toBeVisible({
              timeout: 6000,
            });
          await input.press('Escape');
          await sample.fault('search', null);
        },
      );
    }
    const submitted: Kind[] = [
      { label: 'status 503', fault: { status: 503 }, text: serviceDown(503) },
      { label: 'hang past the limits', fault: 'hang', text: '请求超时，请重试。' },
      {
        label: 'malformed JSON',
        fault: { malformed: true },
        text: '城市搜索失败，请检查网络后重试。',
      },
      {
        label: 'missing block: results',
        fault: { omit: ['results'] },
        text: '没有找到“东京”对应的城市，请从城市联想中选择。',
      },
      {
        label: 'dropped connection',
        fault: { drop: true },
        text: '无法连接免费城市搜索服务（Open-Meteo），请检查手机网络后重试。',
      },
    ];
    for (const kind of submitted) {
      await tryKind(
        watch,
        page,
        'City search',
        { ...kind, label: `submit, ${kind.label}` },
        async () => {
          const before = await routeCount(sample, 'search');
          await inject(sample, 'search', kind.fault);
          await page.getByRole('button', { name: '搜索城市' }).click();
          // Enter at once, before the suggestion lookup: the submit asks the service itself.
          await input.fill('东京');
          await input.press('Enter');
          await outlast(page, kind.fault, 5600, () => requested(sample, 'search', before));
          await expectBanner(page, kind.text ?? '');
          await expect(hero(page).getByText('武汉 · 湖北 · 中国')).toBeVisible();
          await input.press('Escape');
          await sample.fault('search', null);
        },
      );
    }
  });
});

// The failing kinds come first: a document reuses an image it once loaded by its address,
// whatever the cache headers say, so a tile that loaded could not fail again afterwards.
const TILE_FAILED = '底图加载失败，仍可查看城市空气数据';
const TILE_KINDS: Kind[] = [
  ...[404, 500, 503].map((status) => ({
    label: `status ${status}`,
    fault: { status },
    text: TILE_FAILED,
  })),
  { label: 'dropped connection', fault: { drop: true }, text: TILE_FAILED },
  // Half a PNG is drawn as far as it goes: the browser calls that loaded, not failed.
  { label: 'malformed PNG', fault: { malformed: true }, text: undefined },
  // A tile that never comes never fails: its square stays empty and nothing else waits on it.
  { label: 'hang', fault: { hang: true }, text: undefined },
  { label: 'slow but in time', fault: { delayMs: 1500 }, text: undefined },
];

test.describe('the fault matrix, map and location', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('map tiles: a failed tile raises the map status; markers and readings stay usable', async ({
    page,
    sample,
  }) => {
    const watch = await watchPage(page);
    await openReturning(page, [WUHAN, BEIJING]);
    await weatherShown(page);
    const toggle = page.getByRole('button', { name: /^(空气质量地图|收起地图)$/ });
    const map = page.getByRole('region', { name: '城市空气质量地图，可拖动平移' });
    for (const kind of TILE_KINDS) {
      await tryKind(
        watch,
        page,
        'Air-quality map',
        { ...kind, label: `tiles, ${kind.label}` },
        async () => {
          await sample.fault('tiles', kind.fault as object);
          await toggle.click();
          await expect(map).toBeVisible();
          if (kind.text)
            await expect(map.getByRole('status').filter({ hasText: kind.text })).toBeVisible();
          else if (kind.label !== 'malformed PNG')
            await expect(map.getByText(TILE_FAILED)).toHaveCount(0);
          // The markers still carry the readings and still select their city.
          await expect(
            map.getByRole('button', { name: /^武汉，美国空气质量指数 \d+/ }),
          ).toBeVisible();
          // Far enough out for both cities on a phone-sized map; the map starts afresh at
          // every selected city, so it is zoomed out again before the way back.
          for (const name of ['北京', '武汉']) {
            for (let zoom = 9; zoom > 3; zoom -= 1) {
              await page.getByRole('button', { name: '缩小地图' }).click();
            }
            await page.getByRole('button', { name: new RegExp(`^${name}，`) }).click();
            await expect(hero(page).getByText(new RegExp(`^${name} · `))).toBeVisible();
          }
          await toggle.click();
          await sample.fault('tiles', null);
        },
      );
    }
  });

  test('device location: each failure of the position shows its own text in the banner', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    // The position source answers as the test says, one way per attempt.
    await page.addInitScript(() => {
      const w = window as unknown as { __position: string };
      w.__position = 'denied';
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        const code = { denied: 1, unavailable: 2, timeout: 3 }[w.__position];
        if (code === undefined) return;
        fail?.({
          code,
          message: 'position failed',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      };
    });
    await openReturning(page, []);
    await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
    const kinds: [string, string][] = [
      ['denied', '定位权限未开启，请允许墨岚天气获取当前位置。'],
      ['unavailable', '系统暂时无法获取位置，请检查定位服务和网络后重试。'],
      ['timeout', '备用定位超时，请检查系统定位后重试。'],
      ['never', '定位暂时没有响应，请先搜索城市，或稍后重试定位。'],
    ];
    for (const [mode, text] of kinds) {
      const kind: Kind = { label: `position ${mode}`, fault: mode === 'never' ? 'hang' : {}, text };
      await tryKind(watch, page, 'Device location', kind, async () => {
        await page.evaluate(
          (m) => ((window as unknown as { __position: string }).__position = m),
          mode,
        );
        await page.getByRole('button', { name: '开启定位' }).first().click();
        await page.getByRole('button', { name: '同意本次定位用途并继续' }).click();
        if (mode === 'never') {
          await expect(page.getByRole('button', { name: '正在定位' })).toBeDisabled();
          await page.clock.fastForward(9600);
        }
        await expectBanner(page, text);
        await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
        await expect(page.getByRole('button', { name: '开启定位' }).first()).toBeEnabled();
      });
    }
  });
});
