import { describe, expect, it } from 'vitest';
import type { City } from '../shared/city';
import {
  coordinateLabel,
  fitMapView,
  mapViewKey,
  markerOffset,
  markerVisible,
  tilePath,
  tileUrl,
  visibleTiles,
  worldPixel,
  worldToLatLon,
} from './mapMath';

function city(name: string, latitude: number, longitude: number, extra: Partial<City> = {}): City {
  return { name, admin1: '', country: '中国', latitude, longitude, ...extra };
}

const beijing = city('北京', 39.9, 116.4);
const shanghai = city('上海', 31.2, 121.5);
const guangzhou = city('广州', 23.1, 113.3);

describe('world pixels', () => {
  it.each([
    ['the origin of the map', 0, 0, 0, 128, 128],
    ['the antimeridian west edge', 0, -180, 2, 0, 512],
    ['a pole, clamped to the square world', 90, 0, 1, 256, 0],
    ['the other pole', -90, 0, 1, 256, 512],
  ])('places %s', (_label, lat, lon, zoom, x, y) => {
    const p = worldPixel(lat, lon, zoom);
    expect(p.x).toBeCloseTo(x, 1);
    expect(p.y).toBeCloseTo(y, 1);
  });

  it.each([
    [39.904, 116.407, 9],
    [-33.8688, 151.2093, 12],
    [64.1466, -21.9426, 3],
    [0, 0, 14],
  ])('turns %f, %f back into itself at zoom %i', (lat, lon, zoom) => {
    const p = worldPixel(lat, lon, zoom);
    const back = worldToLatLon(p.x, p.y, zoom);
    expect(back.latitude).toBeCloseTo(lat, 9);
    expect(back.longitude).toBeCloseTo(lon, 9);
  });

  it.each([
    ['the west edge', 0, -180],
    ['just short of the east edge', 2047.999, 179.99982],
    ['the east edge, which is the west edge again', 2048, -180],
    ['one world to the west', -2048 + 1024, 0],
    ['two worlds to the east', 2 * 2048 + 512, -90],
  ])('keeps longitudes in −180 ≤ lon < 180 at %s', (_label, x, lon) => {
    const { longitude } = worldToLatLon(x, 1024, 3);
    expect(longitude).toBeGreaterThanOrEqual(-180);
    expect(longitude).toBeLessThan(180);
    expect(longitude).toBeCloseTo(lon, 4);
  });

  it('clamps rows outside the world to the poles', () => {
    expect(worldToLatLon(0, -500, 3).latitude).toBeCloseTo(85.0511, 3);
    expect(worldToLatLon(0, 99_999, 3).latitude).toBeCloseTo(-85.0511, 3);
  });
});

describe('fitMapView', () => {
  it('fits three cities of eastern China into 600 × 320 first at zoom 4', () => {
    const view = fitMapView([beijing, shanghai, guangzhou], 600, 320, undefined);
    expect(view.zoom).toBe(4);
    // Longitude is linear in x, so the midpoint is the mean of the extremes.
    expect(view.centre.longitude).toBeCloseTo(117.4, 6);
    expect(view.centre.latitude).toBeCloseTo(31.8815, 3);
  });

  it.each([
    [
      'a selected city among favourites',
      [beijing, shanghai, guangzhou],
      600,
      shanghai,
      31.2,
      121.5,
      9,
    ],
    ['a selected city in an unmeasured box', [], 0, guangzhou, 23.1, 113.3, 9],
    ['no city at all', [], 600, undefined, 35.8, 104.2, 4],
    ['favourites before the box is measured', [beijing, shanghai], 0, undefined, 35.8, 104.2, 4],
    ['one favourite', [beijing], 600, undefined, 39.9, 116.4, 9],
    [
      'cities a world apart',
      [city('雷克雅未克', 64.1, -21.9), city('悉尼', -33.9, 151.2)],
      600,
      undefined,
      undefined,
      undefined,
      3,
    ],
    // A record from a broken answer or a corrupt stored list is left off the map.
    ['a selected city far outside the world', [], 600, city('坏数据', 0, 1e18), 35.8, 104.2, 4],
    [
      'a favourite far outside the world',
      [beijing, city('坏数据', 95, 1e18)],
      600,
      undefined,
      39.9,
      116.4,
      9,
    ],
  ])('gives %s', (_label, cities, width, selected, lat, lon, zoom) => {
    const view = fitMapView(cities, width, 320, selected);
    expect(view.zoom).toBe(zoom);
    if (lat !== undefined) expect(view.centre.latitude).toBeCloseTo(lat, 6);
    if (lon !== undefined) expect(view.centre.longitude).toBeCloseTo(lon, 6);
  });

  it('keeps every fitted city inside the box with room for its label', () => {
    const cities = [beijing, shanghai, guangzhou, city('成都', 30.66, 104.07)];
    const view = fitMapView(cities, 600, 320, undefined);
    for (const c of cities) {
      const { left, top } = markerOffset(c, view.centre, view.zoom, 600, 320);
      expect(left).toBeGreaterThanOrEqual(52);
      expect(left).toBeLessThanOrEqual(548);
      expect(top).toBeGreaterThanOrEqual(36);
      expect(top).toBeLessThanOrEqual(284);
    }
  });
});

