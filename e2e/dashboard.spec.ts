import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  BEIJING,
  expect,
  favourites,
  forecastAnswer,
  introGone,
  seedStorage,
  test,
  WUHAN,
  weatherShown,
  openReturning,
} from './fixtures';

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });
const heroTemperature = (page: Page) => hero(page).getByText(/°[CF]$/);
const hours = (page: Page) =>
  page.getByRole('list', { name: '未来 16 小时' }).getByRole('listitem');
const aqiBadge = (page: Page) =>
  page.getByRole('region', { name: '空气质量地图' }).getByText(/^(\d+|--)$/);

async function answerForecast(page: Page, answer: object) {
  await page.route('**/v1/forecast?**', (route) => route.fulfill({ json: answer }));
}

async function answerAirQuality(page: Page, aqi: number) {
  await page.route('**/v1/air-quality?**', (route) =>
    route.fulfill({ json: { current: { time: 'x', us_aqi: aqi, pm2_5: 12.34 } } }),
  );
}

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('dashboard', () => {
  test('first start in basic mode shows every missing-data text', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: '不同意，仅使用基础功能' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '天气暂时不可用，稍后可以重试' }),
    ).toBeVisible();
    await page.clock.runFor(2400);
    await expect(page.getByText('天气暂时不可用，稍后可以重试')).toHaveCount(0);
    await expect(page.getByRole('complementary', { name: '暖心提示' })).toBeVisible();
    await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
    await expect(hero(page).getByText('开启定位，查看本地天气')).toBeVisible();
    await expect(hero(page).getByText('体感 --°')).toBeVisible();
    await expect(heroTemperature(page)).toHaveText('--°C');
    await expect(page.getByText('预报待更新')).toHaveCount(7);
    await expect(hours(page)).toHaveCount(0);
    await expect(page.getByText('正在加载逐小时预报…')).toHaveCount(0);
    const air = page.getByRole('region', { name: '空气质量地图' });
    await expect(air.getByText('暂无数据')).toBeVisible();
    await expect(air.getByText('当前城市暂无空气质量数据。')).toBeVisible();
    await expect(aqiBadge(page)).toHaveText('--');
    await expect(page.getByText('--:--')).toHaveCount(2);
  });

  test('unit F converts temperatures and wind, keeps humidity, and sends nothing', async ({
    page,
    sample,
  }) => {
    // 64 %: no hour of the fixture's rain chances ((hour × 7) % 100) reads the same, so the
    // humidity tile is the only one that shows it at any time of day.
    await answerForecast(page, forecastAnswer({ temperature: 20, wind: 20, humidity: 64 }));
    await openReturning(page);
    const details = page.getByRole('region', { name: '天气详情' });
    await expect(details.getByText('20km/h')).toBeVisible();
    const before = (await sample.requests()).length;
    await page.getByRole('button', { name: '°F' }).click();
    await expect(heroTemperature(page)).toHaveText('68°F');
    await expect(details.getByText('12mph')).toBeVisible();
    await expect(details.locator('.tile', { hasText: '湿度' }).getByText('64%')).toBeVisible();
    expect((await sample.requests()).length).toBe(before);
  });

  test('equal hourly temperatures draw every bar at 24 px', async ({ page }) => {
    await answerForecast(page, forecastAnswer({ temperature: 18, flat: true }));
    await openReturning(page);
    await expect(hours(page)).toHaveCount(8);
    // The bars are drawn, not named: the element of each hour that carries a height.
    const heights = await hours(page)
      .locator('[style*="height"]')
      .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.height));
    expect(heights).toEqual(Array(8).fill('24px'));
    await expect(hours(page).first().getByText('现在')).toBeVisible();
  });

  for (const [aqi, name, meter] of [
    [42, '优', '14%'],
    [350, '危险', '100%'],
  ] as const) {
    test(`AQI ${aqi} shows “${name}” with a meter at ${meter}`, async ({ page }) => {
      await answerAirQuality(page, aqi);
      await openReturning(page);
      const air = page.getByRole('region', { name: '空气质量地图' });
      await expect(air.getByText(name, { exact: true })).toBeVisible();
      await expect(aqiBadge(page)).toHaveText(String(aqi));
      await expect(air.getByText('武汉 · PM2.5 12.3 μg/m³')).toBeVisible();
      expect(
        await air.locator('[style*="width"]').evaluate((el) => (el as HTMLElement).style.width),
      ).toBe(meter);
    });
  }

  test('switching to a city that is not cached shows its loading texts', async ({
    page,
    sample,
  }) => {
    await openReturning(page, [WUHAN, BEIJING]);
    await weatherShown(page);
    await introGone(page);
    await sample.fault('forecast', { delayMs: 3000 });
    const box = await hero(page).boundingBox();
    if (!box) throw new Error('no hero');
    await page.mouse.move(box.x + box.width - 40, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 140, box.y + 64, { steps: 4 });
    await page.mouse.up();
    await expect(hero(page).getByText('北京 · 北京 · 中国')).toBeVisible();
    await expect(heroTemperature(page)).toHaveText('--°C');
    await expect(hero(page).getByText('正在获取天气…')).toBeVisible();
    await expect(page.getByText('正在查询北京的天气…')).toBeVisible();
    await expect(hours(page)).toHaveCount(0);
    await expect(page.getByText('正在加载逐小时预报…')).toHaveCount(0);
  });

  test('a refresh with the forecast cached shows the cache notice and hides the air readings', async ({
    page,
    sample,
  }) => {
    await openReturning(page);
    await weatherShown(page);
    await sample.fault('forecast', { delayMs: 1500 });
    await sample.fault('air-quality', { delayMs: 1500 });
    await page.getByRole('button', { name: '刷新天气' }).click();
    await expect(page.getByText('正在显示上次天气，联网更新中…')).toBeVisible();
    await expect(page.getByText('正在更新天气')).toHaveCount(0);
    const air = page.getByRole('region', { name: '空气质量地图' });
    await expect(air.getByText('正在更新城市空气质量…')).toBeVisible();
    await expect(aqiBadge(page)).toHaveText('--');
    await expect(page.getByText('正在显示上次天气，联网更新中…')).toHaveCount(0, { timeout: 6000 });
  });

  test('no serious accessibility violations on the privacy screen and the loaded dashboard', async ({
    page,
  }) => {
    await seedStorage(page, { 'tanfeng.favoriteCities.v1': favourites(WUHAN) });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '同意并进入' }).click();
    await weatherShown(page);
    await expect(page.getByRole('status').filter({ hasText: '天气已经准备好了' })).toHaveCount(0, {
      timeout: 5000,
    });
    // Every card is checked, those of the later chunks included.
    for (const name of ['今日穿衣提醒', '诗意与旋律', '内心天气', '岁时与目标']) {
      await expect(page.getByRole('region', { name })).toBeVisible();
    }
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('air quality', () => {
  test('asks once for four cities, in order, and once with a single object for one', async ({
    page,
    sample,
  }) => {
    const cities = [
      WUHAN,
      BEIJING,
      { ...WUHAN, name: '上海', admin1: '上海', latitude: 31.22222, longitude: 121.45806 },
      { ...WUHAN, name: '广州', admin1: '广东', latitude: 23.11667, longitude: 113.25 },
    ];
    await openReturning(page, cities);
    await expect(aqiBadge(page)).toHaveText(/^\d+$/);
    const air = (await sample.requests()).filter((r) => r.route === 'air-quality');
    expect(air).toHaveLength(1);
    expect(air[0]?.query).toEqual([
      ['latitude', '30.58333,39.9075,31.22222,23.11667'],
      ['longitude', '114.26667,116.39723,121.45806,113.25'],
      ['current', 'us_aqi,pm2_5,pm10,ozone,nitrogen_dioxide,sulphur_dioxide'],
      ['timezone', 'auto'],
    ]);
  });

  const failures: [string, object, string][] = [
    ['status 503', { status: 503 }, '服务暂不可用（503），请稍后重试。'],
    ['a body that is not JSON', { malformed: true }, '空气质量加载失败，请稍后重试。'],
    [
      'entries without current',
      { omit: ['current'] },
      '空气质量服务返回的数据不完整，请稍后重试。',
    ],
    [
      'a single object for two cities',
      { single: true },
      '空气质量服务返回的数据不完整，请稍后重试。',
    ],
    ['a dropped connection', { drop: true }, '无法连接 Open-Meteo 空气质量服务，请检查网络。'],
  ];
  for (const [label, fault, text] of failures) {
    test(`${label} shows “${text}” and no readings`, async ({ page, sample }) => {
      await sample.fault('air-quality', fault);
      await openReturning(page, [WUHAN, BEIJING]);
      const air = page.getByRole('region', { name: '空气质量地图' });
      await expect(air.getByRole('alert')).toHaveText(text);
      await expect(aqiBadge(page)).toHaveText('--');
    });
  }

  test('a hang past 8 s shows the time-out text', async ({ page, sample }) => {
    await sample.fault('air-quality', { hang: true });
    await page.clock.install();
    await openReturning(page);
    const air = page.getByRole('region', { name: '空气质量地图' });
    await expect(air.getByText('正在更新城市空气质量…')).toBeVisible();
    await page.clock.fastForward(8100);
    await expect(air.getByRole('alert')).toHaveText('空气质量加载超时，请检查网络后重试。');
  });
});
