import type { Page } from '@playwright/test';
import {
  acceptedRecord,
  expect,
  favourites,
  introGone,
  setPlaces,
  test,
  weatherShown,
  WUHAN,
} from '../fixtures';
import { MARKUP_PAYLOADS } from '../../src/test/hostile';
import {
  hero,
  recordPage,
  screenUsable,
  suggestions,
  watchPage,
  type PageWatch,
  seedRecords,
} from './harness';

// Markup and script payloads in every text that comes from outside: the place names, regions
// and countries of the place search, and the names in the stored favourites. They must show
// as the very characters sent, and nothing of them may run or become an element.

// The payloads the page can hold as text: XML-forbidden characters are dropped only where
// the card is drawn as SVG, so the dashboard keeps the rest of the payloads.
const PAYLOADS = MARKUP_PAYLOADS.filter((p) => !p.includes('\u0000'));

/** Nothing of a payload ran or turned into an element anywhere on the page. */
async function expectInert(page: Page, watch: PageWatch) {
  expect(watch.dialogs).toBe(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  const planted = await page.evaluate(
    () =>
      document.querySelectorAll(
        'img[src="x"], script:not([src]), [onerror], [onload], [onclick], a[href^="javascript:"]',
      ).length,
  );
  expect(planted).toBe(0);
}

/** The visible text of the page, which must hold each payload character for character. */
function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

test.describe('markup in outside texts', () => {
  test('place names, regions and countries from the search show literally on every surface', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    // Each payload is a place of its own, all found by one query.
    await setPlaces(
      PAYLOADS.map((payload, i) => ({
        id: 900 + i,
        name: payload,
        admin1: `${payload}省`,
        country: `${payload}国`,
        latitude: 10 + i,
        longitude: 20 + i * 3,
        feature_code: 'PPL',
        population: 1000 - i,
        aliases: ['zzpayload'],
      })),
    );
    await seedRecords(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': favourites(WUHAN),
    });
    await page.goto('/');
    await weatherShown(page);
    const added = PAYLOADS.slice(0, 7);
    for (const payload of added) {
      await page.getByRole('button', { name: '搜索城市' }).click();
      await page.getByRole('combobox', { name: '搜索城市' }).fill('zzpayload');
      const region = page.getByText(`${payload}省 · ${payload}国`, { exact: true });
      const option = suggestions(page).getByRole('option').filter({ has: region });
      await expect(option).toHaveCount(1);
      await option.click();
      // The hero writes the whole place: name, region and country, as sent.
      await expect(
        hero(page).getByText(`${payload} · ${payload}省 · ${payload}国`, { exact: true }),
      ).toBeVisible();
      await expectInert(page, watch);
    }
    const cityCard = page.getByRole('region', { name: /^我的城市/ });
    for (const payload of added) {
      await expect(
        cityCard.getByRole('button', { name: `从我的城市中移除${payload}`, exact: true }),
      ).toBeVisible();
    }
    await page.getByRole('button', { name: '空气质量地图' }).click();
    const map = page.getByRole('region', { name: '城市空气质量地图，可拖动平移' });
    await expect(map).toBeVisible();
    await expect(
      map.getByRole('button', { name: `${added.at(-1)}，`, exact: false }).first(),
    ).toBeVisible();
    const text = await pageText(page);
    for (const payload of added) expect(text).toContain(payload);
    await expectInert(page, watch);
    const usable = await screenUsable(page);
    recordPage(watch, 0, {
      feature: 'Injection',
      kind: 'markup in place names, regions and countries: dashboard, search, city card, map',
      cases: added.length,
      usable,
    });
    expect(usable).toBe(true);
    expect(watch.errors).toEqual([]);
    await setPlaces(null);
  });

  test('names in the stored favourites show literally and run nothing', async ({ page }) => {
    const watch = await watchPage(page);
    const stored = PAYLOADS.slice(0, 8).map((payload, i) => ({
      name: payload,
      admin1: payload,
      country: payload,
      latitude: 20 + i,
      longitude: 100 + i,
    }));
    await seedRecords(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': JSON.stringify(stored),
    });
    await page.goto('/');
    await weatherShown(page);
    const first = stored[0]!.name;
    await expect(
      hero(page).getByText(`${first} · ${first} · ${first}`, { exact: true }),
    ).toBeVisible();
    const text = await pageText(page);
    for (const { name } of stored) expect(text).toContain(name);
    await page.getByRole('button', { name: '空气质量地图' }).click();
    await expect(page.getByRole('region', { name: '城市空气质量地图，可拖动平移' })).toBeVisible();
    await expectInert(page, watch);
    const usable = await screenUsable(page);
    recordPage(watch, 0, {
      feature: 'Injection',
      kind: 'markup in stored favourite names, regions and countries',
      cases: stored.length,
      usable,
    });
    expect(usable).toBe(true);
    expect(watch.errors).toEqual([]);
  });

  test('a place name drawn on the share card is text of the drawing, and runs nothing', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const cities = PAYLOADS.slice(0, 8).map((payload, i) => ({
      name: `${payload}城`,
      admin1: payload,
      country: '中国',
      latitude: 20 + i,
      longitude: 100 + i,
    }));
    await seedRecords(page, {
      'molan.privacy.v1': acceptedRecord,
      'tanfeng.favoriteCities.v1': JSON.stringify(cities),
    });
    await page.goto('/');
    await weatherShown(page);
    await introGone(page);
    const shown: string[] = [];
    for (const [i, { name }] of cities.entries()) {
      await expect(hero(page).getByText(`${name} · `)).toBeVisible();
      await page.getByRole('button', { name: '预览今日星旅卡' }).click();
      await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
      const dialog = page.getByRole('dialog', { name: '你的今日星旅卡' });
      const card = dialog.getByRole('img', {
        name: `${cities[i]?.name ?? ''}的天气`,
        exact: false,
      });
      await expect(card).toBeVisible();
      // The drawing's own text nodes, read back from the SVG it was drawn from.
      const texts = await card.evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const svg = decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1));
        const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
        return {
          parsed: doc.querySelector('parsererror') === null,
          planted: doc.querySelectorAll('script, foreignObject, [onload], [onerror]').length,
          texts: [...doc.querySelectorAll('text')].map((t) => t.textContent ?? ''),
        };
      });
      expect(texts).toMatchObject({ parsed: true, planted: 0 });
      expect(texts.texts.some((t) => t.includes(name))).toBe(true);
      shown.push(name);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expectInert(page, watch);
      // The next place first, as a returning user would have it.
      const next = cities.slice(i + 1);
      if (next.length === 0) break;
      await page.evaluate(
        (list) => localStorage.setItem('tanfeng.favoriteCities.v1', list),
        JSON.stringify(next),
      );
      await page.reload();
      await weatherShown(page);
      await introGone(page);
    }
    const usable = await screenUsable(page);
    recordPage(watch, 0, {
      feature: 'Injection',
      kind: 'markup in the place name drawn on the share card',
      cases: shown.length,
      usable,
    });
    expect(shown).toHaveLength(cities.length);
    expect(usable).toBe(true);
    expect(watch.errors).toEqual([]);
  });
});
