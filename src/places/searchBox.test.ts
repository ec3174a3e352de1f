import { describe, expect, it, vi } from 'vitest';
import { buildCityIndex } from './cityIndex';
import type { City } from '../shared/city';
import { searchCities } from './search';
import { createFakeClock } from '../platform/clock.fake';
import { ConnectionError } from '../platform/http';
import { createFakeHttp } from '../platform/http.fake';
import { HttpStatusError, ParseError, TimeoutError } from '../shared/request';
import { createSearchBox, type SearchBoxDeps, type SearchBoxState } from './searchBox';

function city(name: string, latitude: number, longitude = latitude): City {
  return { name, admin1: '某省', country: '中国', latitude, longitude };
}

const a = city('甲城', 10);
const b = city('乙城', 20);
const c = city('丙城', 30);

interface Call {
  query: string;
  signal: AbortSignal;
  resolve: (cities: City[]) => void;
  reject: (error: Error) => void;
}

/** A box whose searches wait to be settled by hand, unless `answer` settles them. */
function setup(answer?: (query: string) => City[] | Error) {
  const clock = createFakeClock();
  const calls: Call[] = [];
  const search = vi.fn((query: string, signal: AbortSignal) => {
    return new Promise<City[]>((resolve, reject) => {
      calls.push({ query, signal, resolve, reject });
      const planned = answer?.(query);
      if (planned instanceof Error) reject(planned);
      else if (planned) resolve(planned);
    });
  });
  const deps = {
    clock,
    search,
    onChoose: vi.fn<(city: City) => void>(),
    onSubmitError: vi.fn<(message: string) => void>(),
    clearBanner: vi.fn<() => void>(),
    onChange: vi.fn<(state: SearchBoxState) => void>(),
  } satisfies SearchBoxDeps;
  const box = createSearchBox(deps);
  return { calls, box, ...deps };
}

