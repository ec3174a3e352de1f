import type { Page } from '@playwright/test';
import { expect, introGone, openReturning, test } from './fixtures';

const KEY = 'molan.exam.postgrad';

const postgrad = (page: Page) =>
  page.getByRole('region', { name: '考试倒计时' }).getByRole('article', { name: '考研初试' });

/** Picks 2099-11-20 with the keyboard alone: the year list, a month step, a day. */
async function pickByKeyboard(page: Page) {
  // The page under the intro is drawn but takes no focus until the intro has gone.
  await introGone(page);
  const card = postgrad(page);
  await card.getByRole('button', { name: /^◷/ }).focus();
  await page.keyboard.press('Enter');
  const panel = card.getByRole('group', { name: '选择目标日期' });
  await expect(panel).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(panel.getByRole('button', { name: /^年份/ })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(panel.getByRole('listbox', { name: '年份' })).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(panel.getByText('12 月')).toBeVisible();
  await expect(panel.getByRole('button', { name: '下个月' })).toBeDisabled();
  await page.keyboard.press('Shift+Tab');
  await expect(panel.getByRole('button', { name: '上个月' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(panel.getByText('11 月')).toBeVisible();
  await panel.getByRole('button', { name: '2099-11-20' }).press('Enter');
  await expect(panel).toHaveCount(0);
}

test.describe('exam countdowns', () => {
  test('a date picked by keyboard is stored and still custom after a reload', async ({ page }) => {
    await openReturning(page);
    await expect(postgrad(page).getByText('默认目标')).toBeVisible();
    await pickByKeyboard(page);
    const card = postgrad(page);
    await expect(card.getByText('自定目标')).toBeVisible();
    await expect(card.getByText('天后，奔赴考场')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('2099-11-20');
    // The other exam keeps its own target.
    expect(await page.evaluate(() => localStorage.getItem('molan.exam.gaokao'))).toBeNull();

    await page.reload();
    await expect(postgrad(page).getByText('自定目标')).toBeVisible();
    await expect(postgrad(page).getByRole('button', { name: /^◷ 2099 \/ 11 \/ 20/ })).toBeVisible();
  });

  for (const stored of ['2026-02-30', 'soon']) {
    test(`a stored “${stored}” is ignored for the built-in date`, async ({ page }) => {
      await openReturning(page, undefined, { [KEY]: stored });
      const card = postgrad(page);
      await expect(card.getByText('默认目标')).toBeVisible();
      await expect(card.getByRole('button', { name: /^◷ 2026 \/ 12 \/ 19/ })).toBeVisible();
    });
  }

  test('a full storage keeps the new date and says it was not saved', async ({ page }) => {
    await page.addInitScript((key) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, name, value);
      };
    }, KEY);
    await openReturning(page);
    await pickByKeyboard(page);
    const card = postgrad(page);
    await expect(card.getByRole('status')).toHaveText('日期已更新，此设备暂不能保存。');
    await expect(card.getByText('自定目标')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
  });
});
