import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

const HOSTILE =
  '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>&amp;"杭州"';
const CARD_NAME = (city: string) => `5月1日星期五 · ${city}的天气、星座、塔罗、人格与诗词星旅卡`;

async function openAndReveal(page: Page) {
  await page.getByRole('button', { name: '预览今日星旅卡' }).click();
  await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
  await expect(page.getByRole('dialog', { name: '你的今日星旅卡' })).toBeVisible();
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('draws a place name with markup literally', async ({ page }) => {
    await page.goto(`/?city=${encodeURIComponent(HOSTILE)}`);
    await openAndReveal(page);
    const card = page.getByRole('img', { name: CARD_NAME(HOSTILE) });
    await expect(card).toBeVisible();
    const drawn = await card.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const svg = decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1));
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      const texts = [...doc.querySelectorAll('text')].map((t) => t.textContent);
      const handlers = [...doc.querySelectorAll('*')].flatMap((n) =>
        n.getAttributeNames().filter((a) => a.startsWith('on')),
      );
      return {
        width: img.naturalWidth,
        parseError: doc.querySelector('parsererror') !== null,
        scripts: doc.querySelectorAll('script, foreignObject, img').length,
        handlers,
        texts,
      };
    });
    expect(drawn.width).toBe(720);
    expect(drawn.parseError).toBe(false);
    expect(drawn.scripts).toBe(0);
    expect(drawn.handlers).toEqual([]);
    // Shortened to end before the star figure, and set apart from the card's own text by a
    // first-strong isolate, the name is drawn as it is written.
    const place = drawn.texts.find((text) => text?.endsWith(' · 此地此刻')) ?? '';
    expect(place).toContain('<img src=x onerror="window.__injected=1">');
    expect(place).toMatch(/^\u2068.*…\u2069 · 此地此刻$/);
    expect(
      HOSTILE.startsWith(place.replace(/^\u2068/, '').replace(/…\u2069 · 此地此刻$/, '')),
    ).toBe(true);
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined();
  });

  test('saves a 1080 × 1620 PNG with transparent corners, named after the city’s date', async ({
    page,
  }) => {
    await page.goto('/');
    await openAndReveal(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('墨岚天气-2026-05-01.png');
    await expect(page.getByText('卡牌图片已下载。')).toBeVisible();

    const png = await readFile(await file.path());
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([1080, 1620, 4]);
    const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    expect([alpha(0, 0), alpha(1079, 0), alpha(0, 1619), alpha(1079, 1619)]).toEqual([0, 0, 0, 0]);
    // Just inside the rounded outline the paper is opaque.
    expect([alpha(540, 810), alpha(45, 45), alpha(1034, 1574)]).toEqual([255, 255, 255]);
  });

  test('Share without a host share facility downloads the card', async ({ page }) => {
    await page.goto('/');
    await openAndReveal(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '系统分享' }).click();
    expect((await download).suggestedFilename()).toBe('墨岚天气-2026-05-01.png');
    await expect(page.getByText('当前浏览器不支持系统分享，卡牌图片已下载。')).toBeVisible();
  });
});

test.describe('a host share facility', () => {
  test.use({ reducedMotion: 'reduce' });

  const HOSTS = [
    ['takes the file', 'resolve', true, '今日卡牌已分享。'],
    ['is dismissed', 'abort', true, '已取消分享。'],
    ['refuses files', 'resolve', false, '此设备的系统分享不支持图片文件。'],
  ] as const;

  for (const [name, outcome, acceptsFiles, status] of HOSTS) {
    test(`that ${name}`, async ({ page }) => {
      await page.addInitScript(
        ([outcome, acceptsFiles]) => {
          const shared: unknown[] = [];
          Object.assign(window, { __shared: shared });
          Object.assign(navigator, {
            canShare: () => acceptsFiles,
            share: (data: ShareData) => {
              const file = data.files?.[0];
              shared.push({
                title: data.title,
                name: file?.name,
                type: file?.type,
                size: file?.size,
              });
              return outcome === 'abort'
                ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
                : Promise.resolve();
            },
          });
        },
        [outcome, acceptsFiles] as const,
      );
      await page.goto('/');
      await openAndReveal(page);
      await page.getByRole('button', { name: '系统分享' }).click();
      await expect(page.getByText(status)).toBeVisible();
      await expect(page.getByRole('dialog')).toBeVisible();
      const shared = await page.evaluate(() => (window as { __shared?: unknown[] }).__shared);
      if (acceptsFiles) {
        expect(shared).toEqual([
          expect.objectContaining({
            title: '墨岚天气 · 今日星旅',
            name: '墨岚天气-2026-05-01.png',
            type: 'image/png',
          }),
        ]);
      } else {
        expect(shared).toEqual([]);
      }
    });
  }
});

