import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakeHttp, type FakeAnswer } from '../platform/http.fake';
import { buildCityIndex } from './cityIndex';
import { loadCityIndex } from './cityTable';
import { foreignCityNames, geocodingUrl, isPopulatedPlaceCode, searchCities } from './search';
import { failure } from '../test/failure';

const ORIGIN = 'https://geo.example';

/** An empty table sends every query online. */
function setup(respond: (url: string) => FakeAnswer | 'manual', index = buildCityIndex([])) {
  const clock = createFakeClock();
  const http = createFakeHttp(respond);
  const deps = { clock, http, index, geocodingOrigin: ORIGIN };
  const sentName = (i = 0) => new URL(http.requests[i]?.url ?? 'x:').searchParams.get('name');
  return { clock, http, deps, sentName };
}

const answer = (results: unknown[]): FakeAnswer => ({ json: { results } });

function place(name: string, latitude: number, longitude: number, extra: object = {}) {
  return { name, latitude, longitude, feature_code: 'PPL', ...extra };
}

describe('geocodingUrl', () => {
  it('asks /v1/search with the keys in their fixed order', () => {
    const url = new URL(geocodingUrl(ORIGIN, 'New York'));
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/v1/search`);
    expect([...url.searchParams]).toEqual([
      ['name', 'New York'],
      ['count', '30'],
      ['language', 'zh'],
      ['format', 'json'],
    ]);
  });
});

describe('isPopulatedPlaceCode', () => {
  it.each([
    ['PPL', true],
    ['PPLA', true],
    ['PPLA2', true],
    ['PPLC', true],
    ['PPLX', true],
    ['PPLH', false],
    ['PPLW', false],
    ['PPLQ', false],
    ['ADM1', false],
    ['ppl', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (code, expected) => {
    expect(isPopulatedPlaceCode(code)).toBe(expected);
  });
});

describe('searchCities', () => {
  it('answers from the table without a request when the table knows the city', async () => {
    const { deps, http } = setup(() => answer([place('武汉', 0, 0)]), await loadCityIndex());
    const cities = await searchCities(deps, '武汉');
    expect(cities[0]).toMatchObject({ name: '武汉', country: '中国' });
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['东京', 'Tokyo'],
    [' 东京 ', 'Tokyo'],
    ['东京市', 'Tokyo'],
    ['新加坡', 'Singapore'],
    ['洛杉矶', 'Los Angeles'],
    ['Springfield', 'Springfield'],
    ['春 田 市', '春 田 市'],
    [' San   Francisco ', 'San Francisco'],
    ['Ｓａｎ　Ｆｒａｎｃｉｓｃｏ', 'San Francisco'],
  ])('sends %j as %j', async (query, sent) => {
    const { deps, sentName } = setup(() => answer([]));
    await searchCities(deps, query);
    expect(sentName()).toBe(sent);
  });

  it.each(['中国', ' 市 ', '中国 '])(
    'sends nothing for %j, which leaves no name',
    async (query) => {
      const { deps, http } = setup(() => answer([place('中国', 1, 1)]));
      await expect(searchCities(deps, query)).resolves.toEqual([]);
      expect(http.requests).toHaveLength(0);
    },
  );

  it('ranks a two-word name as the exact match of its typed form', async () => {
    const { deps } = setup(() =>
      answer([
        place('South San Francisco', 37.6, -122.4, { population: 900_000 }),
        place('San Francisco', 37.8, -122.4, { population: 800_000 }),
      ]),
    );
    const cities = await searchCities(deps, 'san francisco');
    expect(cities[0]?.name).toBe('San Francisco');
  });

  it('holds the eight foreign names', () => {
    expect(Object.keys(foreignCityNames)).toHaveLength(8);
    expect(foreignCityNames['纽约']).toBe('New York');
  });

  it('ranks the typed name, not the name sent, as the exact match', async () => {
    const { deps } = setup(() =>
      answer([
        place('Tokyo', 35.6, 139.7, { country: '日本', population: 9_000_000 }),
        place('东京', 35.7, 139.8, { country: '日本', population: 10 }),
      ]),
    );
    const cities = await searchCities(deps, '东京');
    expect(cities.map((c) => c.name)).toEqual(['东京', 'Tokyo']);
  });

  it('sorts by exact name, then China, then population with none as 0', async () => {
    const { deps } = setup(() =>
      answer([
        place('日本大城', 1, 1, { country: '日本', population: 9_000_000 }),
        place('中国无人口', 2, 2, { country: '中国' }),
        place('中国小城', 3, 3, { country: '中国', population: 100 }),
        place('Springfield', 4, 4, { country: '美国' }),
        place('外国小城', 5, 5, { country: '美国', population: 50 }),
      ]),
    );
    const cities = await searchCities(deps, 'SPRINGFIELD');
    expect(cities.map((c) => c.name)).toEqual([
      'Springfield',
      '中国小城',
      '中国无人口',
      '日本大城',
      '外国小城',
    ]);
  });

  it('keeps only populated places', async () => {
    const codes = ['PPLH', 'PPLW', 'PPLQ', 'ADM1', undefined, 42, 'PPLA', 'PPLC'];
    const { deps } = setup(() =>
      answer(codes.map((code, i) => place(`地点${i}`, i, i, { feature_code: code }))),
    );
    const cities = await searchCities(deps, '地点');
    expect(cities.map((c) => c.name).sort()).toEqual(['地点6', '地点7']);
  });

  it('turns results into cities with the region falling back to the country', async () => {
    const { deps } = setup(() =>
      answer([
        place('甲', 1, 1, { admin1: '湖北', country: '中国', population: 3, rank: 9 }),
        place('乙', 2, 2, { country: '新加坡', population: 2 }),
        place('丙', 3, 3, { population: 1, admin1: 7 }),
      ]),
    );
    expect(await searchCities(deps, '某地')).toEqual([
      { name: '甲', admin1: '湖北', country: '中国', latitude: 1, longitude: 1 },
      { name: '乙', admin1: '新加坡', country: '新加坡', latitude: 2, longitude: 2 },
      { name: '丙', admin1: '', country: '', latitude: 3, longitude: 3 },
    ]);
  });

  it('drops direction overrides from the names, and a name made of nothing else', async () => {
    const { deps } = setup(() =>
      answer([
        place('\u202Etpyge', 1, 1, { admin1: '\u202Bمحافظة', country: 'مصر\u202C' }),
        place('\u202E\u202C', 2, 2),
      ]),
    );
    expect(await searchCities(deps, '某地')).toEqual([
      { name: 'tpyge', admin1: 'محافظة', country: 'مصر', latitude: 1, longitude: 1 },
    ]);
  });

  it('keeps one of two results for the same place', async () => {
    const { deps } = setup(() =>
      answer([
        place('伦敦', 51.5, -0.12, { country: '英国', population: 8_000_000 }),
        place('伦敦', 51.502, -0.121, { country: '英国', population: 7_000_000 }),
      ]),
    );
    expect(await searchCities(deps, '伦敦')).toHaveLength(1);
  });

  it.each([
    ['no results key', { json: {} }],
    ['results that are not a list', { json: { results: 'none' } }],
    ['a null answer', { json: null }],
  ])('gives an empty list for %s', async (_, reply) => {
    const { deps } = setup(() => reply);
    await expect(searchCities(deps, '某地')).resolves.toEqual([]);
  });

  it('drops results without a name or a position on the globe', async () => {
    const { deps } = setup(() =>
      answer([
        null,
        7,
        { latitude: 1, longitude: 1, feature_code: 'PPL' },
        place('', 2, 2),
        place('   ', 3, 3),
        { name: '无经度', latitude: 4, feature_code: 'PPL' },
        place('字符串纬度', '5' as unknown as number, 5),
        place('空纬度', null as unknown as number, 6),
        place('纬度越界', 95, 7),
        place('经度越界', 7, 1e18),
        place('完好', 7, 7),
      ]),
    );
    expect((await searchCities(deps, '某地')).map((c) => c.name)).toEqual(['完好']);
  });

  it.each([
    ['a connection failure', { fail: 'connection' as const }, 'ConnectionError'],
    ['a bad status', { status: 503, json: {} }, 'HttpStatusError'],
    ['a body that is not JSON', { body: '<html>' }, 'ParseError'],
  ])('fails with the request error on %s', async (_, reply, name) => {
    const { deps } = setup(() => reply);
    expect((await failure(searchCities(deps, '某地'))).name).toBe(name);
  });

  it('fails with a cancellation when the caller cancels', async () => {
    const { deps, http } = setup(() => 'manual');
    const controller = new AbortController();
    const result = failure(searchCities(deps, '某地', controller.signal));
    controller.abort();
    expect((await result).name).toBe('AbortError');
    expect(http.requests[0]?.signal.aborted).toBe(true);
  });

  it('gives up after 5500 ms with the request time-out', async () => {
    const { deps, clock, http } = setup(() => ({ hang: true }));
    const result = failure(searchCities(deps, '某地'));
    await clock.advance(5499);
    expect(http.requests[0]?.signal.aborted).toBe(false);
    await clock.advance(1);
    const error = await result;
    expect(error.name).toBe('TimeoutError');
    expect(error.message).toBe('请求超时，请重试。');
  });
});
