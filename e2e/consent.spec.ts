import type { Page } from '@playwright/test';
import {
  PAST_EVERY_TIMER,
  POLICY_VERSION,
  acceptedRecord,
  expect,
  favourites,
  requestsSince,
  seedStorage,
  test,
  WUHAN,
  weatherShown,
} from './fixtures';

const privacyDialog = (page: Page) =>
  page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' });

test.describe('first start', () => {
  test('asks before anything else and sends no request of any kind before a choice', async ({
    page,
    sample,
  }) => {
    await seedStorage(page, { 'tanfeng.favoriteCities.v1': favourites(WUHAN) });
    await page.clock.install();
    await page.goto('/');
    const dialog = privacyDialog(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeFocused();
    await expect(
      dialog.getByText('主办者：墨岚天气测试团队。联系邮箱：privacy@example.com。'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '返回应用' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('region', { name: '天气卡片，左右滑动切换城市' })).toHaveCount(0);
    // Past every timer of the app, nothing has been sent: the first request comes with the choice.
    await page.clock.fastForward(PAST_EVERY_TIMER);
    const chosen = Date.now();
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect.poll(async () => (await requestsSince(sample, 0, 'forecast')).length).toBe(1);
    expect((await sample.requests()).filter((r) => r.at < chosen)).toEqual([]);
  });

  test('in the policy view the focus cycles through the embedded policy both ways', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).click();
    const policy = page.getByTitle('墨岚天气完整隐私政策');
    await expect(policy).toBeVisible();
    const agree = page.getByRole('button', { name: '同意并进入' });
    const inDialog = () =>
      page.evaluate(() => {
        const dialog = document.querySelector('[role="dialog"]');
        const active = document.activeElement;
        return Boolean(dialog && active && active !== document.body && dialog.contains(active));
      });
    // Backwards from the first button into the policy and out of it again, then forwards.
    for (const key of ['Shift+Tab', 'Tab']) {
      await agree.focus();
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press(key);
        // The sandboxed policy runs in its own process, so focus crossing its edge arrives a
        // moment after the key; what counts is where it settles.
        await expect.poll(inDialog).toBe(true);
      }
    }
  });

  test('opening the full policy takes the focus into it, not to the page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTitle('墨岚天气完整隐私政策')).toBeFocused();
  });

  test('Tab and Shift+Tab cycle inside the screen', async ({ page }) => {
    await page.goto('/');
    const first = page.getByRole('link', { name: 'privacy@example.com' });
    const last = page.getByRole('button', { name: '不同意，仅使用基础功能' });
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(last).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(last).toBeFocused();
  });

  test('accepting stores the choice and opens the stored favourite’s weather', async ({ page }) => {
    await seedStorage(page, { 'tanfeng.favoriteCities.v1': favourites(WUHAN) });
    await page.goto('/');
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(privacyDialog(page)).toHaveCount(0);
    await expect(page.getByText('武汉 · 湖北 · 中国')).toBeVisible();
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('molan.privacy.v1') ?? 'null'),
    );
    expect(stored).toMatchObject({ version: POLICY_VERSION, mode: 'accepted' });
    expect(Object.keys(stored)).toEqual(['version', 'mode', 'updatedAt']);
    await page.reload();
    await expect(privacyDialog(page)).toHaveCount(0);
    await expect(page.getByText('武汉 · 湖北 · 中国')).toBeVisible();
  });

  test('basic mode does not restore favourites and requests nothing', async ({ page, sample }) => {
    await seedStorage(page, { 'tanfeng.favoriteCities.v1': favourites(WUHAN) });
    await page.goto('/');
    await page.getByRole('button', { name: '不同意，仅使用基础功能' }).click();
    const hero = page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });
    await expect(hero.getByText('尚未获取当前位置')).toBeVisible();
    await expect(hero.getByText('开启定位，查看本地天气')).toBeVisible();
    await expect(page.getByText('预报待更新')).toHaveCount(7);
    expect((await sample.requests()).filter((r) => r.route === 'forecast')).toEqual([]);
  });

  test('a choice that cannot be saved still applies for this run', async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: '不同意，仅使用基础功能' }).click();
    await expect(page.getByText('尚未获取当前位置')).toBeVisible();
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '本设备无法保存隐私选择，下次打开时会再次询问。' }),
    ).toBeVisible();
  });
});

test.describe('managing the choice', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': favourites(WUHAN),
    });
    await page.goto('/');
    await expect(page.getByText('武汉 · 湖北 · 中国')).toBeVisible();
    await weatherShown(page);
  });

  test('opens from the footer, closes with Escape and returns the focus', async ({ page }) => {
    const opener = page.getByRole('button', { name: '隐私政策与权限管理' });
    await opener.click();
    await expect(privacyDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '返回应用' })).toBeVisible();
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await page.keyboard.press('Escape');
    await expect(privacyDialog(page)).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
  });

  test('choosing the mode in force keeps the running screen and its weather', async ({
    page,
    sample,
  }) => {
    const before = (await sample.requests()).length;
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(page.getByText('武汉 · 湖北 · 中国')).toBeVisible();
    // The next requests are the refresh's own: a fresh screen would have asked before them.
    const refreshed = Date.now();
    await page.getByRole('button', { name: '刷新天气' }).click();
    await expect
      .poll(async () => (await requestsSince(sample, refreshed)).map((r) => r.route).sort())
      .toEqual(['air-quality', 'forecast']);
    expect((await sample.requests()).slice(before).filter((r) => r.at < refreshed)).toEqual([]);
  });

  test('switching to basic starts a fresh screen without favourites', async ({ page }) => {
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '不同意，仅使用基础功能' }).click();
    await expect(page.getByText('尚未获取当前位置')).toBeVisible();
  });

  test('revoking returns to the first-run screen and keeps the other data', async ({ page }) => {
    // The poem card has stored its pick by the time it shows.
    await expect(page.getByRole('region', { name: '古典诗词' })).toBeVisible();
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '撤回隐私同意' }).click();
    await expect(privacyDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '返回应用' })).toHaveCount(0);
    // The pressed button has gone with the management row.
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeFocused();
    await expect(page.getByRole('region', { name: '天气卡片，左右滑动切换城市' })).toHaveCount(0);
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).toEqual([
      'molan.lastClassicalPoem.v2',
      'molan.weatherCache.v1',
      'tanfeng.favoriteCities.v1',
    ]);
  });

  test('clearing in the policy view keeps the policy and removes every app key', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '阅读完整隐私政策与第三方服务清单 →' }).click();
    const dialog = page.getByRole('dialog', { name: '隐私政策' });
    await expect(dialog.locator('iframe[title="墨岚天气完整隐私政策"]')).toBeVisible();
    await expect(
      page
        .frameLocator('iframe[title="墨岚天气完整隐私政策"]')
        .getByRole('heading', { name: '墨岚天气隐私政策' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '清除本机偏好与缓存' }).click();
    await expect(dialog.getByRole('status')).toHaveText(
      '本机城市收藏、天气缓存及偏好已清除；已保存到相册的图片不受影响。',
    );
    await expect(dialog.locator('iframe[title="墨岚天气完整隐私政策"]')).toBeVisible();
    await expect(page.getByRole('button', { name: '撤回隐私同意' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeFocused();
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(page.getByText('尚未获取当前位置')).toBeVisible();
  });
});
