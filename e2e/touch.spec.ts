import type { CDPSession, Page } from '@playwright/test';
import {
  BEIJING,
  expect,
  introGone,
  openReturning,
  requestsSince,
  test,
  weatherShown,
  WUHAN,
} from './fixtures';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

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

async function open(page: Page) {
  await openReturning(page, [WUHAN, BEIJING]);
  await weatherShown(page);
  await introGone(page);
  return page.context().newCDPSession(page);
}

const forecastCount = async (sample: { requests(): Promise<{ route: string }[]> }) =>
  (await sample.requests()).filter((r) => r.route === 'forecast').length;

test('a finger swipe on the weather card steps to the next city', async ({ page }) => {
  const cdp = await open(page);
  const hero = page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });
  const box = await hero.boundingBox();
  if (!box) throw new Error('no hero');
  await touchDrag(cdp, { x: box.x + box.width - 30, y: box.y + 120 }, -55, 0);
  await expect(hero.getByText('武汉 · 湖北 · 中国')).toBeVisible();
  await touchDrag(cdp, { x: box.x + box.width - 30, y: box.y + 120 }, -120, 10);
  await expect(hero.getByText('北京 · 北京 · 中国')).toBeVisible();
});

test('pull to refresh needs more than 110 px of travel at the top of the page', async ({
  page,
  sample,
}) => {
  const cdp = await open(page);
  const before = await forecastCount(sample);
  await touchDrag(cdp, { x: 200, y: 300 }, 0, 110);
  // The longer pull's request is the next one: the short pull asked for none before it.
  const pulled = Date.now();
  await touchDrag(cdp, { x: 200, y: 300 }, 0, 140);
  await expect.poll(async () => (await requestsSince(sample, pulled, 'forecast')).length).toBe(1);
  expect(await forecastCount(sample)).toBe(before + 1);
});
