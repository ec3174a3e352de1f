import type { Page } from '@playwright/test';
import {
  acceptedRecord,
  expect,
  favourites,
  introGone,
  test,
  weatherShown,
  WUHAN,
} from '../fixtures';
import {
  airCard,
  hero,
  recordPage,
  screenUsable,
  watchPage,
  type PageWatch,
  seedRecords,
} from './harness';

// The device's storage failing in every way it can, and corrupt text at every key: every
// feature keeps working with its default and its message, and no favourite is lost while the
// app runs.

const MBTI = 'molan.mbti.v1';
const EXAM = 'molan.exam.postgrad';
const POEM = 'molan.lastClassicalPoem.v2';
const CACHE = 'molan.weatherCache.v1';
const FAVOURITES = 'tanfeng.favoriteCities.v1';
const PRIVACY = 'molan.privacy.v1';

type Failure = 'read' | 'write' | 'keys' | 'full';

/** Breaks the page's local storage in one way, after the test's records are in place. */
async function breakStorage(page: Page, failure: Failure) {
  await page.addInitScript((how) => {
    if (window !== window.top) return;
    const proto = Storage.prototype;
    const own = () => window.localStorage;
    const refuse = (name: string) => {
      throw new DOMException(`storage ${name} refused`, 'SecurityError');
    };
    const wrap = <K extends 'getItem' | 'setItem' | 'removeItem' | 'key'>(name: K) => {
      const original = proto[name] as (...args: unknown[]) => unknown;
      (proto as unknown as Record<string, unknown>)[name] = function (
        this: Storage,
        ...args: unknown[]
      ) {
        if (this === own()) refuse(name);
        return original.apply(this, args);
      };
    };
    if (how === 'read') wrap('getItem');
    if (how === 'write') {
      wrap('setItem');
      wrap('removeItem');
    }
    if (how === 'keys') {
      wrap('key');
      const length = Object.getOwnPropertyDescriptor(proto, 'length');
      Object.defineProperty(proto, 'length', {
        get(this: Storage) {
          if (this === own()) refuse('length');
          return length?.get?.call(this);
        },
      });
    }
    if (how === 'full' && !sessionStorage.getItem('filled')) {
      // Really full: another site's junk takes every byte the origin is allowed.
      sessionStorage.setItem('filled', '1');
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i += 1) {
        try {
          localStorage.setItem(`junk.${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    }
  }, failure);
}

const cityRows = (page: Page) =>
  page.getByRole('region', { name: /^我的城市/ }).getByRole('listitem');
const mbtiMenu = (page: Page) =>
  page.getByRole('region', { name: 'MBTI 人格灵感' }).getByRole('button', { name: /^人格类型/ });
const postgrad = (page: Page) =>
  page.getByRole('region', { name: '考试倒计时' }).getByRole('article', { name: '考研初试' });
const poemCard = (page: Page) => page.getByRole('region', { name: '古典诗词' });
const favouritesAlert = (page: Page, start: string) =>
  page.getByRole('alert').filter({ hasText: new RegExp(`^${start}`) });

async function open(page: Page, failure: Failure | undefined, records: Record<string, string>) {
  await seedRecords(page, records);
  if (failure) await breakStorage(page, failure);
  await page.goto('/');
}

const RETURNING = {
  [PRIVACY]: acceptedRecord,
  [FAVOURITES]: favourites(WUHAN),
  [MBTI]: 'INTJ',
  [EXAM]: '2099-11-20',
};

async function addCity(page: Page, name: string) {
  await page.getByRole('button', { name: '搜索城市' }).click();
  await page.getByRole('combobox', { name: '搜索城市' }).fill(name);
  await page.getByRole('listbox', { name: '城市联想' }).getByRole('option').first().click();
  await expect(hero(page).getByText(new RegExp(`^${name} · `))).toBeVisible();
}

async function chooseMbti(page: Page) {
  await mbtiMenu(page).click();
  await page.getByRole('option', { name: 'ENFP · 热情逐光者' }).click();
  await expect(mbtiMenu(page)).toContainText('ENFP');
}

async function finish(page: Page, watch: PageWatch, kind: string, lost: number) {
  const usable = await screenUsable(page);
  recordPage(watch, 0, { feature: 'Stored records', kind, usable, dataLost: lost });
  expect(usable).toBe(true);
  expect(lost).toBe(0);
  expect(watch.errors).toEqual([]);
}

/** Favourites held on screen, in order. */
async function heldCities(page: Page): Promise<string[]> {
  return (await cityRows(page).allInnerTexts()).map((t) => t.split('\n')[0]?.trim() ?? '');
}

test.describe('a storage that fails', () => {
  test('on every read: the consent screen first, then each card with its default and message', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await open(page, 'read', RETURNING);
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(
      favouritesAlert(page, '读取已保存城市失败：storage getItem refused'),
    ).toBeVisible();
    await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
    await expect(mbtiMenu(page)).toContainText('选择我的 MBTI');
    await expect(postgrad(page).getByText('默认目标')).toBeVisible();
    await expect(
      poemCard(page).getByText('无法读取诗句轮换记录：storage getItem refused'),
    ).toBeVisible();
    await addCity(page, '广州');
    await weatherShown(page);
    await finish(page, watch, 'storage fails on every read', 0);
  });

  test('on every write: changes hold for the session, each with its message', async ({ page }) => {
    const watch = await watchPage(page);
    await open(page, 'write', RETURNING);
    await weatherShown(page);
    await introGone(page);
    await expect(mbtiMenu(page)).toContainText('INTJ');
    await expect(postgrad(page).getByText('自定目标')).toBeVisible();
    await expect(
      poemCard(page).getByText(/^无法保存诗句轮换记录：storage setItem refused$/),
    ).toBeVisible();
    await addCity(page, '广州');
    await addCity(page, '成都');
    await expect(favouritesAlert(page, '保存城市列表失败：storage setItem refused')).toBeVisible();
    await page.getByRole('button', { name: '从我的城市中移除武汉' }).click();
    const held = await heldCities(page);
    await chooseMbti(page);
    await expect(
      page.getByRole('status').filter({ hasText: '已更新，本设备暂不能保存选择。' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '清除本机偏好与缓存' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '清除失败，请通过系统应用设置清理应用数据。' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回应用' }).click();
    // Nothing the user did is lost while the app runs: the list is as they left it.
    await expect.poll(() => heldCities(page)).toEqual(held);
    const lost = JSON.stringify(held) === JSON.stringify(['成都', '广州']) ? 0 : 1;
    await finish(page, watch, 'storage fails on every write', lost);
  });

  test('on key enumeration: clearing says it failed and nothing else changes', async ({ page }) => {
    const watch = await watchPage(page);
    await open(page, 'keys', RETURNING);
    await weatherShown(page);
    await page.getByRole('button', { name: '隐私政策与权限管理' }).click();
    await page.getByRole('button', { name: '清除本机偏好与缓存' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: '清除失败，请通过系统应用设置清理应用数据。' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回应用' }).click();
    await expect(hero(page).getByText('武汉 · 湖北 · 中国')).toBeVisible();
    const kept = await page.evaluate(
      (keys) => keys.filter((k) => Storage.prototype.getItem.call(localStorage, k) !== null).length,
      [PRIVACY, FAVOURITES, MBTI, EXAM],
    );
    await finish(page, watch, 'storage fails on key enumeration', 4 - kept);
  });

  test('because it is full: the weather still shows, changes hold, saves say they failed', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await open(page, 'full', RETURNING);
    await weatherShown(page);
    await introGone(page);
    await addCity(page, '广州');
    await expect(favouritesAlert(page, '保存城市列表失败：')).toBeVisible();
    await weatherShown(page);
    const held = await heldCities(page);
    await finish(
      page,
      watch,
      'storage is full',
      JSON.stringify(held) === JSON.stringify(['广州', '武汉']) ? 0 : 1,
    );
  });
});

const CORRUPT = [
  '{not json',
  'null',
  '[]',
  '"text"',
  '{"__proto__":{"polluted":true}}',
  '9'.repeat(400),
  '<img src=x onerror="window.__pwned=1">',
];

test.describe('corrupt text at every key', () => {
  for (const text of CORRUPT) {
    test(`${JSON.stringify(text.slice(0, 24))} everywhere: defaults, the favourites message, a usable screen`, async ({
      page,
    }) => {
      const watch = await watchPage(page);
      await open(page, undefined, {
        [PRIVACY]: acceptedRecord,
        [FAVOURITES]: text,
        [CACHE]: text,
        [POEM]: text,
        [MBTI]: text,
        [EXAM]: text,
        'molan.exam.gaokao': text,
      });
      await expect(page.getByRole('heading', { name: '把天气，过成好心情。' })).toBeVisible();
      // An empty list is a list; anything else that is not a list of cities is reported.
      if (text === '[]') await expect(page.getByRole('alert')).toHaveCount(0);
      else await expect(favouritesAlert(page, '读取已保存城市失败：')).toBeVisible();
      await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
      await expect(mbtiMenu(page)).toContainText('选择我的 MBTI');
      await expect(postgrad(page).getByText('默认目标')).toBeVisible();
      await expect(poemCard(page).locator('h3')).toHaveText(/\S/);
      await expect(poemCard(page).getByText(/诗句轮换记录/)).toHaveCount(0);
      await addCity(page, '广州');
      await weatherShown(page);
      expect(await page.evaluate(() => ({}) as Record<string, unknown>)).not.toHaveProperty(
        'polluted',
      );
      await finish(page, watch, `corrupt ${JSON.stringify(text.slice(0, 16))} at every key`, 0);
    });
  }

  for (const text of [
    '{not json',
    JSON.stringify({ version: '2026-11-06.0', mode: 'accepted' }),
    JSON.stringify({ version: '2026-11-06.1', mode: 'pending' }),
  ]) {
    test(`a privacy record ${text.slice(0, 24)} asks again`, async ({ page }) => {
      const watch = await watchPage(page);
      await open(page, undefined, { [PRIVACY]: text, [FAVOURITES]: favourites(WUHAN) });
      await expect(
        page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' }),
      ).toBeVisible();
      await page.getByRole('button', { name: '同意并进入' }).click();
      await weatherShown(page);
      await finish(page, watch, `corrupt privacy record ${text.slice(0, 16)}`, 0);
    });
  }

  test('a stored favourite far outside the world leaves the map working', async ({ page }) => {
    const watch = await watchPage(page);
    const far = { name: '远方', admin1: '远方', country: '', latitude: 0, longitude: 1e18 };
    // Selected first: the service refuses it, and the map must do without it.
    await open(page, undefined, {
      [PRIVACY]: acceptedRecord,
      [FAVOURITES]: favourites(far, WUHAN),
    });
    // Both services refuse it: the banner and the air-quality card each say so.
    const refused = '服务暂不可用（400），请稍后重试。';
    await expect(page.getByRole('alert').filter({ hasText: refused })).toHaveCount(2);
    await expect(airCard(page).getByRole('alert')).toHaveText(refused);
    await page.getByRole('button', { name: '空气质量地图' }).click();
    const map = page.getByRole('region', { name: '城市空气质量地图，可拖动平移' });
    await expect(map).toBeVisible();
    await expect(map.getByRole('button', { name: /^武汉，/ })).toBeVisible();
    // The page still answers at all: a map walking tile columns forever would not.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await finish(page, watch, 'stored favourite outside the world, map opened', 0);
  });
});
