import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../platform/storage.fake';
import type { City } from '../shared/city';
import { FAVOURITES_KEY } from './favourites';
import {
  addAndSelectCity,
  reconcileLocatedCity,
  removeCity,
  selectCity,
  stepCity,
  type CityFields,
} from './favouriteOps';

const city = (name: string, latitude: number, longitude = 110): City => ({
  name,
  admin1: name,
  country: '中国',
  latitude,
  longitude,
});
const cities = Array.from({ length: 9 }, (_, i) => city(`城${i}`, 20 + i));

function fields(favourites: City[], selected = favourites[0]): CityFields {
  return {
    favourites,
    favouritesMessage: 'old',
    selectedCity: selected,
    weatherLoading: false,
    errorBanner: 'old',
    locating: true,
  };
}

const stored = (storage: ReturnType<typeof createFakeStorage>) =>
  JSON.parse(storage.data.get(FAVOURITES_KEY) ?? 'null') as City[] | null;

describe('addAndSelectCity', () => {
  it('puts the city first, stores the list and selects it', () => {
    const storage = createFakeStorage();
    const patch = addAndSelectCity(storage, fields(cities.slice(0, 2)), cities[5]!);
    expect(patch.favourites?.map((c) => c.name)).toEqual(['城5', '城0', '城1']);
    expect(stored(storage)?.map((c) => c.name)).toEqual(['城5', '城0', '城1']);
    expect(patch).toMatchObject({
      selectedCity: cities[5],
      favouritesMessage: '',
      errorBanner: '',
      locating: false,
      weatherLoading: true,
      closeSearch: true,
    });
  });

  it('refuses a ninth city, but moves a saved one to the front even with eight saved', () => {
    const storage = createFakeStorage();
    const eight = fields(cities.slice(0, 8));
    expect(addAndSelectCity(storage, eight, cities[8]!)).toEqual({
      errorBanner: '最多保存 8 个城市，请先移除一个再添加。',
    });
    expect(stored(storage)).toBeNull();
    const renamed = { ...cities[3]!, name: '城3市' };
    const patch = addAndSelectCity(storage, eight, renamed);
    expect(patch.favourites?.map((c) => c.name)).toEqual([
      '城3市',
      '城0',
      '城1',
      '城2',
      '城4',
      '城5',
      '城6',
      '城7',
    ]);
  });

  it('reports a failed save and keeps the list in memory', () => {
    const storage = createFakeStorage();
    storage.failWrite = true;
    const patch = addAndSelectCity(storage, fields([]), cities[0]!);
    expect(patch.favourites).toEqual([cities[0]]);
    expect(patch.favouritesMessage).toBe('保存城市列表失败：storage write failed');
  });
});

describe('selectCity', () => {
  it('turns loading on only for a city at another place', () => {
    const state = fields([cities[0]!]);
    expect(selectCity(state, { ...cities[0]!, latitude: 20.002 }).weatherLoading).toBeUndefined();
    expect(selectCity(state, cities[1]!).weatherLoading).toBe(true);
    expect(selectCity(fields([], undefined), cities[1]!).weatherLoading).toBe(true);
  });
});

describe('removeCity', () => {
  it('refuses to remove the last city', () => {
    expect(removeCity(createFakeStorage(), fields([cities[0]!]), cities[0]!)).toEqual({
      favouritesMessage: '至少保留一个城市。',
    });
  });

  it('removes every favourite at exactly those coordinates and reselects when it was selected', () => {
    const storage = createFakeStorage();
    const twin = { ...cities[0]!, name: '同点' };
    const patch = removeCity(storage, fields([cities[0]!, cities[1]!, twin]), cities[0]!);
    expect(patch.favourites).toEqual([cities[1]]);
    expect(stored(storage)).toEqual([cities[1]]);
    expect(patch.selectedCity).toEqual(cities[1]);
  });

  it('keeps the selection when another city is removed', () => {
    const patch = removeCity(createFakeStorage(), fields(cities.slice(0, 3)), cities[2]!);
    expect(patch.selectedCity).toBeUndefined();
    expect(patch.favourites).toHaveLength(2);
  });
});

describe('stepCity', () => {
  const three = cities.slice(0, 3);
  it.each<[string, City | undefined, 1 | -1, string | undefined]>([
    ['next', three[0], 1, '城1'],
    ['wraps forward', three[2], 1, '城0'],
    ['wraps back', three[0], -1, '城2'],
    ['from outside the list forward', cities[7], 1, '城0'],
    ['from outside the list back', cities[7], -1, '城2'],
  ])('%s', (_, selected, direction, expected) => {
    expect(stepCity(fields(three, selected), direction).selectedCity?.name).toBe(expected);
  });

  it('does nothing with fewer than two favourites', () => {
    expect(stepCity(fields([cities[0]!]), 1)).toEqual({});
  });
});

describe('reconcileLocatedCity', () => {
  const located: City = { ...city('我的位置', 30.59, 114.31), admin1: '当前位置', country: '' };
  const resolved = city('武汉', 30.58333, 114.26667);

  it.each<[string, City[], string[]]>([
    ['an empty list gets the resolved city', [], ['武汉']],
    ['a list without the place stays as it is', [cities[0]!], ['城0']],
    ['a list made only of the place becomes the resolved city', [{ ...located }], ['武汉']],
    [
      'some entries at the place are replaced by the resolved city in front',
      [cities[0]!, { ...located, name: '旧定位' }],
      ['武汉', '城0'],
    ],
  ])('%s', (_, favourites, names) => {
    const patch = reconcileLocatedCity(createFakeStorage(), fields(favourites), located, resolved);
    expect((patch.favourites ?? favourites).map((c) => c.name)).toEqual(names);
  });
});