describe('suggestion lookup', () => {
  it('starts nothing and shows no list for one character', async () => {
    const { box, clock, search } = setup();
    box.edit('  武 ');
    expect(box.state.suggestionsLoading).toBe(false);
    expect(box.listVisible()).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
    await clock.advance(10_000);
    expect(search).not.toHaveBeenCalled();
  });

  it('counts code points, so one character outside the BMP is still one', () => {
    const { box } = setup();
    box.edit('𠀀');
    expect(box.state.suggestionsLoading).toBe(false);
    box.edit('𠀀𠀁');
    expect(box.state.suggestionsLoading).toBe(true);
  });

  it('shows loading at once and clears what the previous query found', async () => {
    const { box, clock, calls } = setup();
    box.edit('甲城');
    await clock.advance(280);
    calls[0]?.resolve([a, b]);
    await clock.advance(0);
    box.keyDown('ArrowDown');
    box.edit('甲城市');
    expect(box.state).toMatchObject({
      query: '甲城市',
      suggestions: [],
      suggestionsQuery: '',
      suggestionsError: '',
      activeIndex: 0,
      suggestionsLoading: true,
    });
    expect(box.listVisible()).toBe(true);
  });

  it('waits for 280 ms of quiet and then searches once for the trimmed query', async () => {
    const { box, clock, search } = setup();
    box.edit('甲');
    box.edit('甲城');
    await clock.advance(200);
    box.edit(' 甲城市 ');
    await clock.advance(279);
    expect(search).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]?.[0]).toBe('甲城市');
  });

  it('keeps the deduplicated answer for its query', async () => {
    const { box, clock, calls } = setup();
    box.edit('甲城 ');
    await clock.advance(280);
    calls[0]?.resolve([a, { ...a, admin1: '某省市' }, b]);
    await clock.advance(0);
    expect(box.state).toMatchObject({
      suggestions: [a, b],
      suggestionsQuery: '甲城',
      suggestionsLoading: false,
      suggestionsError: '',
      activeIndex: 0,
    });
    expect(box.listVisible()).toBe(true);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    [
      'a connection failure',
      new ConnectionError(),
      '无法连接 Open-Meteo 城市搜索服务，请检查网络。',
    ],
    ['a request time-out', new TimeoutError('请求超时，请重试。'), '请求超时，请重试。'],
    ['a bad status', new HttpStatusError(502), '服务暂不可用（502），请稍后重试。'],
    ['a failure without text', new ParseError(), '城市联想加载失败，请稍后重试。'],
  ])('reports %s in the list', async (_, error, message) => {
    const { box, clock } = setup(() => error);
    box.edit('甲城');
    await clock.advance(280);
    expect(box.state).toMatchObject({
      suggestions: [],
      suggestionsQuery: '甲城',
      suggestionsLoading: false,
      suggestionsError: message,
    });
    expect(box.listVisible()).toBe(true);
  });

  it('gives up after 9000 ms from the change and cancels the search', async () => {
    const { box, clock, calls } = setup();
    box.edit('甲城');
    await clock.advance(8999);
    expect(box.state.suggestionsLoading).toBe(true);
    await clock.advance(1);
    expect(box.state).toMatchObject({
      suggestionsLoading: false,
      suggestionsQuery: '甲城',
      suggestionsError: '城市联想加载超时，请检查网络后重试。',
    });
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.resolve([a]);
    await clock.advance(0);
    expect(box.state.suggestions).toEqual([]);
  });

  it('shows the request time-out of the real search before the guard fires', async () => {
    const clock = createFakeClock();
    const http = createFakeHttp(() => ({ hang: true }));
    const deps = { clock, http, index: buildCityIndex([]), geocodingOrigin: 'https://geo.example' };
    const box = createSearchBox({
      clock,
      search: (query, signal) => searchCities(deps, query, signal),
      onChoose: () => {},
      onSubmitError: () => {},
      clearBanner: () => {},
      onChange: () => {},
    });
    box.edit('春田');
    await clock.advance(280 + 5500);
    expect(box.state.suggestionsError).toBe('请求超时，请重试。');
    expect(http.requests).toHaveLength(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('cancels the older lookup on a newer edit and drops its late answer', async () => {
    const { box, clock, calls, onChange } = setup();
    box.edit('甲城');
    await clock.advance(300);
    box.edit('乙城');
    expect(calls[0]?.signal.aborted).toBe(true);
    const changes = onChange.mock.calls.length;
    calls[0]?.resolve([a]);
    await clock.advance(0);
    expect(onChange).toHaveBeenCalledTimes(changes);
    // The older guard is gone too: only the newer one fires, at 9000 ms after its own edit.
    await clock.advance(8800);
    expect(box.state.suggestionsError).toBe('');
    calls[1]?.resolve([b]);
    await clock.advance(0);
    expect(box.state).toMatchObject({ suggestions: [b], suggestionsQuery: '乙城' });
  });

  it('drops a lookup when the query falls under two characters', async () => {
    const { box, clock, search } = setup();
    box.edit('甲城');
    box.edit('甲');
    expect(box.state.suggestionsLoading).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
    await clock.advance(10_000);
    expect(search).not.toHaveBeenCalled();
  });

  it('writes nothing after dispose', async () => {
    const { box, clock, calls, onChange, onChoose, onSubmitError } = setup();
    box.edit('甲城');
    await clock.advance(280);
    box.edit('甲城市');
    void box.submit();
    await clock.advance(0);
    box.dispose();
    expect(clock.pendingTimers()).toBe(0);
    expect(calls.every((call) => call.signal.aborted)).toBe(true);
    const changes = onChange.mock.calls.length;
    for (const call of calls) call.resolve([a]);
    await clock.advance(20_000);
    box.edit('乙城');
    box.toggle();
    expect(onChange).toHaveBeenCalledTimes(changes);
    expect(onChoose).not.toHaveBeenCalled();
    expect(onSubmitError).not.toHaveBeenCalled();
  });
});

describe('popover and keys', () => {
  it('keeps the query and suggestions when closed and opened again', async () => {
    const { box, clock } = setup(() => [a, b]);
    box.open();
    box.edit('甲城');
    await clock.advance(280);
    box.toggle();
    expect(box.state).toMatchObject({ open: false, query: '甲城', suggestions: [a, b] });
    box.toggle();
    expect(box.state.open).toBe(true);
  });

  it('closes and clears on Escape, cancelling the lookup', async () => {
    const { box, clock, calls } = setup();
    box.open();
    box.edit('甲城');
    await clock.advance(280);
    expect(box.keyDown('Escape')).toBe(true);
    expect(box.state).toMatchObject({
      open: false,
      query: '',
      suggestions: [],
      suggestionsQuery: '',
      suggestionsLoading: false,
    });
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('moves the highlight with wrapping while options are shown', async () => {
    const { box, clock } = setup(() => [a, b, c]);
    box.edit('某城');
    await clock.advance(280);
    expect(box.keyDown('ArrowUp')).toBe(true);
    expect(box.state.activeIndex).toBe(2);
    expect(box.keyDown('ArrowDown')).toBe(true);
    expect(box.state.activeIndex).toBe(0);
    expect(box.keyDown('Enter')).toBe(false);
  });

  it.each([
    ['while loading', undefined],
    ['with no options', []],
    ['after a failure', new ConnectionError()],
  ])('leaves arrow keys alone %s', async (_, answer) => {
    const { box, clock } = setup(answer && (() => answer));
    box.edit('某城');
    await clock.advance(280);
    expect(box.keyDown('ArrowDown')).toBe(false);
    expect(box.state.activeIndex).toBe(0);
  });

  it('chooses an option by its position', async () => {
    const { box, clock, onChoose } = setup(() => [a, b]);
    box.edit('某城');
    await clock.advance(280);
    box.choose(1);
    box.choose(5);
    expect(onChoose.mock.calls).toEqual([[b]]);
  });

  it('clears everything on reset, cancelling the lookup', async () => {
    const { box, clock, calls } = setup();
    box.open();
    box.edit('甲城');
    await clock.advance(280);
    box.reset();
    expect(box.state).toMatchObject({
      open: false,
      query: '',
      suggestions: [],
      suggestionsQuery: '',
      suggestionsLoading: false,
      suggestionsError: '',
    });
    expect(calls[0]?.signal.aborted).toBe(true);
  });
});

describe('submit', () => {
  it('does nothing for an empty query', async () => {
    const { box, search, clearBanner, onChange } = setup();
    box.edit('   ');
    onChange.mockClear();
    await box.submit();
    expect(search).not.toHaveBeenCalled();
    expect(clearBanner).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('searches a single character and adds the first candidate', async () => {
    const { box, search, onChoose, clearBanner } = setup(() => [a, b]);
    box.edit('甲');
    await box.submit();
    expect(search.mock.calls[0]?.[0]).toBe('甲');
    expect(clearBanner).toHaveBeenCalledTimes(1);
    expect(onChoose.mock.calls).toEqual([[a]]);
    expect(box.state.searching).toBe(false);
  });

  it('marks the search as running until it settles', async () => {
    const { box, calls, clock } = setup();
    box.edit('甲');
    const done = box.submit();
    expect(box.state.searching).toBe(true);
    void box.submit();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve([a]);
    await done;
    expect(box.state.searching).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    ['湖北省', [], '请输入城市名称；目前不支持直接添加省、自治区或特别行政区。'],
    ['广西壮族自治区', [], '请输入城市名称；目前不支持直接添加省、自治区或特别行政区。'],
    ['香港特别行政区', [], '请输入城市名称；目前不支持直接添加省、自治区或特别行政区。'],
    ['春田', [], '没有找到“春田”对应的城市，请从城市联想中选择。'],
    ['甲', new ConnectionError(), '无法连接免费城市搜索服务（Open-Meteo），请检查手机网络后重试。'],
    ['甲', new HttpStatusError(500), '服务暂不可用（500），请稍后重试。'],
    ['甲', new ParseError(), '城市搜索失败，请检查网络后重试。'],
  ])('reports %s answered with %o', async (query, answer, message) => {
    const { box, onChoose, onSubmitError } = setup(() => answer);
    box.open();
    box.edit(`${query} `);
    await box.submit();
    expect(onSubmitError.mock.calls).toEqual([[message]]);
    expect(onChoose).not.toHaveBeenCalled();
    expect(box.state).toMatchObject({ searching: false, open: true, query: `${query} ` });
  });

  it('gives up after 12000 ms and cancels the search', async () => {
    const { box, clock, calls, onSubmitError } = setup();
    box.edit('甲');
    const done = box.submit();
    await clock.advance(11_999);
    expect(onSubmitError).not.toHaveBeenCalled();
    await clock.advance(1);
    await done;
    expect(onSubmitError.mock.calls).toEqual([['城市搜索超时，请检查手机网络后重试。']]);
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(box.state.searching).toBe(false);
    calls[0]?.resolve([a]);
    await clock.advance(0);
    expect(box.state.searching).toBe(false);
  });

  it('reuses a failed lookup for the same query and reports not found', async () => {
    const { box, clock, search, onSubmitError } = setup(() => new ConnectionError());
    box.edit('春田');
    await clock.advance(280);
    await box.submit();
    expect(search).toHaveBeenCalledTimes(1);
    expect(onSubmitError.mock.calls).toEqual([['没有找到“春田”对应的城市，请从城市联想中选择。']]);
    expect(box.state.searching).toBe(false);
  });

  it('adds the highlighted suggestion: Down twice and Enter gives the third', async () => {
    const { box, clock, search, onChoose } = setup(() => [a, b, c]);
    box.edit('某城');
    await clock.advance(280);
    box.keyDown('ArrowDown');
    box.keyDown('ArrowDown');
    await box.submit();
    expect(onChoose.mock.calls).toEqual([[c]]);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('searches afresh while the lookup for the query is still pending', async () => {
    const { box, search, calls, onChoose } = setup();
    box.edit('某城');
    const done = box.submit();
    expect(search).toHaveBeenCalledTimes(1);
    calls[0]?.resolve([b, c]);
    await done;
    expect(onChoose.mock.calls).toEqual([[b]]);
    // The submitted search writes nothing into the suggestions.
    expect(box.state.suggestionsLoading).toBe(true);
    expect(box.state.suggestions).toEqual([]);
  });

  it('stays as it is when the choice is refused', async () => {
    const { box, clock, onChoose } = setup(() => [a, b]);
    box.open();
    box.edit('某城');
    await clock.advance(280);
    box.keyDown('ArrowDown');
    await box.submit();
    expect(onChoose).toHaveBeenCalledWith(b);
    expect(box.state).toMatchObject({
      open: true,
      query: '某城',
      suggestions: [a, b],
      activeIndex: 1,
      searching: false,
    });
  });

  it('accepts a reset from inside the choice', async () => {
    const { box, clock, onChoose, onSubmitError } = setup(() => [a]);
    onChoose.mockImplementation(() => box.reset());
    box.open();
    box.edit('某城');
    await box.submit();
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onSubmitError).not.toHaveBeenCalled();
    expect(box.state).toMatchObject({ open: false, query: '', searching: false });
    expect(clock.pendingTimers()).toBe(0);
  });
});