describe('markers', () => {
  it('places a favourite just across the 180th meridian on the near side', () => {
    const centre = { latitude: -17, longitude: -179.9 };
    const { left, top } = markerOffset(city('苏瓦', -17, 179.9), centre, 9, 600, 320);
    // 0.2° at zoom 9 is 72.8 px to the west, not most of a world away to the east.
    expect(left).toBeCloseTo(300 - (0.2 / 360) * 256 * 512, 3);
    expect(top).toBeCloseTo(160, 6);
    const back = markerOffset(
      city('阿皮亚', -17, -179.9),
      { latitude: -17, longitude: 179.9 },
      9,
      600,
      320,
    );
    expect(back.left).toBeCloseTo(300 + (0.2 / 360) * 256 * 512, 3);
  });

  it.each([
    ['51 px beyond the left edge', -51, 160, false],
    ['49 px beyond the left edge', -49, 160, true],
    ['51 px beyond the right edge', 651, 160, false],
    ['50 px beyond the right edge', 650, 160, true],
    ['27 px above the top', 300, -27, false],
    ['25 px above the top', 300, -25, true],
    ['27 px below the bottom', 300, 347, false],
    ['at the centre', 300, 160, true],
  ])('shows a marker %s: %s', (_label, left, top, shown) => {
    expect(markerVisible(left, top, 600, 320)).toBe(shown);
  });
});

describe('visibleTiles', () => {
  it('covers the box edge to edge around the centre', () => {
    const tiles = visibleTiles({ latitude: 0, longitude: 0 }, 3, 600, 320);
    expect(tiles.map((t) => t.id)).toEqual([
      '3/2/3',
      '3/3/3',
      '3/4/3',
      '3/5/3',
      '3/2/4',
      '3/3/4',
      '3/4/4',
      '3/5/4',
    ]);
    const first = tiles[0]!;
    // The world's middle (1024, 1024) sits at the box centre (300, 160).
    expect(first.left).toBeCloseTo(512 - 1024 + 300, 6);
    expect(first.top).toBeCloseTo(768 - 1024 + 160, 6);
  });

  it('requests tiles on both sides of the 180th meridian with wrapped columns', () => {
    const tiles = visibleTiles({ latitude: -17, longitude: 179.95 }, 9, 600, 320);
    const columns = [...new Set(tiles.map((t) => t.column))];
    expect(columns).toEqual([510, 511, 512, 513]);
    const wrapped = new Map(tiles.map((t) => [t.column, t.x]));
    expect([...wrapped.values()]).toEqual([510, 511, 0, 1]);
    const west = visibleTiles({ latitude: -17, longitude: -179.95 }, 9, 600, 320);
    expect([...new Set(west.map((t) => t.column))]).toEqual([-2, -1, 0, 1]);
    expect([...new Set(west.map((t) => t.x))]).toEqual([510, 511, 0, 1]);
  });

  it('keeps two wrapped copies of one tile apart when the box is wider than the world', () => {
    const tiles = visibleTiles({ latitude: 0, longitude: 0 }, 3, 2400, 100);
    const copies = tiles.filter((t) => t.x === 0 && t.row === 3);
    expect(copies.length).toBe(2);
    expect(new Set(copies.map((t) => t.id)).size).toBe(2);
  });

  it.each([
    ['at the equator', 0],
    ['at the top of the world', 85],
    ['at the bottom of the world', -85],
  ])('never asks for rows outside 0..7 at zoom 3 in a very tall box, %s', (_label, lat) => {
    const rows = visibleTiles({ latitude: lat, longitude: 104 }, 3, 300, 5000).map((t) => t.row);
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...rows)).toBeLessThanOrEqual(7);
    expect(new Set(rows).size).toBe(8);
  });

  it('asks for no tile around a centre outside the world, instead of walking columns forever', () => {
    expect(visibleTiles({ latitude: 0, longitude: 1e18 }, 9, 300, 200)).toEqual([]);
  });

  it('builds the tile address from the wrapped column and adds the access query only when set', () => {
    const [tile] = visibleTiles({ latitude: -17, longitude: -179.99 }, 9, 10, 10);
    expect(tilePath(9, 511, 280)).toBe('/rastertiles/voyager/9/511/280.png');
    expect(tileUrl('https://tiles.example', '', tile!)).toBe(
      `https://tiles.example/rastertiles/voyager/9/511/${tile!.row}.png`,
    );
    expect(tileUrl('https://tiles.example', 'api_key=abc', tile!)).toBe(
      `https://tiles.example/rastertiles/voyager/9/511/${tile!.row}.png?api_key=abc`,
    );
  });
});

describe('coordinateLabel', () => {
  it.each([
    [39.904, 116.407, '39.904°N · 116.407°E'],
    [0, 0, '0.000°N · 0.000°E'],
    [-33.8688, 151.2093, '33.869°S · 151.209°E'],
    [40.7128, -74.006, '40.713°N · 74.006°W'],
  ])('writes %f, %f as %s', (latitude, longitude, text) => {
    expect(coordinateLabel({ latitude, longitude })).toBe(text);
  });
});

describe('mapViewKey', () => {
  it('changes with the list, its order and the selection', () => {
    const keys = [
      mapViewKey([beijing, shanghai], undefined),
      mapViewKey([shanghai, beijing], undefined),
      mapViewKey([beijing, shanghai], beijing),
      mapViewKey([beijing, shanghai], shanghai),
      mapViewKey([beijing], undefined),
      mapViewKey([], undefined),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    expect(mapViewKey([beijing], shanghai)).toBe(mapViewKey([city('别名', 39.9, 116.4)], shanghai));
  });
});
