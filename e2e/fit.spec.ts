import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, introGone, openReturning, test, weatherShown, WUHAN } from './fixtures';
import { setDefaultFontSize, sidewaysScroll, unreadableTexts } from './layoutProbe';

// The page at the narrowest phones, with large text and with names longer than any city's.

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });

/** Every deferred part of the dashboard is in place. */
async function dashboardComplete(page: Page) {
  await weatherShown(page);
  await introGone(page);
  for (const name of ['逐小时预报', '今日穿衣提醒', '考试倒计时', '日光时间']) {
    await expect(page.getByRole('region', { name })).toBeVisible();
  }
  await expect(page.getByRole('region', { name: /^我的城市/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '预览今日星旅卡' })).toBeVisible();
}

const LONG_NAMES = [
  ['thirty letters', 'Abcdefghijklmnopqrstuvwxyzabcd'],
  ['the longest Welsh place name', 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch'],
  ['three hundred characters', 'W'.repeat(150) + 'Mountainview'.repeat(12) + 'x'.repeat(6)],
] as const;

test.describe('long place names', () => {
  for (const width of [320, 390]) {
    for (const [label, name] of LONG_NAMES) {
      test(`${label} at ${width} px stay inside the phone page`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        const city = { ...WUHAN, name, admin1: 'Gwynedd', country: 'United Kingdom' };
        await openReturning(page, [city, WUHAN]);
        await dashboardComplete(page);
        expect(await sidewaysScroll(page)).toBe(0);

        const heroBox = await hero(page).boundingBox();
        const place = hero(page).getByText(name, { exact: false }).first();
        const placeBox = await place.boundingBox();
        expect(placeBox!.x + placeBox!.width).toBeLessThanOrEqual(heroBox!.x + heroBox!.width);

        const air = page.getByRole('region', { name: '空气质量地图' });
        const cities = page.getByRole('region', { name: /^我的城市/ });
        for (const card of [air, cities]) {
          const box = await card.boundingBox();
          const text = await card.getByText(name, { exact: false }).first().boundingBox();
          expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width);
        }
        // However long the name, its row in the list stays a few lines tall.
        const row = cities.getByRole('button', { name: `${name} · Gwynedd`, exact: true });
        expect((await row.boundingBox())!.height).toBeLessThan(140);
      });
    }
  }
});

test.describe('a phone', () => {
  // A phone's browser widens its layout viewport to a page wider than the screen.
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

  test('with a long place name the share dialog stands centred and its card leaves Save free', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const name = LONG_NAMES[1][1];
    await openReturning(page, [{ ...WUHAN, name }, WUHAN]);
    await dashboardComplete(page);
    await page.getByRole('button', { name: '预览今日星旅卡' }).click();
    await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
    const dialog = page.getByRole('dialog', { name: '你的今日星旅卡' });
    await expect(dialog.getByRole('img', { name: new RegExp(`${name}的天气`) })).toBeVisible();
    const box = (await dialog.boundingBox())!;
    expect(Math.abs(box.x - (390 - box.x - box.width))).toBeLessThan(2);
    const save = dialog.getByRole('button', { name: '保存图片' });
    await save.scrollIntoViewIfNeeded();
    const free = await save.evaluate((button) => {
      const r = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(free).toBe(true);
  });
});

test.describe('large text', () => {
  test('a larger default font size makes every text of the page larger', async ({ page }) => {
    await openReturning(page);
    await dashboardComplete(page);
    const sizes = () =>
      page.evaluate(() => {
        const found: [string, number][] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const owner = node.parentElement;
          const text = node.textContent?.trim();
          if (!text || !owner || owner.closest('[aria-hidden="true"]')) continue;
          found.push([text, parseFloat(getComputedStyle(owner).fontSize)]);
        }
        return found;
      });
    const before = await sizes();
    await setDefaultFontSize(page, 32);
    const after = await sizes();
    expect(after.map(([text]) => text)).toEqual(before.map(([text]) => text));
    // Grown by a quarter at least: the hero's temperature stops at its column's width.
    const unscaled = before
      .filter(([, size], i) => after[i]![1] < size * 1.25)
      .map(([text, size]) => `${text} (${size}px)`);
    expect(unscaled).toEqual([]);
  });

  for (const [width, height, size] of [
    [320, 568, 16],
    [320, 568, 32],
    [390, 844, 32],
    [1280, 800, 32],
  ] as const) {
    test(`at ${size} px text and ${width} px nothing is cut off and nothing scrolls sideways`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await setDefaultFontSize(page, size);
      await openReturning(page);
      await dashboardComplete(page);
      const layout = {
        sideways: await sidewaysScroll(page),
        unreadable: await unreadableTexts(page),
      };
      expect(layout).toEqual({ sideways: 0, unreadable: [] });
    });
  }

  test('the date picker reads whole at 320 px, also at double size', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openReturning(page);
    await dashboardComplete(page);
    const exam = page.getByRole('article', { name: '高考' });
    for (const size of [16, 32]) {
      await setDefaultFontSize(page, size);
      await exam.getByRole('button', { name: /2027 \/ 06 \/ 07/ }).click();
      const panel = exam.getByRole('group', { name: '选择目标日期' });
      await expect(panel.getByRole('button', { name: /年份/ })).toContainText('2027 年');
      expect(await unreadableTexts(page, panel)).toEqual([]);
      expect(await sidewaysScroll(page)).toBe(0);
      await panel.getByRole('button', { name: '收起日历' }).click();
    }
  });
});

test.describe('the hero', () => {
  for (const [width, beside] of [
    [700, false],
    [701, true],
    [800, true],
    [1280, true],
  ] as const) {
    test(`at ${width} px the story stands ${beside ? 'beside' : 'under'} the hero text`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openReturning(page);
      await dashboardComplete(page);
      const text = await hero(page).getByText('THE SKY, RIGHT NOW').boundingBox();
      const story = await hero(page).getByRole('button', { name: '↻ 再看一遍' }).boundingBox();
      if (beside) expect(story!.x).toBeGreaterThan(text!.x + text!.width);
      else expect(story!.y).toBeGreaterThan(text!.y + text!.height);
    });
  }

  test('the voice error wraps at 320 px instead of being cut off', async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    });
    await page.setViewportSize({ width: 320, height: 700 });
    await openReturning(page);
    await dashboardComplete(page);
    await hero(page)
      .getByRole('button', { name: /^天气语音/ })
      .click();
    const error = hero(page).getByText('本设备暂不支持天气语音，文字提醒仍可查看。');
    await expect(error).toBeVisible();
    expect(await unreadableTexts(page, hero(page))).toEqual([]);
  });
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  /** The colours that cover a tenth or more of the button's picture. */
  async function mainColours(button: Locator): Promise<string[]> {
    const { data, info } = await sharp(await button.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 3) {
      const colour = `${data[i]},${data[i + 1]},${data[i + 2]}`;
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
    const pixels = info.width * info.height;
    return [...counts]
      .filter(([, n]) => n >= pixels / 10)
      .map(([colour]) => colour)
      .sort();
  }

  test('the selected unit differs from the other by more than its weight', async ({ page }) => {
    await openReturning(page);
    await weatherShown(page);
    const units = page.getByRole('group', { name: '温度单位' });
    const celsius = units.getByRole('button', { name: '°C' });
    await expect(celsius).toHaveAttribute('aria-pressed', 'true');
    expect(await mainColours(celsius)).not.toEqual(
      await mainColours(units.getByRole('button', { name: '°F' })),
    );
  });
});
