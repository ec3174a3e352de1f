import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { City } from '../shared/city';
import { createFakeFrames } from '../platform/frames.fake';
import { createFakeSizeWatcher } from '../platform/sizeWatch.fake';
import type { AirQualityReading } from '../weather/snapshot';
import { AirQualityMap, type AirQualityMapProps } from './AirQualityMap';
import { visibleTiles, worldPixel, worldToLatLon } from './mapMath';

function city(name: string, latitude: number, longitude: number, extra: Partial<City> = {}): City {
  return { name, admin1: '', country: '中国', latitude, longitude, ...extra };
}

const beijing = city('北京', 39.904, 116.407);
const shanghai = city('上海', 31.23, 121.474);
const tianjin = city('天津', 39.084, 117.201);

/** Renders the map; the first-frame measurement has run (jsdom measures 0 × 0) unless held. */
function setup(overrides: Partial<AirQualityMapProps> = {}, { holdFirstFrame = false } = {}) {
  const frames = createFakeFrames();
  const sizeWatcher = createFakeSizeWatcher();
  const onSelectCity = vi.fn<(city: City) => void>();
  const props: AirQualityMapProps = {
    cities: [beijing, shanghai],
    selected: beijing,
    readings: {},
    loading: false,
    error: '',
    onSelectCity,
    tileOrigin: 'https://tiles.example',
    tileKey: '',
    frames,
    sizeWatcher,
    ...overrides,
  };
  const view = render(<AirQualityMap {...props} />);
  if (!holdFirstFrame) act(() => void frames.flush());
  const box = screen.getByRole('region', { name: '城市空气质量地图，可拖动平移' });
  const resize = (width: number, height: number) => act(() => sizeWatcher.resize(width, height));
  const tiles = () => [...box.querySelectorAll('img')];
  const centre = () => box.dataset.centre ?? '';
  const zoom = () => Number(box.dataset.zoom);
  return { ...view, props, frames, sizeWatcher, onSelectCity, box, resize, tiles, centre, zoom };
}

function reading(usAqi: number | null): { current: AirQualityReading } {
  return { current: { time: '2026-11-06T08:00', us_aqi: usAqi } };
}

function pointer(x: number, y: number, extra: Record<string, unknown> = {}) {
  return { pointerId: 7, isPrimary: true, button: 0, clientX: x, clientY: y, ...extra };
}

describe('AirQualityMap tiles', () => {
  it('requests the tiles of the measured box, with the access query when one is set', () => {
    const map = setup({ tileKey: 'api_key=k1' });
    expect(map.tiles()).toHaveLength(0);
    map.resize(600, 320);
    const expected = visibleTiles(beijing, 9, 600, 320);
    const sources = map.tiles().map((img) => img.getAttribute('src'));
    expect(sources).toEqual(
      expected.map(
        (t) => `https://tiles.example/rastertiles/voyager/9/${t.x}/${t.row}.png?api_key=k1`,
      ),
    );
    for (const img of map.tiles()) {
      expect(img).toHaveAttribute('alt', '');
      expect(img).toHaveAttribute('draggable', 'false');
      expect(img).not.toHaveAttribute('loading');
    }
  });

  it('leaves the query off without a key and measures the box on the first frame', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ width: 300, height: 290 }),
    );
    const map = setup({ tileKey: '' }, { holdFirstFrame: true });
    expect(map.tiles()).toHaveLength(0);
    act(() => void map.frames.flush());
    expect(map.tiles()).toHaveLength(visibleTiles(beijing, 9, 300, 290).length);
    for (const img of map.tiles()) expect(img.getAttribute('src')).not.toContain('?');
    map.unmount();
    expect(map.sizeWatcher.watching()).toBe(0);
  });

  it('shows the tile failure until the next zoom change', () => {
    const map = setup();
    map.resize(600, 320);
    expect(screen.queryByText('底图加载失败，仍可查看城市空气数据')).toBeNull();
    fireEvent.error(map.tiles()[0]!);
    expect(screen.getByText('底图加载失败，仍可查看城市空气数据')).toBeVisible();
    // Markers stay usable meanwhile.
    expect(screen.getByRole('button', { name: /^北京，/ })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    expect(map.zoom()).toBe(8);
    expect(screen.queryByText('底图加载失败，仍可查看城市空气数据')).toBeNull();
  });
});

