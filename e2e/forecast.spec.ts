import { BEIJING, expect, test, WUHAN, weatherShown, openReturning } from './fixtures';
import type { Page } from '@playwright/test';

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });

test.describe('forecast path', () => {
  test('loads, shows and caches the first favourite’s forecast', async ({ page, sample }) => {
    await openReturning(page, [WUHAN, BEIJING]);
    await expect(hero(page).getByText('武汉 · 湖北 · 中国')).toBeVisible();
    await weatherShown(page);
    await expect(hero(page).getByText(/^体感 -?\d+°$/)).toBeVisible();
    await expect(hero(page).getByText(/^今日最高 -?\d+° · 最低 -?\d+°$/)).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: '今天' })).toHaveCount(1);
    await expect(page.getByRole('region', { name: '7 天预报' }).getByRole('listitem')).toHaveCount(
      7,
    );
    await expect(page.getByText('预报待更新')).toHaveCount(0);

    const forecasts = (await sample.requests()).filter((r) => r.route === 'forecast');
    expect(forecasts).toHaveLength(1);
    expect(forecasts[0]?.query.slice(0, 2)).toEqual([
      ['latitude', '30.58333'],
      ['longitude', '114.26667'],
    ]);
    const cacheKeys = await page.evaluate(() =>
      Object.keys(JSON.parse(localStorage.getItem('molan.weatherCache.v1') ?? '{}')),
    );
    expect(cacheKeys).toEqual(['30.58333,114.26667']);
  });

  test('switching the unit changes temperatures and sends nothing', async ({ page, sample }) => {
    await openReturning(page);
    await weatherShown(page);
    const before = (await sample.requests()).length;
    const celsius = await hero(page)
      .getByText(/°[CF]$/)
      .innerText();
    await page.getByRole('button', { name: '°F' }).click();
    await expect(page.getByRole('button', { name: '°F' })).toHaveAttribute('aria-pressed', 'true');
    await expect(hero(page).getByText(/°[CF]$/)).not.toHaveText(celsius);
    expect((await sample.requests()).length).toBe(before);
  });

  const failures: [string, object, string][] = [
    ['status 429', { status: 429 }, '服务暂不可用（429），请稍后重试。'],
    ['status 503', { status: 503 }, '服务暂不可用（503），请稍后重试。'],
    ['a body that is not JSON', { malformed: true }, '天气加载失败，请检查网络后重试。'],
    ['an answer without hourly', { omit: ['hourly'] }, '天气服务返回的数据不完整，请稍后重试。'],
    ['a dropped connection', { drop: true }, '网络连接失败，请检查网络后重试。'],
  ];
  for (const [label, fault, text] of failures) {
    test(`without a cache, ${label} shows “${text}”`, async ({ page, sample }) => {
      await sample.fault('forecast', fault);
      await openReturning(page);
      await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
      await expect(hero(page).getByText('暂无天气数据')).toBeVisible();
      await expect(page.getByText('预报待更新')).toHaveCount(7);
      expect(await page.evaluate(() => localStorage.getItem('molan.weatherCache.v1'))).toBeNull();
    });
  }

  test('a hang past 8 s shows the slow text', async ({ page, sample }) => {
    await sample.fault('forecast', { hang: true });
    await page.clock.install();
    const sent = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/v1/forecast',
    );
    await openReturning(page);
    await sent;
    // The page clock stops 7 s after the request, so a slow first load cannot reach the 8 s.
    const sentAt = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(sentAt + 7_000);
    await expect(page.getByText('正在查询武汉的天气…')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(
      page.getByRole('alert').filter({ hasText: '天气加载有些慢，请检查网络后重试。' }),
    ).toBeVisible();
  });

  test('with a cache, a failed update keeps the cached forecast and says when it was saved', async ({
    page,
    sample,
  }) => {
    await openReturning(page);
    await weatherShown(page);
    const temperature = await hero(page)
      .getByText(/°[CF]$/)
      .innerText();
    // The save time is written in the page's zone, so it is formatted there too.
    const time = await page.evaluate(() => {
      const cache = JSON.parse(localStorage.getItem('molan.weatherCache.v1') ?? '{}') as Record<
        string,
        { savedAt: number }
      >;
      const at = new Date(cache['30.58333,114.26667']?.savedAt ?? 0);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`;
    });
    await sample.fault('forecast', { delayMs: 600, status: 429 });
    await page.getByRole('button', { name: '刷新天气' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '正在显示上次天气，联网更新中…' }),
    ).toBeVisible();
    await expect(
      page.getByText(`天气更新失败，显示上次数据（${time}），请联网后刷新。`),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(hero(page).getByText(/°[CF]$/)).toHaveText(temperature);
  });

  test('a corrupt cache and a corrupt favourites list never break the screen', async ({ page }) => {
    await openReturning(page, [WUHAN], { 'molan.weatherCache.v1': '{not json' });
    await expect(hero(page).getByText(/^体感 -?\d+°$/)).toBeVisible();
    // The answer took the unreadable cache's place, so the next start shows it at once.
    await expect
      .poll(() =>
        page.evaluate(() => {
          try {
            return Object.keys(JSON.parse(localStorage.getItem('molan.weatherCache.v1') ?? '{}'));
          } catch {
            return 'unreadable';
          }
        }),
      )
      .toHaveLength(1);
    await page.evaluate(() => localStorage.setItem('tanfeng.favoriteCities.v1', '[{"name":1}]'));
    await page.reload();
    await expect(
      page.getByRole('alert').filter({ hasText: '读取已保存城市失败：已保存城市数据格式无效。' }),
    ).toBeVisible();
    await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
  });

  test('revoking while a forecast is in flight shows nothing late', async ({ page, sample }) => {
    // The answer comes after the intro has gone, while the loading line shows.
    await sample.fault('forecast', { delayMs: 4000 });
    const asked = page.waitForRequest((request) => request.url().includes('/v1/forecast'));
    await openReturning(page);
    await expect(page.getByText('正在查询武汉的天气…')).toBeVisible();
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '撤回隐私同意' }).click();
    // The screen that asked is gone, and its request with it: no answer can come late.
    const request = await asked;
    expect(await request.response()).toBeNull();
    expect(request.failure()).not.toBeNull();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('region', { name: '天气卡片，左右滑动切换城市' })).toHaveCount(0);
  });
});