test('loads the dialog only when the entry card is used, and plays the ceremony through', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  expect(scripts.some((path) => path.includes('SharePreviewDialog'))).toBe(false);

  const entry = page.getByRole('button', { name: '预览今日星旅卡' });
  await entry.click();
  await expect(page.getByRole('status').filter({ hasText: '01 / 汇聚星光' })).toBeVisible();
  expect(scripts.some((path) => path.includes('SharePreviewDialog'))).toBe(true);
  await expect(page.getByRole('button', { name: '关闭卡牌预览' })).toBeFocused();

  const started = Date.now();
  await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
  expect(Date.now() - started).toBeGreaterThan(1500);
  await expect(page.getByRole('dialog', { name: '你的今日星旅卡' })).toBeVisible();
  // The chime ran on a real audio context, made by the press, which rests once it has played.
  const audio = () =>
    page.evaluate(() => {
      const { sharePage } = window as unknown as {
        sharePage: { audioContexts: AudioContext[]; audioStates: string[] };
      };
      return { now: sharePage.audioContexts.map((c) => c.state), seen: sharePage.audioStates };
    });
  await expect.poll(audio).toEqual({ now: ['suspended'], seen: ['running', 'suspended'] });

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(entry).toBeFocused();
});

/** The card's own document, laid out in a bare frame with no styles of the page around it. */
async function cardDocument(page: Page, city: string) {
  const card = page.getByRole('img', { name: CARD_NAME(city) });
  const svg = await card.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1));
  });
  const frame = await page.evaluateHandle(async (markup) => {
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'position:fixed;left:0;top:0;width:720px;height:1080px;border:0';
    document.body.append(iframe);
    const doc = iframe.contentDocument!;
    doc.body.style.margin = '0';
    doc.body.innerHTML = markup;
    await doc.fonts.ready;
    return iframe;
  }, svg);
  return frame;
}

test.describe('the card’s texts', () => {
  test.use({ reducedMotion: 'reduce' });

  const NAMES = [
    'Abcdefghijklmnopqrstuvwxyzabcd',
    'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch',
    'W'.repeat(150) + 'Mountainview'.repeat(12) + 'x'.repeat(6),
    '乌鲁木齐'.repeat(20),
  ];

  for (const city of NAMES) {
    test(`a place name of ${[...city].length} characters ends before the star figure`, async ({
      page,
    }) => {
      await page.goto(`/?city=${encodeURIComponent(city)}`);
      await openAndReveal(page);
      const frame = await cardDocument(page, city);
      const { place, figure } = await frame.evaluate((iframe: HTMLIFrameElement) => {
        const doc = iframe.contentDocument!;
        const texts = [...doc.querySelectorAll('text')];
        const place = texts.find((t) => t.textContent?.endsWith('此地此刻'))!.getBBox();
        const ring = doc.querySelector('g[transform^="translate(475"] circle')!;
        const figure = ring.getBoundingClientRect();
        return { place: { right: place.x + place.width }, figure: { left: figure.left } };
      });
      expect(place.right).toBeLessThan(figure.left - 4);
    });
  }

  test('Latin letters and digits share the face of the Chinese text', async ({ page }) => {
    await page.goto('/');
    await openAndReveal(page);
    const frame = await cardDocument(page, '杭州');
    const faces = await frame.evaluate((iframe: HTMLIFrameElement) => {
      const doc = iframe.contentDocument!;
      const probe = doc.createElement('span');
      doc.body.append(probe);
      const bare = getComputedStyle(probe).fontFamily;
      const faces = new Set(
        [...doc.querySelectorAll('text, tspan')].map((t) => getComputedStyle(t).fontFamily),
      );
      return { bare, faces: [...faces] };
    });
    expect(faces.faces).toHaveLength(1);
    expect(faces.faces[0]).not.toBe(faces.bare);
    expect(faces.faces[0]).toMatch(/sans/i);
  });
});

test.describe('the dialog in any window', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [768, 1024],
    [1280, 800],
    [1366, 768],
  ] as const) {
    test(`fits ${width} × ${height} and shows the status after saving`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await openAndReveal(page);
      const dialog = page.getByRole('dialog', { name: '你的今日星旅卡' });
      const box = (await dialog.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      expect(
        await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        ),
      ).toBe(0);

      // Pressed as a reader would: scrolled just far enough to see the button.
      const save = dialog.getByRole('button', { name: '保存图片' });
      await save.evaluate((button) => button.scrollIntoView({ block: 'end' }));
      const at = (await save.boundingBox())!;
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await expect(page.getByText('卡牌图片已下载。')).toBeInViewport({ ratio: 1 });
      // Nothing of the dialog lies over the button that was pressed.
      const hit = await save.evaluate((button) => {
        const r = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
    });
  }
});
