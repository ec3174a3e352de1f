import type { CDPSession, Page } from '@playwright/test';
import {
  acceptedRecord,
  BEIJING,
  expect,
  introGone,
  openReturning,
  PAST_EVERY_TIMER,
  requestsSince,
  SAMPLE,
  seedStorage,
  test,
  weatherShown,
  WUHAN,
} from './fixtures';

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const forecastCount = async (sample: { requests(): Promise<{ route: string }[]> }) =>
  (await sample.requests()).filter((r) => r.route === 'forecast').length;

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });

test.describe('mouse on the weather card', () => {
  test('a drag that leaves the card never turns a later click into a swipe', async ({ page }) => {
    await openReturning(page, [WUHAN, BEIJING]);
    await weatherShown(page);
    await introGone(page);
    const note = hero(page).getByText('已收藏 2 城市 · 左右滑动切换');
    const box = await note.boundingBox();
    if (!box) throw new Error('no note');
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y - 400, { steps: 6 });
    await page.mouse.up();
    await page.getByRole('button', { name: '删除当前城市武汉' }).click();
    await expect(hero(page).getByText('北京 · 北京 · 中国')).toBeVisible();
    const rows = page.getByRole('region', { name: '我的城市 · 1' }).getByRole('listitem');
    await expect(rows).toHaveText([/北京/]);
  });
});

test.describe('changing city without a swipe', () => {
  const place = (page: Page, name: string) =>
    hero(page).getByText(new RegExp(`^${name} · ${name} · 中国$`));

  test('Left and Right on the focused weather card step through the favourites', async ({
    page,
  }) => {
    await openReturning(page, [WUHAN, BEIJING]);
    await weatherShown(page);
    await introGone(page);
    await hero(page).focus();
    await expect(hero(page)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(place(page, '北京')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(hero(page).getByText('武汉 · 湖北 · 中国')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(place(page, '北京')).toBeVisible();
    await expect(hero(page)).toBeFocused();
    // Keys meant for a control inside the card stay with it.
    await hero(page).getByRole('button', { name: '删除当前城市北京' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Alt+ArrowLeft');
    await expect(place(page, '北京')).toBeVisible();
  });

  test('each row of “我的城市” shows its city; its × still only removes', async ({ page }) => {
    await openReturning(page, [WUHAN, BEIJING]);
    await weatherShown(page);
    await introGone(page);
    const card = page.getByRole('region', { name: '我的城市 · 2' });
    const beijing = card.getByRole('button', { name: '北京 · 北京' });
    await expect(card.getByRole('button', { name: '武汉 · 湖北' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await beijing.focus();
    await page.keyboard.press('Enter');
    await expect(place(page, '北京')).toBeVisible();
    await expect(beijing).toHaveAttribute('aria-current', 'true');
    await card.getByRole('button', { name: '从我的城市中移除武汉' }).click();
    await expect(page.getByRole('region', { name: '我的城市 · 1' })).toBeVisible();
    await expect(place(page, '北京')).toBeVisible();
  });
});

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 320, height: 480 } });

  test('does nothing behind the open privacy screen', async ({ page, sample }) => {
    const started: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(SAMPLE)) started.push(request.url());
    });
    await page.clock.install();
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, { x: 160, y: 120 }, 0, 200);
    await expect(page.getByText('松开刷新')).toHaveCount(0);
    // Past every timer of the app; the round trip to the page brings in what it sent meanwhile.
    await page.clock.fastForward(PAST_EVERY_TIMER);
    await page.evaluate(() => undefined);
    expect(started).toEqual([]);
    expect(await sample.requests()).toEqual([]);
  });

  test('does nothing behind the location disclosure', async ({ page, sample }) => {
    await seedStorage(page, { 'molan.privacy.v1': acceptedRecord });
    await page.goto('/');
    await introGone(page);
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: '开启定位' }).first().click();
    const disclosure = page.getByRole('dialog', { name: '用大致位置查询附近天气' });
    await expect(disclosure).toBeVisible();
    await touchDrag(cdp, { x: 160, y: 200 }, 0, 200);
    await expect(page.getByText('松开刷新')).toHaveCount(0);
    await expect(disclosure).toBeVisible();
    expect(await forecastCount(sample)).toBe(0);
  });

  test('does nothing when the drag begins on the map', async ({ page, sample }) => {
    await openReturning(page, [WUHAN]);
    await weatherShown(page);
    await introGone(page);
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: '空气质量地图' }).click();
    await expect(page.getByRole('region', { name: '城市空气质量地图，可拖动平移' })).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    const before = await forecastCount(sample);
    // The map sits below the fold; bring it up under the top bar without scrolling the page.
    await page.evaluate(() => {
      const box = document.querySelector('[aria-label="城市空气质量地图，可拖动平移"]');
      const rect = box?.getBoundingClientRect();
      if (rect) document.documentElement.style.marginTop = `${-rect.top + 160}px`;
    });
    await touchDrag(cdp, { x: 160, y: 200 }, 0, 200);
    // The refresh button's request is the next one: the drag on the map asked for none before it.
    await page.evaluate(() => {
      document.documentElement.style.marginTop = '';
      window.scrollTo(0, 0);
    });
    const refreshed = Date.now();
    await page.getByRole('button', { name: '刷新天气' }).click();
    await expect
      .poll(async () => (await requestsSince(sample, refreshed, 'forecast')).length)
      .toBe(1);
    expect(await forecastCount(sample)).toBe(before + 1);
  });
});

test('the brand link scrolls to the very top, where the pull starts again', async ({ page }) => {
  await openReturning(page, [WUHAN]);
  await weatherShown(page);
  await introGone(page);
  await page.evaluate(() => window.scrollTo(0, 900));
  await page.getByRole('link', { name: '墨岚天气首页' }).click();
  await expect.poll(() => page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
});
