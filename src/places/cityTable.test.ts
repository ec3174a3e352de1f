import { describe, expect, it } from 'vitest';
import { searchLocalCities } from './cityIndex';
import { loadCityIndex } from './cityTable';

describe('the shipped table in search', () => {
  it.each([
    ['Ürümqi', '乌鲁木齐'],
    ['wulumuqi', '乌鲁木齐'],
    ['Hohhot', '呼和浩特'],
    ['huhehaote', '呼和浩特'],
    ['lvliang', '吕梁'],
    ["xi'an", '西安'],
    ['湖北武汉', '武汉'],
    ['臺北', '台北'],
  ])('%s finds %s first', async (query, name) => {
    const index = await loadCityIndex();
    expect(searchLocalCities(index, query)[0]?.name).toBe(name);
  });
});
