import {
  acceptedRecord,
  expect,
  favourites,
  introGone,
  SAMPLE,
  test,
  weatherShown,
  WUHAN,
} from '../fixtures';
import { contentSecurityPolicy } from '../../src/app/privacy/contentSecurity';
import { readSettings } from '../../src/shared/settings';
import { recordPage, watchPage, seedRecords } from './harness';

// The web edition's Content-Security-Policy: in force, from the build's own settings, and
// blocking nothing that the app itself does.

const policy = contentSecurityPolicy(
  readSettings({
    VITE_FORECAST_URL: SAMPLE,
    VITE_AIR_QUALITY_URL: SAMPLE,
    VITE_GEOCODING_URL: SAMPLE,
    VITE_TILE_URL: SAMPLE,
  }),
);

test.describe('content security policy', () => {
  test('is in force: foreign requests, images and inline scripts are refused', async ({ page }) => {
    const watch = await watchPage(page);
    await page.goto('/');
    const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(meta).toHaveAttribute('content', policy);
    expect(policy).toContain(`connect-src 'self' ${SAMPLE};`);
    const outcome = await page.evaluate(async () => {
      const fetched = await fetch('https://example.invalid/x').then(
        () => 'fetched',
        () => 'refused',
      );
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.body.append(script);
      const image = new Image();
      const loaded = await new Promise((resolve) => {
        image.onload = () => resolve('loaded');
        image.onerror = () => resolve('refused');
        image.src = 'https://example.invalid/x.png';
      });
      return { fetched, inline: (window as { __inline?: number }).__inline ?? 'refused', loaded };
    });
    recordPage(watch, 0, {
      feature: 'Content-Security-Policy',
      kind: 'a foreign request, an inline script and a foreign image tried in the page',
      cases: 3,
      usable: Object.values(outcome).every((v) => v === 'refused'),
    });
    expect(outcome).toEqual({ fetched: 'refused', inline: 'refused', loaded: 'refused' });
    await expect.poll(() => watch.violations.length).toBeGreaterThanOrEqual(3);
    const directives = watch.violations.join('\n');
    for (const directive of ['connect-src', 'script-src', 'img-src'])
      expect(directives).toContain(directive);
  });

  test('comes as a header too, which refuses every frame around the page', async ({
    page,
    baseURL,
  }) => {
    const answer = await page.request.get('/');
    expect(answer.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(policy).not.toContain('unsafe-inline');
    const watch = await watchPage(page);
    await page.setContent(`<iframe src="${baseURL}" title="framed"></iframe>`);
    await expect.poll(() => watch.violations.join('\n')).toContain('frame-ancestors');
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    await expect
      .poll(() =>
        framed?.evaluate(() => document.getElementById('root') !== null).catch(() => false),
      )
      .toBe(false);
  });

  test.use({ reducedMotion: 'reduce' });

  test('blocks nothing the dashboard does: weather, search, map, cards, share card, policy, worker', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await seedRecords(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': favourites(WUHAN),
    });
    await page.goto('/');
    await weatherShown(page);
    await introGone(page);
    for (const name of ['今日穿衣提醒', '诗意与旋律', '内心天气', '岁时与目标']) {
      await expect(page.getByRole('region', { name })).toBeVisible();
    }
    await page.getByRole('button', { name: '搜索城市' }).click();
    await page.getByRole('combobox', { name: '搜索城市' }).fill('东京');
    await page.getByRole('option', { name: /东京/ }).first().click();
    await weatherShown(page);
    await page.getByRole('button', { name: '空气质量地图' }).click();
    const map = page.getByRole('region', { name: '城市空气质量地图，可拖动平移' });
    await expect(map).toBeVisible();
    await expect
      .poll(() =>
        map
          .locator('img')
          .evaluateAll(
            (tiles) => tiles.filter((t) => (t as HTMLImageElement).naturalWidth > 0).length,
          ),
      )
      .toBeGreaterThan(0);
    const mbti = page.getByRole('region', { name: 'MBTI 人格灵感' });
    await mbti.getByRole('button', { name: /^人格类型/ }).click();
    await mbti.getByRole('option', { name: /^INTJ/ }).click();
    await page
      .getByRole('region', { name: '古典诗词' })
      .getByRole('button', { name: '换一首 ↻' })
      .click();
    // The share card: its artwork is a data image, its PNG a blob that the page downloads.
    await page.getByRole('button', { name: '预览今日星旅卡' }).click();
    await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
    const dialog = page.getByRole('dialog', { name: '你的今日星旅卡' });
    await expect(dialog.getByRole('img', { name: /的天气/ })).toBeVisible();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/^墨岚天气-\d{4}-\d{2}-\d{2}\.png$/);
    // The dialog ignores Escape until the save has finished, a little after the download starts.
    await expect(dialog.getByRole('button', { name: '保存图片' })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).click();
    const policyFrame = page.frameLocator('iframe[title="墨岚天气完整隐私政策"]');
    await expect(policyFrame.getByRole('heading', { name: '墨岚天气隐私政策' })).toBeVisible();
    // Its style element is allowed by its hash alone, and in force.
    await expect(policyFrame.locator('body')).toHaveCSS('background-color', 'rgb(8, 17, 30)');
    await page.getByRole('button', { name: '返回应用' }).click();
    // The offline shell's worker registers under the policy too.
    const worker = await page.evaluate(() =>
      navigator.serviceWorker.ready.then((r) => Boolean(r.active)),
    );
    await page.waitForTimeout(500);
    recordPage(watch, 0, {
      feature: 'Content-Security-Policy',
      kind: 'the dashboard used under the policy: weather, search, map, cards, share card, policy, worker',
      usable: watch.violations.length === 0 && worker,
    });
    expect(watch.violations).toEqual([]);
    expect(worker).toBe(true);
    expect(watch.errors).toEqual([]);
  });
});
