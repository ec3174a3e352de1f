import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../platform/storage.fake';
import type { City } from '../shared/city';
import { FAVOURITES_KEY, loadFavourites, saveFavourites } from './favourites';
import { beijing, wuhan } from '../test/cities';

const shanghai: City = {
  name: '上海',
  admin1: '上海',
  country: '中国',
  latitude: 31.22222,
  longitude: 121.45806,
};

// Resolves positions near Wuhan only, like a table with one city.
const nearest = (lat: number, lon: number): City | undefined =>
  Math.abs(lat - wuhan.latitude) < 0.5 && Math.abs(lon - wuhan.longitude) < 0.5
    ? { ...wuhan, source: 'device-city' }
    : undefined;

function load(value: unknown) {
  const storage = createFakeStorage({
    [FAVOURITES_KEY]: typeof value === 'string' ? value : JSON.stringify(value),
  });
  return loadFavourites(storage, nearest);
}

describe('loadFavourites', () => {
  it('gives an empty list without a message when nothing is stored', () => {
    expect(loadFavourites(createFakeStorage(), nearest)).toEqual({ list: [], message: '' });
  });

  it('keeps stored cities as they are, in order', () => {
    expect(load([beijing, { ...wuhan, rank: 2, population: 1 }])).toEqual({
      list: [beijing, { ...wuhan, rank: 2, population: 1 }],
      message: '',
    });
  });

  it('re-resolves device records to table cities and drops those far from every city', () => {
    const device = {
      name: '我的位置',
      admin1: '当前位置',
      country: '',
      latitude: 30.6,
      longitude: 114.3,
      source: 'device',
      accuracy: 1500,
    };
    const farDevice = { ...device, latitude: 10, longitude: 10 };
    const accuracyOnly = {
      name: '某处',
      admin1: '',
      country: '',
      latitude: 30.59,
      longitude: 114.31,
      accuracy: 3000,
    };
    const { list } = load([farDevice, device, beijing, accuracyOnly]);
    expect(list).toEqual([{ ...wuhan, source: 'device-city' }, beijing]);
  });

  it('drops raw location placeholders, duplicates and everything past eight', () => {
    const placeholder = { ...beijing, name: '我的位置' };
    const region = { ...shanghai, admin1: '当前位置' };
    const many = Array.from({ length: 10 }, (_, i) => ({
      ...beijing,
      name: `城${i}`,
      latitude: 20 + i,
    }));
    const { list } = load([placeholder, region, wuhan, { ...wuhan, name: '武汉市' }, ...many]);
    expect(list[0]).toEqual(wuhan);
    expect(list).toHaveLength(8);
    expect(list.map((c) => c.name)).not.toContain('武汉市');
  });

  it.each([
    ['a non-array', { name: '武汉' }, '读取已保存城市失败：已保存城市数据格式无效。'],
    [
      'one element without a name',
      [wuhan, { latitude: 1, longitude: 2 }],
      '读取已保存城市失败：已保存城市数据格式无效。',
    ],
    [
      'text coordinates',
      [{ ...wuhan, latitude: '30.5' }],
      '读取已保存城市失败：已保存城市数据格式无效。',
    ],
    ['text that is not JSON', '[{"name":', '读取已保存城市失败：已保存的城市数据不是有效的 JSON。'],
  ])('rejects %s as a whole and leaves it stored', (_, value, message) => {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    const storage = createFakeStorage({ [FAVOURITES_KEY]: text });
    expect(loadFavourites(storage, nearest)).toEqual({ list: [], message });
    expect(storage.data.get(FAVOURITES_KEY)).toBe(text);
  });

  it('reports unreadable storage', () => {
    const storage = createFakeStorage();
    storage.failRead = true;
    expect(loadFavourites(storage, nearest)).toEqual({
      list: [],
      message: '读取已保存城市失败：storage read failed',
    });
  });
});

describe('direction controls in stored names', () => {
  // An override in a name would reorder the app's own text around it.
  const hostile = {
    ...wuhan,
    name: '\u202E武汉',
    admin1: '湖\u202B北\u202C',
    country: '中\u2069国',
  };

  it('are dropped when the list is read back', () => {
    expect(load([hostile, beijing]).list).toEqual([wuhan, beijing]);
  });

  it('are dropped when the list is saved', () => {
    const storage = createFakeStorage();
    expect(saveFavourites(storage, [hostile])).toBe('');
    expect(JSON.parse(storage.data.get(FAVOURITES_KEY) ?? '')).toEqual([wuhan]);
  });
});

describe('saveFavourites', () => {
  it('stores the list as JSON and reports failures', () => {
    const storage = createFakeStorage();
    expect(saveFavourites(storage, [wuhan])).toBe('');
    expect(JSON.parse(storage.data.get(FAVOURITES_KEY) ?? '')).toEqual([wuhan]);
    storage.failWrite = true;
    expect(saveFavourites(storage, [wuhan])).toBe('保存城市列表失败：storage write failed');
    storage.failWrite = false;
    storage.quota = 5;
    expect(saveFavourites(storage, [wuhan])).toBe('保存城市列表失败：The quota has been exceeded.');
  });
});
