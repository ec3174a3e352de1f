import type { Page } from '@playwright/test';
import { expect, introGone, openReturning, test, weatherShown, WUHAN } from './fixtures';

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });

/**
 * The autoplay rule of a phone browser, which this headless one does not apply: a context
 * starts suspended, and resume() waits unanswered until the user has pressed the page.
 */
async function refuseAutoplay(page: Page) {
  await page.addInitScript(() => {
    let pressed = false;
    const press = () => {
      pressed = true;
    };
    window.addEventListener('pointerdown', press, true);
    window.addEventListener('keydown', press, true);
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        void super.suspend();
      }
      override resume(): Promise<void> {
        return pressed ? super.resume() : new Promise(() => {});
      }
    };
  });
}

test('a refused autoplay asks for a touch and the first touch starts the sound', async ({
  page,
}) => {
  await refuseAutoplay(page);
  await openReturning(page, [WUHAN]);
  await weatherShown(page);
  await introGone(page);
  const message = hero(page).getByText('设备限制自动播放，请轻触页面以开启天气白噪声。');
  await expect(message).toBeVisible();
  await expect(hero(page).getByRole('button', { name: /^播放/ })).toBeVisible();
  // A press anywhere on the page is the gesture the browser waits for.
  await page.getByRole('heading', { name: '天气与出行' }).click();
  await expect(message).toHaveCount(0);
  const off = hero(page).getByRole('button', { name: '关闭天气白噪声' });
  await expect(off).toBeVisible();
  await off.click();
  await expect(hero(page).getByRole('button', { name: /^播放/ })).toBeVisible();
});

test('an app opened in the background stays silent until it is shown', async ({ page }) => {
  // A tab opened behind the current one: the page starts hidden and is shown later.
  await page.addInitScript(() => {
    let hidden = true;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    const contexts: AudioContext[] = [];
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
    Object.assign(window, {
      audioStates: () => contexts.map((c) => c.state),
      show: () => {
        hidden = false;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  const states = () =>
    page.evaluate(() => (window as unknown as { audioStates(): string[] }).audioStates());
  await openReturning(page, [WUHAN]);
  await weatherShown(page);
  await expect.poll(states).toEqual(['suspended']);
  // Still silent a while later: nothing resumes it behind the user's back.
  await page.waitForTimeout(1000);
  expect(await states()).toEqual(['suspended']);
  await expect(hero(page).getByRole('button', { name: /^播放/ })).toHaveText(/聆听天气/);

  await page.evaluate(() => (window as unknown as { show(): void }).show());
  await expect.poll(states).toEqual(['running']);
  await expect(hero(page).getByRole('button', { name: '关闭天气白噪声' })).toBeVisible();
});
