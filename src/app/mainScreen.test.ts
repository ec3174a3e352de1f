import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform/clock.fake';
import { createFakePlatform } from '../platform/fake';
import type { City } from '../places/city';
import { FAVOURITES_KEY } from '../places/favourites';
import { forecastFixture } from '../test/forecastFixture';
import { createMainScreen, shownForecast } from './mainScreen';

const wuhan: City = {
  name: '武汉',
  admin1: '湖北',
  country: '中国',
  latitude: 30.58333,
  longitude: 114.26667,
};
const beijing: City = {
  name: '北京',
  admin1: '北京',
  country: '中国',
  latitude: 39.9075,
  longitude: 116.39723,
};

function setup(mode: 'accepted' | 'basic' | undefined, favourites: City[] = [wuhan, beijing]) {
  const platform = createFakePlatform();
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify(favourites));
  let opened = 0;
  const screen = createMainScreen({
    privacyMode: mode,
    onOpenPrivacy: () => (opened += 1),
    platform,
    forecastOrigin: 'https://api.example',
    nearestTableCity: () => undefined,
  });
  return { platform, screen, opened: () => opened };
}

const latitudeOf = (url: string | undefined) => new URL(url ?? 'x:').searchParams.get('latitude');

describe('main screen start-up', () => {
  it('in accepted mode selects the first stored favourite and asks for its forecast', async () => {
    const { platform, screen } = setup('accepted');
    expect(screen.getSnapshot()).toMatchObject({ selectedCity: wuhan, weatherLoading: true });
    screen.start();
    expect(platform.http.requests.map((r) => latitudeOf(r.url))).toEqual(['30.58333']);
    const answer = forecastFixture();
    platform.http.requests[0]?.answer({ json: answer });
    await platform.clock.advance(0);
    expect(shownForecast(screen.getSnapshot())).toEqual(answer);
    screen.stop();
  });

  it.each([['basic' as const], [undefined]])(
    'in %s mode reads no favourites and sends nothing',
    async (mode) => {
      const { platform, screen, opened } = setup(mode);
      expect(screen.getSnapshot()).toMatchObject({
        favourites: [],
        selectedCity: undefined,
        weatherLoading: false,
      });
      screen.start();
      screen.refresh();
      await platform.clock.advance(60_000);
      expect(platform.http.requests).toHaveLength(0);
      expect(screen.getSnapshot().refreshCounter).toBe(1);
      // Without a mode the screen also has no privacy action.
      screen.openPrivacy();
      expect(opened()).toBe(mode ? 1 : 0);
      screen.stop();
    },
  );

  it('shows the favourites load message from the start', () => {
    const platform = createFakePlatform();
    platform.storage.setItem(FAVOURITES_KEY, '{"oops":1}');
    const screen = createMainScreen({
      privacyMode: 'accepted',
      platform,
      forecastOrigin: 'https://api.example',
      nearestTableCity: () => undefined,
    });
    expect(screen.getSnapshot().favouritesMessage).toBe(
      '读取已保存城市失败：已保存城市数据格式无效。',
    );
  });
});

describe('forecast runs of the main screen', () => {
  it('a refresh supersedes the run in flight; its late answer changes nothing', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    screen.refresh();
    const [first, second] = platform.http.requests;
    expect(first?.signal.aborted).toBe(true);
    expect(second?.signal.aborted).toBe(false);
    first?.answer({ json: forecastFixture('2026-11-06', { temperature: -30 }) });
    await platform.clock.advance(0);
    expect(screen.getSnapshot().forecast).toBeUndefined();
    const fresh = forecastFixture();
    second?.answer({ json: fresh });
    await platform.clock.advance(0);
    expect(screen.getSnapshot()).toMatchObject({ forecast: fresh, weatherLoading: false });
    screen.stop();
  });

  it('stop cancels the run, its timers and watchers, and nothing arrives afterwards', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    const before = screen.getSnapshot();
    screen.stop();
    expect(platform.http.requests[0]?.signal.aborted).toBe(true);
    await flushPromises();
    expect(platform.clock.pendingTimers()).toBe(0);
    expect(platform.visibility.listenerCount()).toBe(0);
    platform.http.requests[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(20_000);
    expect(screen.getSnapshot()).toBe(before);
  });

  it('a return to the foreground refreshes once; going to the background does not', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    platform.http.requests[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    platform.visibility.set(false);
    expect(platform.http.requests).toHaveLength(1);
    await platform.clock.advance(3_600_000);
    platform.visibility.set(true);
    expect(platform.http.requests).toHaveLength(2);
    expect(screen.getSnapshot()).toMatchObject({
      refreshCounter: 1,
      inForeground: true,
      now: platform.clock.now(),
    });
    screen.stop();
  });

  it('can be started again after a stop, as React does in development', () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    screen.stop();
    screen.start();
    expect(platform.http.requests).toHaveLength(2);
    expect(platform.http.requests[1]?.signal.aborted).toBe(false);
    screen.stop();
  });
});