describe('AirQualityMap zoom', () => {
  it('stops at 14 and 3 and keeps the centre', () => {
    const map = setup();
    map.resize(600, 320);
    const start = map.centre();
    const zoomIn = screen.getByRole('button', { name: '放大地图' });
    const zoomOut = screen.getByRole('button', { name: '缩小地图' });
    for (let i = 0; i < 5; i += 1) fireEvent.click(zoomIn);
    expect(map.zoom()).toBe(14);
    fireEvent.click(zoomIn);
    expect(map.zoom()).toBe(14);
    expect(map.tiles()[0]!.getAttribute('src')).toContain('/voyager/14/');
    for (let i = 0; i < 11; i += 1) fireEvent.click(zoomOut);
    expect(map.zoom()).toBe(3);
    fireEvent.click(zoomOut);
    expect(map.zoom()).toBe(3);
    expect(map.centre()).toBe(start);
  });

  it('locates the selected city at the current zoom, and offers it only with one', () => {
    const map = setup();
    map.resize(600, 320);
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    fireEvent.pointerDown(map.box, pointer(100, 100));
    fireEvent.pointerUp(map.box, pointer(180, 60));
    expect(map.centre()).not.toBe('39.90400,116.40700');
    fireEvent.click(screen.getByRole('button', { name: '定位到当前城市' }));
    expect(map.centre()).toBe('39.90400,116.40700');
    expect(map.zoom()).toBe(8);
    map.unmount();

    setup({ selected: undefined });
    const group = screen.getByRole('group', { name: '地图缩放' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['放大地图', '缩小地图']);
  });
});

describe('AirQualityMap markers', () => {
  it.each([
    [
      'a reading',
      { '39.90400,116.40700': reading(72.5) },
      false,
      '北京，美国空气质量指数 73，良',
      'AQI 73',
    ],
    ['a loading city', {}, true, '北京，空气质量数据暂不可用', '读取中'],
    ['a missing reading', {}, false, '北京，空气质量数据暂不可用', '--'],
    [
      'a reading without a value',
      { '39.90400,116.40700': reading(null) },
      false,
      '北京，空气质量数据暂不可用',
      '--',
    ],
  ])('names the marker of %s', (_label, readings, loading, name, value) => {
    setup({ readings, loading });
    const marker = screen.getByRole('button', { name });
    expect(marker.parentElement).toHaveTextContent(`北京${value}`);
  });

  it('tints by level, lifts the selected marker and hides markers far outside the box', () => {
    const map = setup({
      cities: [beijing, tianjin, shanghai],
      readings: { '39.08400,117.20100': reading(180) },
    });
    map.resize(600, 320);
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    const bj = screen.getByRole('button', { name: /^北京，/ });
    const tj = screen.getByRole('button', { name: '天津，美国空气质量指数 180，不健康' });
    expect(tj).toHaveStyle({ backgroundColor: '#f1a58f' });
    expect(bj).toHaveStyle({ backgroundColor: '#a1b1b5' });
    expect(bj.parentElement).toHaveClass('aq-marker-selected');
    expect(tj.parentElement).not.toHaveClass('aq-marker-selected');
    // Shanghai is about 1000 km away: far outside the box at zoom 7.
    expect(screen.queryByRole('button', { name: /^上海，/ })).toBeNull();
  });

  it('centres on a tapped marker at the current zoom and asks for its selection', async () => {
    const map = setup({ cities: [beijing, tianjin] });
    map.resize(600, 320);
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    fireEvent.click(screen.getByRole('button', { name: '缩小地图' }));
    await userEvent.click(screen.getByRole('button', { name: /^天津，/ }));
    expect(map.onSelectCity).toHaveBeenCalledExactlyOnceWith(tianjin);
    expect(map.centre()).toBe('39.08400,117.20100');
    expect(map.zoom()).toBe(7);
  });

  it('writes a hostile place name as plain text', () => {
    const hostile = city('<img src=x onerror=alert(1)>', 39.9, 116.4);
    const map = setup({ cities: [hostile], selected: hostile });
    map.resize(600, 320);
    // The name is isolated within the map's title.
    const title = screen.getAllByText('<img src=x onerror=alert(1)>')[0]!;
    expect(title.tagName).toBe('BDI');
    expect(title.parentElement).toHaveTextContent('⌖ <img src=x onerror=alert(1)>');
    expect(
      screen.getByRole('button', { name: '<img src=x onerror=alert(1)>，空气质量数据暂不可用' }),
    ).toBeVisible();
    const images = [...map.container.querySelectorAll('img')];
    expect(images.length).toBeGreaterThan(0);
    for (const img of images) expect(img).toHaveClass('aq-map-tile');
  });
});

describe('AirQualityMap dragging', () => {
  const layer = (box: HTMLElement) => box.querySelector<HTMLElement>('.aq-map-layer')!;

  it('ignores a press that moves 2 px or less', () => {
    const map = setup();
    map.resize(600, 320);
    const start = map.centre();
    const before = map.tiles().map((img) => img.style.left);
    fireEvent.pointerDown(map.box, pointer(200, 150));
    fireEvent.pointerMove(map.box, pointer(202, 148));
    fireEvent.pointerUp(map.box, pointer(202, 148));
    act(() => void map.frames.flush());
    expect(map.centre()).toBe(start);
    expect(map.tiles().map((img) => img.style.left)).toEqual(before);
    expect(layer(map.box).style.transform).toBe('');
  });

  it('shifts the layer once per frame and pans by the drag on release', () => {
    const map = setup();
    map.resize(600, 320);
    fireEvent.pointerDown(map.box, pointer(200, 150));
    fireEvent.pointerMove(map.box, pointer(230, 160));
    fireEvent.pointerMove(map.box, pointer(260, 180));
    expect(map.frames.pending()).toBe(1);
    expect(layer(map.box).style.transform).toBe('');
    act(() => void map.frames.flush());
    expect(layer(map.box).style.transform).toBe('translate(60px, 30px)');
    fireEvent.pointerMove(map.box, pointer(280, 190));
    fireEvent.pointerUp(map.box, pointer(280, 190));
    expect(map.frames.pending()).toBe(0);
    expect(layer(map.box).style.transform).toBe('');
    const c = worldPixel(beijing.latitude, beijing.longitude, 9);
    const moved = worldToLatLon(c.x - 80, c.y - 40, 9);
    expect(map.centre()).toBe(`${moved.latitude.toFixed(5)},${moved.longitude.toFixed(5)}`);
    // The tiles moved with the map: 80 px to the right.
    const tile = visibleTiles(moved, 9, 600, 320)[0]!;
    expect(map.tiles()[0]!.style.left).toBe(`${tile.left}px`);
    expect(tile.left - visibleTiles(beijing, 9, 600, 320)[0]!.left).toBeCloseTo(80, 6);
  });

  it('never pans from a control, a marker, another pointer or a cancelled press', () => {
    const map = setup();
    map.resize(600, 320);
    const start = map.centre();
    const presses: [HTMLElement, Record<string, unknown>][] = [
      [screen.getByRole('button', { name: '放大地图' }), {}],
      [screen.getByRole('button', { name: /^北京，/ }), {}],
      [screen.getByRole('link', { name: '© CARTO' }), {}],
      [map.box, { isPrimary: false }],
      [map.box, { button: 2 }],
    ];
    for (const [target, extra] of presses) {
      fireEvent.pointerDown(target, pointer(200, 150, extra));
      fireEvent.pointerMove(map.box, pointer(300, 250, extra));
      fireEvent.pointerUp(map.box, pointer(300, 250, extra));
    }
    expect(map.frames.pending()).toBe(0);
    expect(map.centre()).toBe(start);

    fireEvent.pointerDown(map.box, pointer(200, 150));
    fireEvent.pointerMove(map.box, pointer(300, 250));
    act(() => void map.frames.flush());
    fireEvent.pointerCancel(map.box, pointer(300, 250));
    expect(layer(map.box).style.transform).toBe('');
    fireEvent.pointerUp(map.box, pointer(300, 250));
    expect(map.centre()).toBe(start);
  });

  it('drops a pending frame when the map goes away', () => {
    const map = setup();
    map.resize(600, 320);
    fireEvent.pointerDown(map.box, pointer(200, 150));
    fireEvent.pointerMove(map.box, pointer(260, 180));
    expect(map.frames.pending()).toBe(1);
    map.unmount();
    expect(map.frames.pending()).toBe(0);
  });
});

describe('AirQualityMap texts', () => {
  it('names the selected city, its coordinates and the device accuracy', () => {
    const here = city('当前位置', -33.8688, 151.2093, { accuracy: 42.5 });
    setup({ cities: [here], selected: here });
    expect(screen.getAllByText('当前位置')[0]!.parentElement).toHaveTextContent('⌖ 当前位置');
    expect(screen.getByText('33.869°S · 151.209°E')).toBeVisible();
    expect(
      screen.getByText(
        '设备定位精度约 43 米 · WGS84 · 颜色表示模型估算 US AQI，不是街道实测热力图',
      ),
    ).toBeVisible();
  });

  it('links the map data sources outside the app and lists the legend', () => {
    setup();
    const links: [string, string][] = [
      ['© OpenStreetMap', 'https://www.openstreetmap.org/copyright'],
      ['© CARTO', 'https://carto.com/attributions'],
    ];
    for (const [name, href] of links) {
      const link = screen.getByRole('link', { name });
      expect(link).toHaveAttribute('href', href);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    const legend = screen.getByRole('list', { name: '空气质量指数图例' });
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['优', '良', '敏感人群', '不健康', '危险']);
  });

  it.each([
    ['no city', [], undefined, false, '', '搜索城市后即可在地图中查看空气质量。'],
    [
      'loading, even with an error',
      [beijing],
      beijing,
      true,
      '请求失败',
      '正在获取各城市空气质量…',
    ],
    [
      'an error',
      [beijing],
      beijing,
      false,
      '空气质量加载失败，请稍后重试。',
      '空气质量加载失败，请稍后重试。',
    ],
    ['cities with data', [beijing], beijing, false, '', ''],
  ])('writes the message line for %s', (_label, cities, selected, loading, error, message) => {
    const map = setup({ cities, selected, loading, error });
    expect(map.container.querySelector('.aq-map-message')!.textContent).toBe(message);
    if (!selected) {
      expect(screen.getByText('城市空气质量')).toHaveTextContent('⌖ 城市空气质量');
      expect(screen.getByText(/^标记为所选城市中心坐标 · WGS84/)).toBeVisible();
      expect(map.centre()).toBe('35.80000,104.20000');
      expect(map.zoom()).toBe(4);
    }
  });
});
