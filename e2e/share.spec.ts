import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import {
  expect,
  introGone,
  openReturning,
  shanghaiToday,
  test,
  weatherShown,
  WUHAN,
} from './fixtures';

test.use({ reducedMotion: 'reduce' });

const HOSTILE = '<img src=x onerror="window.__injected=1">武汉';

test('the day card is drawn from the screen, saved as a PNG named after the city’s date', async ({
  page,
}) => {
  await openReturning(page, [{ ...WUHAN, name: HOSTILE }]);
  await weatherShown(page);
  await introGone(page);
  await page.getByRole('button', { name: '预览今日星旅卡' }).click();
  await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
  const dialog = page.getByRole('dialog', { name: '你的今日星旅卡' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: '你的今日星旅卡' })).toBeFocused();
  const card = dialog.getByRole('img', { name: new RegExp(`${HOSTILE}的天气`) });
  const texts = await card.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const svg = decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1));
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    return [...doc.querySelectorAll('text')].map((t) => t.textContent ?? '');
  });
  expect(texts.some((text) => text.includes(HOSTILE))).toBe(true);

  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`墨岚天气-${shanghaiToday()}.png`);
  const meta = await sharp(await readFile(await file.path())).metadata();
  expect([meta.width, meta.height]).toEqual([1080, 1620]);
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();

  // Escape is ignored until the save has finished.
  await expect(dialog.getByRole('button', { name: '保存图片' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '预览今日星旅卡' })).toBeFocused();
});

test('closing the dialog from its backdrop gives the focus back to the entry button', async ({
  page,
}) => {
  await openReturning(page);
  await weatherShown(page);
  await introGone(page);
  const entry = page.getByRole('button', { name: '预览今日星旅卡' });
  await entry.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '关闭卡牌预览' })).toBeFocused();
  // A corner of the window lies on the backdrop, outside the centred dialog.
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);
  await expect(entry).toBeFocused();
});
