import type { Page } from '@playwright/test';
import { expect, openReturning, test, weatherShown, WUHAN } from './fixtures';

/**
 * Fails every request for the code chunk whose file name starts with `name` (its preload too)
 * until the returned function restores the network.
 */
async function dropChunk(page: Page, name: string) {
  let offline = true;
  let dropped = 0;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    if (!offline) return route.continue();
    dropped += 1;
    return route.abort('connectionreset');
  });
  // Restores the network once the chunk has been refused at least once.
  return async () => {
    await expect.poll(() => dropped).toBeGreaterThan(0);
    offline = false;
  };
}

test.describe('a code chunk that fails to arrive', () => {
  test('the dashboard comes back with one press of "重新加载"', async ({ page }) => {
    const restore = await dropChunk(page, 'MainScreenHost');
    await openReturning(page, [WUHAN]);
    await expect(page.getByRole('heading', { name: '页面暂时无法显示' })).toBeVisible();
    await restore();
    await page.getByRole('button', { name: '重新加载' }).click();
    await weatherShown(page);
  });

  test('the full policy comes back with one press of "重新加载"', async ({ page }) => {
    const restore = await dropChunk(page, 'PolicyFrame');
    await page.goto('/');
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).click();
    await expect(page.getByRole('heading', { name: '页面暂时无法显示' })).toBeVisible();
    await restore();
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).click();
    await expect(page.getByTitle('墨岚天气完整隐私政策')).toBeVisible();
  });

  test('a failed map says so in its card and opens on the next unfold', async ({ page }) => {
    const restore = await dropChunk(page, 'AirQualityMap');
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    const toggle = page.getByRole('button', { name: '空气质量地图' });
    await toggle.click();
    await expect(page.getByText('地图加载失败，请检查网络后重新展开。')).toBeVisible();
    await expect(page.getByRole('heading', { name: '页面暂时无法显示' })).toHaveCount(0);
    await restore();
    await page.getByRole('button', { name: '收起地图' }).click();
    await toggle.click();
    await expect(page.getByRole('region', { name: '城市空气质量地图，可拖动平移' })).toBeVisible();
  });

  test('a city table that failed once is fetched again for the search', async ({ page }) => {
    const restore = await dropChunk(page, 'cities');
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    await restore();
    await page.getByRole('button', { name: '搜索城市' }).click();
    await page.getByRole('combobox', { name: '搜索城市' }).fill('北京');
    await expect(page.getByRole('option', { name: /北京/ }).first()).toBeVisible();
  });
});
