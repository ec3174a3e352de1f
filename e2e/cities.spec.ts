import type { Locator, Page } from '@playwright/test';
import {
  POLICY_VERSION,
  acceptedRecord,
  BEIJING,
  expect,
  introGone,
  setPlaces,
  test,
  WUHAN,
  openReturning,
} from './fixtures';

const hero = (page: Page) => page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });
const cityCard = (page: Page) => page.getByRole('region', { name: /^我的城市/ });

async function open(page: Page, cities: object[] = [WUHAN], record = acceptedRecord) {
  await openReturning(page, cities, { 'molan.privacy.v1': record });
  await introGone(page);
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: '搜索城市' }).click();
  const input = page.getByRole('combobox', { name: '搜索城市' });
  await expect(input).toBeFocused();
  await input.fill(text);
  return input;
}

test.describe('city search', () => {
  test('a Chinese city is suggested from the table without any request', async ({
    page,
    sample,
  }) => {
    await open(page);
    await search(page, '广州');
    const list = page.getByRole('listbox', { name: '城市联想' });
    await expect(list.getByRole('option').first()).toContainText('广州');
    await list.getByRole('option').first().click();
    await expect(hero(page).getByText(/^广州 · 广东 · 中国$/)).toBeVisible();
    await expect(cityCard(page).getByText('广州')).toBeVisible();
    expect((await sample.requests()).filter((r) => r.route === 'search')).toEqual([]);
  });

  test('东京 is asked online as Tokyo and can be added', async ({ page, sample }) => {
    await open(page);
    await search(page, '东京');
    const option = page.getByRole('option', { name: /东京/ }).first();
    await expect(option).toBeVisible();
    const searches = (await sample.requests()).filter((r) => r.route === 'search');
    expect(searches[0]?.query).toEqual([
      ['name', 'Tokyo'],
      ['count', '30'],
      ['language', 'zh'],
      ['format', 'json'],
    ]);
    await page.keyboard.press('Enter');
    await expect(hero(page).getByText(/^东京 · /)).toBeVisible();
  });

  test('a hostile place name is shown as text and never runs', async ({ page }) => {
    const hostile = '<img src=x onerror=alert(1)>';
    await setPlaces([
      {
        id: 1,
        name: hostile,
        latitude: 10,
        longitude: 20,
        feature_code: 'PPL',
        country: hostile,
        admin1: hostile,
        population: 5,
      },
    ]);
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await open(page);
    await search(page, '<img');
    const option = page.getByRole('option').first();
    await expect(option).toContainText(hostile);
    await option.click();
    await expect(hero(page).getByText(`${hostile} · ${hostile} · ${hostile}`)).toBeVisible();
    await page.getByRole('button', { name: '空气质量地图' }).click();
    await expect(
      page.getByRole('button', { name: new RegExp(`^${hostile.replace(/[()]/g, '\\$&')}，`) }),
    ).toBeVisible();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toBe(0);
    await setPlaces(null);
  });

  test('right-to-left names keep the app’s text around them in its order', async ({ page }) => {
    const cairo = { name: 'القاهرة', admin1: 'محافظة القاهرة', country: 'مصر' };
    await setPlaces([
      {
        id: 1,
        ...cairo,
        latitude: 30.06,
        longitude: 31.25,
        feature_code: 'PPLC',
        population: 9,
        aliases: ['Cairo'],
      },
    ]);
    await open(page, [{ ...cairo, latitude: 30.06, longitude: 31.25 }]);
    // Left edges of the pieces as laid out, in the order they are written.
    const order = (line: Locator, pieces: string[]) =>
      line.evaluate((element, wanted) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
        return wanted.map((piece) => {
          const node = nodes.find((t) => t.data.includes(piece));
          if (!node) return Number.NaN;
          const range = document.createRange();
          const start = node.data.indexOf(piece);
          range.setStart(node, start);
          range.setEnd(node, start + piece.length);
          return range.getBoundingClientRect().left;
        });
      }, pieces);

    const place = hero(page)
      .getByText(/محافظة القاهرة/)
      .locator('xpath=ancestor::p[1]');
    const heroOrder = await order(place, [cairo.name, cairo.admin1, cairo.country, '/']);
    expect(heroOrder).toEqual([...heroOrder].sort((a, b) => a - b));

    await search(page, 'Cairo');
    const option = page.getByRole('option').first();
    await expect(option).toContainText(cairo.admin1);
    const regionOrder = await order(option, [cairo.admin1, cairo.country]);
    expect(regionOrder).toEqual([...regionOrder].sort((a, b) => a - b));
    await setPlaces(null);
  });

  test('a ninth city is refused; removal keeps at least one and reselects', async ({ page }) => {
    const eight = Array.from({ length: 8 }, (_, i) => ({
      ...WUHAN,
      name: `测试城${i}`,
      latitude: 20 + i,
      longitude: 100 + i,
    }));
    await open(page, eight);
    const input = await search(page, '广州');
    await expect(page.getByRole('option').first()).toBeVisible();
    await input.press('Enter');
    await expect(
      page.getByRole('alert').filter({ hasText: '最多保存 8 个城市，请先移除一个再添加。' }),
    ).toBeVisible();
    await expect(input).toBeVisible();
    await page.keyboard.press('Escape');

    await cityCard(page).getByRole('button', { name: '从我的城市中移除测试城0' }).click();
    await expect(hero(page).getByText(/^测试城1 · /)).toBeVisible();
    for (let i = 2; i < 8; i += 1) {
      await cityCard(page)
        .getByRole('button', { name: `从我的城市中移除测试城${i}` })
        .click();
    }
    await expect(cityCard(page).getByRole('button', { name: '至少保留一个城市' })).toBeDisabled();
    const stored = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('tanfeng.favoriteCities.v1') ?? '[]') as { name: string }[],
    );
    expect(stored.map((c) => c.name)).toEqual(['测试城1']);
  });

  test('the popover closes when Tab leaves it, and its toggle still closes it', async ({
    page,
  }) => {
    await open(page);
    const input = await search(page, '广州');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: '我的位置' })).toBeFocused();
    await expect(input).toHaveCount(0);
    // Opening again finds the query as it was left.
    await page.getByRole('button', { name: '搜索城市' }).click();
    await expect(input).toHaveValue('广州');
    await page.getByRole('button', { name: '关闭城市搜索' }).click();
    await expect(input).toHaveCount(0);
  });

  test('a province gets its own message in the list and on submit', async ({ page }) => {
    await open(page);
    const input = await search(page, '湖北省');
    await expect(page.getByText('请搜索具体城市，目前不支持添加省级行政区。')).toBeVisible();
    await input.press('Enter');
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: '请输入城市名称；目前不支持直接添加省、自治区或特别行政区。' }),
    ).toBeVisible();
  });
});

