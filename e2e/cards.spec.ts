import type { Page } from '@playwright/test';
import { expect, forecastAnswer, openReturning, test, weatherShown } from './fixtures';

async function openWithForecast(page: Page) {
  const answer = forecastAnswer({ temperature: 18, wind: 20, code: 61 });
  await page.route('**/v1/forecast?**', (route) => route.fulfill({ json: answer }));
  await openReturning(page);
  await weatherShown(page);
}

test.describe('outfit and music cards', () => {
  test('the outfit card dresses the character for the feels-like temperature', async ({ page }) => {
    await openWithForecast(page);
    const card = page.getByRole('region', { name: '今日穿衣提醒' });
    await expect(card.getByRole('heading', { name: '今日穿衣' })).toBeVisible();
    await expect(card.getByRole('img', { name: /^根据当地天气推荐.+/ })).toBeVisible();
    await expect(card.getByText('体感 17°', { exact: true })).toBeVisible();
    await expect(card.getByText('风速 20 km/h', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '°F' }).click();
    await expect(card.getByText('体感 63°', { exact: true })).toBeVisible();
    await expect(card.getByText('风速 12 mph', { exact: true })).toBeVisible();
  });

  test('the music card shows a song for the sample forecast; “换一首 ↻” brings another', async ({
    page,
  }) => {
    await openReturning(page);
    await weatherShown(page);
    const card = page.getByRole('region', { name: '歌者音乐致敬' });
    await expect(card.getByText(/^今日天气 · .+/)).toBeVisible();
    await expect(card.getByText('今日天气 · 天气加载中')).toHaveCount(0);
    const title = card.getByRole('heading', { level: 3, name: /^歌者 ·《.+》$/ });
    const first = await title.textContent();
    const shuffle = card.getByRole('button', { name: '换一首歌者歌曲' });
    await expect(shuffle).toHaveText('换一首 ↻');
    await shuffle.click();
    await expect(title).not.toHaveText(first ?? '');
    const second = await title.textContent();
    await shuffle.click();
    await expect(title).not.toHaveText(second ?? '');
  });
});
