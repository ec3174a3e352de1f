import type { Page } from '@playwright/test';
import { expect, openReturning, test } from './fixtures';

const KEY = 'molan.mbti.v1';

const basicRecord = JSON.stringify({
  version: '2026-11-06.1',
  mode: 'basic',
  updatedAt: '2026-11-06T08:15:00.000Z',
});

const mbtiCard = (page: Page) => page.getByRole('region', { name: 'MBTI 人格灵感' });
const typeMenu = (page: Page) => mbtiCard(page).getByRole('button', { name: /^人格类型/ });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

async function choose(page: Page, label: string) {
  await typeMenu(page).click();
  await mbtiCard(page).getByRole('option', { name: label }).click();
}

/** Opens the app in a privacy mode, optionally with stored records of its own. */
async function open(page: Page, mode: 'accepted' | 'basic', extra: Record<string, string> = {}) {
  await openReturning(page, undefined, {
    ...(mode === 'basic' ? { 'molan.privacy.v1': basicRecord } : {}),
    ...extra,
  });
  await expect(typeMenu(page)).toBeVisible();
}

for (const mode of ['accepted', 'basic'] as const) {
  test.describe(`MBTI choice in ${mode} mode`, () => {
    test('is stored as its code and survives a reload; the empty choice stores empty', async ({
      page,
    }) => {
      await open(page, mode);
      await choose(page, 'INTJ · 远见规划者');
      await expect(mbtiCard(page).getByText('远见规划者', { exact: true })).toBeVisible();
      expect(await stored(page)).toBe('INTJ');

      await page.reload();
      await expect(typeMenu(page)).toContainText('INTJ · 远见规划者');

      await choose(page, '选择我的 MBTI');
      expect(await stored(page)).toBe('');
      await expect(typeMenu(page)).toContainText('选择我的 MBTI');
    });

    test('a stored code in the wrong case counts as no choice', async ({ page }) => {
      await open(page, mode, { [KEY]: 'intj' });
      await expect(typeMenu(page)).toContainText('选择我的 MBTI');
    });

    test('a storage that refuses keeps the choice for the session and says so', async ({
      page,
    }) => {
      await page.addInitScript((key) => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (name: string, value: string) {
          if (name === key)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, name, value);
        };
      }, KEY);
      await open(page, mode);
      await choose(page, 'INTJ · 远见规划者');
      await expect(typeMenu(page)).toContainText('INTJ · 远见规划者');
      await expect(
        page
          .getByRole('region', { name: '内心天气' })
          .getByRole('status')
          .filter({ hasText: '已更新，本设备暂不能保存选择。' }),
      ).toBeVisible();
      expect(await stored(page)).toBeNull();
    });
  });
}
