import type { Page } from '@playwright/test';
import { expect, openReturning, test } from './fixtures';

const banner = (page: Page) => page.getByRole('region', { name: '每日幸运卡与假期倒计时' });

/** Opens the app on a fixed moment in Beijing; timers keep running. */
async function openOn(page: Page, beijingTime: string) {
  await page.clock.setFixedTime(new Date(`${beijingTime}+08:00`));
  await openReturning(page);
}

test.describe('daily-luck banner', () => {
  test('on the first day of the spring festival counts the days off left', async ({ page }) => {
    await openOn(page, '2026-02-15T09:30:00');
    const card = banner(page);
    await expect(card.getByRole('heading', { name: '灯火可亲' })).toBeVisible();
    await expect(card.getByText('正在假期里')).toBeVisible();
    await expect(card.getByText('9', { exact: true })).toBeVisible();
    await expect(card.getByText('春节', { exact: true })).toBeVisible();
    await expect(card.getByText('2026.02.15 — 02.23')).toBeVisible();
    const link = card.getByRole('link', { name: '查看放假安排 ↗' });
    await expect(link).toHaveAttribute('href', 'https://holidays.example/2026');
    await expect(link).toHaveAttribute('target', '_blank');
    expect((await link.getAttribute('rel'))?.split(/\s+/).sort()).toEqual([
      'noopener',
      'noreferrer',
    ]);
    await expect(link).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  test('on a worked Saturday tags the day and shows Friday’s card', async ({ page }) => {
    await openOn(page, '2026-02-14T09:30:00');
    const card = banner(page);
    await expect(card.getByText('调休上班', { exact: true })).toBeVisible();
    await expect(card.getByText(/^一日一签 \/ 星期六/)).toBeVisible();
    await expect(card.getByRole('heading', { name: '向快乐出发' })).toBeVisible();
    await expect(card.getByText('今天不必赶路', { exact: false })).toHaveCount(0);
    await expect(card.getByText('天后开始')).toBeVisible();
  });

  test('after the last known holiday shows no count and no link', async ({ page }) => {
    await openOn(page, '2027-10-08T09:30:00');
    const card = banner(page);
    await expect(card.getByText('下一段期待')).toBeVisible();
    await expect(card.getByText('—', { exact: true })).toBeVisible();
    await expect(card.getByText('假期待更新')).toBeVisible();
    await expect(card.getByText('等待官方安排')).toBeVisible();
    await expect(card.getByRole('link')).toHaveCount(0);
  });

  test('stands between the weather card and the first cluster', async ({ page }) => {
    await openOn(page, '2026-05-01T09:30:00');
    const hero = await page
      .getByRole('region', { name: '天气卡片，左右滑动切换城市' })
      .boundingBox();
    const luck = await banner(page).boundingBox();
    const weather = await page.getByRole('region', { name: '天气与出行' }).boundingBox();
    expect(hero && luck && weather).toBeTruthy();
    expect(hero!.y + hero!.height).toBeLessThanOrEqual(luck!.y);
    expect(luck!.y + luck!.height).toBeLessThanOrEqual(weather!.y);
  });
});

test.describe('lunar card', () => {
  test('on the lunar new year of 2027 shows 正月初一', async ({ page }) => {
    await openOn(page, '2027-02-06T10:00:00');
    const card = page.getByRole('region', { name: '中国农历' });
    await expect(card.getByText('正月初一', { exact: true })).toBeVisible();
    await expect(card.getByText('此刻 · 巳时')).toBeVisible();
  });
});
