import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { FAVOURITES_KEY } from '../../places/favourites';
import { coordinateKey } from '../../shared/keys';
import { wuhan } from '../../test/cities';
import { forecastFixture } from '../../test/forecastFixture';
import { createMainScreen, type MainScreenState } from '.';
import { createViewDeriver, memoized } from './view';

function screenState(overrides: Partial<MainScreenState> = {}): MainScreenState {
  const platform = createFakePlatform();
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify([wuhan]));
  const screen = createMainScreen({
    privacyMode: 'accepted',
    platform,
    forecastOrigin: 'https://api.example',
    airQualityOrigin: 'https://air.example',
    nearestTableCity: () => undefined,
  });
  return { ...screen.getSnapshot(), ...overrides };
}

const withForecast = (timezone: string, overrides: Partial<MainScreenState> = {}) =>
  screenState({
    forecast: { ...forecastFixture('2026-02-14'), timezone },
    forecastKey: coordinateKey(wuhan),
    ...overrides,
  });

describe('memoized', () => {
  it('computes again only when an input changes, compared by identity', () => {
    const compute = vi.fn((list: number[], n: number) => list.length + n);
    const value = memoized(compute);
    const list = [1, 2];
    expect([value(list, 1), value(list, 1), value([1, 2], 1), value([1, 2], 2)]).toEqual([
      3, 3, 3, 4,
    ]);
    expect(compute).toHaveBeenCalledTimes(3);
  });
});

describe('derived day values', () => {
  // 17:30 UTC on 14 February: already the 15th in China, still the 14th in New York.
  const lateEvening = Date.UTC(2026, 1, 14, 17, 30);

  it.each([
    ['Asia/Shanghai', '2026-02-15', '2026-02-15', 60215],
    ['America/New_York', '2026-02-14', '2026-02-15', 60214],
  ])('a city in %s dates the screen %s while China is at %s', (zone, cityDay, chinaDay, seed) => {
    const view = createViewDeriver()(withForecast(zone, { now: lateEvening }));
    expect(view).toMatchObject({ cityDay, chinaDay, songSeed: seed });
    const date = view.displayDate;
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([
      ...cityDay.split('-').map(Number),
      12,
    ]);
  });

  it('keeps the display date object through the day and gives a new one the next day', () => {
    const derive = createViewDeriver();
    const state = withForecast('Asia/Shanghai', { now: Date.UTC(2026, 1, 14, 1) });
    const morning = derive(state).displayDate;
    expect(derive({ ...state, now: Date.UTC(2026, 1, 14, 15) }).displayDate).toBe(morning);
    const next = derive({ ...state, now: Date.UTC(2026, 1, 14, 16, 1) }).displayDate;
    expect(next).not.toBe(morning);
    expect(next.getDate()).toBe(15);
  });

  it('gives the music card the weather words, or "天气加载中" without weather', () => {
    expect(createViewDeriver()(withForecast('Asia/Shanghai')).songCondition).toBe('局部多云');
    expect(createViewDeriver()(screenState()).songCondition).toBe('天气加载中');
  });
});

describe('values kept across unrelated changes', () => {
  it('a song shuffle leaves every object the weather cards select as it was', () => {
    const derive = createViewDeriver();
    const state = withForecast('Asia/Shanghai');
    const before = derive(state);
    const after = derive({ ...state, songShuffleCount: 1, now: state.now + 60_000 });
    for (const key of ['window', 'week', 'airQuality', 'displayDate', 'current'] as const) {
      expect(after[key], key).toBe(before[key]);
    }
  });
});
