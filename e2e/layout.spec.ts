import type { Page } from '@playwright/test';
import {
  expect,
  forecastAnswer,
  introGone,
  openReturning,
  test,
  weatherShown,
  WUHAN,
} from './fixtures';

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });

test('the cache notice comes and goes without moving the weather card', async ({
  page,
  sample,
}) => {
  await openReturning(page, [WUHAN]);
  await weatherShown(page);
  await introGone(page);
  // The next answer takes a while, so the cached forecast shows with its notice meanwhile.
  await sample.fault('forecast', { delayMs: 5000 });
  await page.reload();
  await introGone(page);
  const notice = page.getByText('正在显示上次天气，联网更新中…');
  await expect(notice).toBeVisible();
  const during = await hero(page).boundingBox();
  await expect(notice).toHaveCount(0, { timeout: 8000 });
  const after = await hero(page).boundingBox();
  expect(after?.y).toBe(during?.y);
});

test('the intro covers the dashboard from its very first frame', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { introFrames: string[] }).introFrames = seen;
    const look = () => {
      const card = document.querySelector('[aria-label="天气卡片，左右滑动切换城市"]');
      const intro = [...document.querySelectorAll('[role="status"]')].find((e) =>
        [...e.children].some((child) => child.textContent === '墨岚天气'),
      );
      if (card) seen.push(intro ? getComputedStyle(intro).opacity : 'none');
      if (!card || intro) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openReturning(page, [WUHAN]);
  await introGone(page);
  const frames = await page.evaluate(
    () => (window as unknown as { introFrames: string[] }).introFrames,
  );
  expect(frames.length).toBeGreaterThan(0);
  // Opaque until it starts leaving, and never absent while the card is there before that.
  const leaving = frames.findIndex((opacity) => opacity !== '1');
  expect(frames[0]).toBe('1');
  expect(frames.slice(0, leaving).every((opacity) => opacity === '1')).toBe(true);
  expect(frames.slice(leaving, -1)).not.toContain('none');
});

test('the sun card gives the day length of the first sunrise and sunset', async ({ page }) => {
  const answer = forecastAnswer();
  answer.daily.sunrise = answer.daily.time.map((d) => `${d}T07:06`);
  answer.daily.sunset = answer.daily.time.map((d) => `${d}T17:49`);
  await page.route('**/v1/forecast?**', (route) => route.fulfill({ json: answer }));
  await openReturning(page, [WUHAN]);
  await weatherShown(page);
  const sun = page.getByRole('region', { name: '日光时间' });
  await expect(sun.getByText('07:06')).toBeVisible();
  await expect(sun.getByText('昼长约 11 小时')).toBeVisible();
});

test('the top bar spans the window while its controls and the search keep to the page column', async ({
  page,
}) => {
  await openReturning(page, [WUHAN]);
  await weatherShown(page);
  await introGone(page);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await page.getByRole('button', { name: '搜索城市' }).click();
    const boxes = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      return {
        window: document.documentElement.clientWidth,
        bar: box('.top-bar'),
        brand: box('.brand'),
        heading: box('.page-heading'),
        popover: box('.search-popover'),
      };
    });
    // The bar's own background reaches both edges of the window…
    expect(boxes.bar.left, `${width}`).toBeLessThanOrEqual(0);
    expect(boxes.bar.right, `${width}`).toBeGreaterThanOrEqual(boxes.window);
    // …while the brand and the popover line up with the page below.
    expect(boxes.brand.left, `${width}`).toBeCloseTo(boxes.heading.left, 0);
    expect(boxes.popover.right, `${width}`).toBeCloseTo(boxes.heading.right, 0);
    expect(boxes.popover.top, `${width}`).toBeLessThan(boxes.bar.bottom);
    await page.getByRole('button', { name: '关闭城市搜索' }).click();
  }
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the weather card’s later parts and its sound come and go without shifting anything in it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const moved: string[] = [];
      (window as unknown as { heroShifts: string[] }).heroShifts = moved;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          sources: { node: Node | null }[];
        }[]) {
          for (const { node } of entry.sources) {
            const element = node instanceof Element ? node : node?.parentElement;
            if (element?.closest('.hero-card')) moved.push(element.className || element.tagName);
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    // Again, as a returning user sees it: the stored forecast is there from the first paint.
    await page.reload();
    await weatherShown(page);
    await introGone(page);
    // The sound's button and its line, the story and the effects are all there by now.
    await expect(hero(page).locator('.ambience-toggle')).toBeVisible();
    await expect(hero(page).locator('.story-stage')).toBeVisible();
    // Nor does the sound coming on at a touch, or going off.
    const toggle = hero(page).locator('.ambience-toggle');
    const before = await toggle.getAttribute('aria-pressed');
    const other = before === 'true' ? 'false' : 'true';
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', other);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', before ?? 'false');
    const moved = await page.evaluate(
      () => (window as unknown as { heroShifts: string[] }).heroShifts,
    );
    expect(moved).toEqual([]);
  });
});