test.describe('device location', () => {
  test('basic mode opens the privacy screen instead of asking', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await open(
      page,
      [],
      JSON.stringify({ version: POLICY_VERSION, mode: 'basic', updatedAt: 'x' }),
    );
    await page.getByRole('button', { name: '开启定位' }).first().click();
    await expect(
      page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' }),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: '用大致位置查询附近天气' })).toHaveCount(0);
  });

  test('granted: the disclosure, then the nearest table city', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.5849, longitude: 114.2987, accuracy: 20 });
    await open(page, []);
    await page.getByRole('button', { name: '开启定位' }).first().click();
    const disclosure = page.getByRole('dialog', { name: '用大致位置查询附近天气' });
    await expect(disclosure.getByRole('button', { name: '查看完整隐私政策' })).toBeFocused();
    await disclosure.getByRole('button', { name: '同意本次定位用途并继续' }).click();
    await expect(hero(page).getByText(/^武汉 · 湖北 · 中国$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '我的位置' })).toBeVisible();
    await expect(cityCard(page).getByText('武汉')).toBeVisible();
  });

  test('denied: the fallback text in the banner', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({
          code: 1,
          message: 'User denied Geolocation',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    });
    await open(page, []);
    await page.getByRole('button', { name: '开启定位' }).first().click();
    await page.getByRole('button', { name: '同意本次定位用途并继续' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: '定位权限未开启，请允许墨岚天气获取当前位置。' }),
    ).toBeVisible();
    await expect(hero(page).getByText('尚未获取当前位置')).toBeVisible();
  });

  test('a position that never comes ends after 9.5 s', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => {};
    });
    await page.clock.install();
    await open(page, []);
    await page.getByRole('button', { name: '开启定位' }).first().click();
    await page.getByRole('button', { name: '同意本次定位用途并继续' }).click();
    await expect(page.getByRole('button', { name: '正在定位' })).toBeDisabled();
    await expect(hero(page).getByText('正在识别你的位置')).toBeVisible();
    await page.clock.fastForward(9600);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: '定位暂时没有响应，请先搜索城市，或稍后重试定位。' }),
    ).toBeVisible();
  });

  test('declining opens the search; the policy button also opens the privacy screen', async ({
    page,
  }) => {
    await open(page, [WUHAN]);
    await page.getByRole('button', { name: '我的位置' }).click();
    await page.getByRole('button', { name: '暂不定位，手动选城' }).click();
    await expect(page.getByRole('combobox', { name: '搜索城市' })).toBeFocused();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '我的位置' }).click();
    await page.getByRole('button', { name: '查看完整隐私政策' }).click();
    await expect(
      page.getByRole('dialog', { name: '在开始前，了解你的数据如何使用' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回应用' }).click();
    await expect(page.getByRole('combobox', { name: '搜索城市' })).toBeVisible();
  });
});

test.describe('air-quality map', () => {
  test('pans and zooms with tile requests, and a marker tap selects its city', async ({
    page,
    sample,
  }) => {
    await open(page, [WUHAN, BEIJING]);
    await page.getByRole('button', { name: '空气质量地图' }).click();
    const map = page.getByRole('region', { name: '城市空气质量地图，可拖动平移' });
    await expect(map).toBeVisible();
    await expect(page.getByRole('button', { name: '收起地图' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect
      .poll(async () => (await sample.requests()).filter((r) => r.route === 'tiles').length)
      .toBeGreaterThan(0);
    const tilePaths = async () =>
      (await sample.requests()).filter((r) => r.route === 'tiles').map((r) => r.path);
    expect((await tilePaths()).every((p) => p.startsWith('/rastertiles/voyager/9/'))).toBe(true);

    await page.getByRole('button', { name: '缩小地图' }).click();
    await expect
      .poll(async () => (await tilePaths()).some((p) => p.startsWith('/rastertiles/voyager/8/')))
      .toBe(true);

    const centre = await map.getAttribute('data-centre');
    await map.scrollIntoViewIfNeeded();
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // Off the centre, where the selected city's marker sits.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.7);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25 + 120, box.y + box.height * 0.7 + 10, {
      steps: 5,
    });
    await page.mouse.up();
    await expect(map).not.toHaveAttribute('data-centre', centre ?? '');

    for (let zoom = 8; zoom > 4; zoom -= 1) {
      await page.getByRole('button', { name: '缩小地图' }).click();
    }
    await expect(map).toHaveAttribute('data-zoom', '4');
    await page.getByRole('button', { name: /^北京，/ }).click();
    await expect(hero(page).getByText(/^北京 · 北京 · 中国$/)).toBeVisible();
  });
});
