import type { Page } from '@playwright/test';
import { expect, openReturning, SAMPLE, test, WUHAN, weatherShown } from './fixtures';

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });

/** Every address the page's caches hold, without the precache's revision query. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href);
      }
    }
    return urls;
  });
}

test.describe('installable web edition', () => {
  test('opens without a network after one visit, with the choice and the last forecast', async ({
    page,
    context,
    baseURL,
  }) => {
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    const feelsLike = await hero(page)
      .getByText(/^体感 -?\d+°$/)
      .innerText();
    // The worker has installed, so the build is in its precache.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const urls = await cachedUrls(page);
    const app = new URL(baseURL ?? '/');
    expect(urls).toContain(new URL('index.html', app).href);
    expect(urls).toContain(new URL('manifest.webmanifest', app).href);
    expect(urls).toContain(new URL('icons/icon-192.png', app).href);
    expect(urls.some((url) => /\/assets\/cities-[\w-]+\.js$/.test(url))).toBe(true);
    // The weather, place-search and tile answers are never the worker's to keep.
    expect(urls.filter((url) => !url.startsWith(app.origin) || url.startsWith(SAMPLE))).toEqual([]);

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(
        page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' }),
      ).toHaveCount(0);
      await expect(hero(page).getByText('武汉 · 湖北 · 中国')).toBeVisible();
      await expect(
        page.getByText(/^天气更新失败，显示上次数据（\d+\/\d+ \d\d:\d\d），请联网后刷新。$/),
      ).toBeVisible();
      await expect(hero(page).getByText(feelsLike)).toBeVisible();
      await expect(page.getByRole('button', { name: '隐私政策与权限管理' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });
});
