import { readFileSync, writeFileSync } from 'node:fs';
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
    // Nor the phone shells' bridge, which the web edition never loads: neither the shells'
    // adapters nor a chunk that needs them.
    const scripts = urls.filter((url) => url.endsWith('.js') && url.includes('/assets/'));
    expect(scripts.filter((url) => /\/assets\/shell-[\w-]+\.js$/.test(url))).toEqual([]);
    const needingShell = await page.evaluate(async (list) => {
      const found: string[] = [];
      for (const url of list) {
        const text = await (await fetch(url)).text();
        if (/from\s*["']\.\/shell-[\w-]+\.js["']/.test(text)) found.push(url);
      }
      return found;
    }, scripts);
    expect(needingShell).toEqual([]);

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

  test('a new build waits for a touch on its notice, in each window on its own', async ({
    page,
    context,
  }) => {
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first visit's page runs without the worker; from the next load on, the worker serves.
    await page.reload();
    const other = await context.newPage();
    await other.goto('/');
    for (const tab of [page, other]) {
      await expect
        .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      await tab.evaluate(() => Object.assign(window, { beforeUpdate: true }));
    }
    const notice = (tab: Page) => tab.getByRole('button', { name: '有新版本，轻触更新' });
    await expect(notice(page)).toHaveCount(0);

    // A deploy: the worker script changes, and the open window looks for it.
    const worker = 'dist-e2e/sw.js';
    const deployed = readFileSync(worker, 'utf8');
    try {
      writeFileSync(worker, `${deployed}\n// the next build\n`);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await expect(notice(page)).toBeVisible();
      await expect(notice(other)).toBeVisible();
      // Whether the window still holds the page it had before the deploy (asked again while it
      // is reloading).
      const stayed = (tab: Page) =>
        tab
          .evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate === true)
          .catch(() => true);
      expect(await stayed(page)).toBe(true);

      await notice(page).click();
      await expect.poll(() => stayed(page)).toBe(false);
      await weatherShown(page);
      await expect(notice(page)).toHaveCount(0);
      expect(
        await page.evaluate(() =>
          navigator.serviceWorker
            .getRegistration()
            .then((r) => r?.waiting === null && r.active !== null),
        ),
      ).toBe(true);
      // The other window keeps its page and offers the reload.
      expect(await stayed(other)).toBe(true);
      await expect(notice(other)).toBeVisible();
      await notice(other).click();
      await expect.poll(() => stayed(other)).toBe(false);
    } finally {
      writeFileSync(worker, deployed);
    }
  });
});
