import { describe, expect, it } from 'vitest';
import { normalizeCityQuery } from './query';

describe('normalizeCityQuery', () => {
  it.each([
    ['中国 武汉市', '武汉'],
    [' 武汉 ', '武汉'],
    ['中国武汉', '武汉'],
    ['Wu Han', 'wuhan'],
    ['WUHAN', 'wuhan'],
    // The ending goes before the inner blanks do.
    ['武汉 市', '武汉'],
    ['ＷＵＨＡＮ', 'wuhan'],
    ['Ｇ３１８', 'g318'],
    ['\u3000中国\u3000武汉市\u3000', '武汉'],
    ['单县', '单'],
    ['黄陂区', '黄陂'],
    ['武汉市市', '武汉市'],
    ['中国中山市', '中山'],
    ["Xi'an", "xi'an"],
    ['市', ''],
    ['中国', ''],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (query, normalized) => {
    expect(normalizeCityQuery(query)).toBe(normalized);
  });
});
