import { describe, expect, it } from 'vitest';
import { createFakeClock, flushPromises } from '../../platform/clock.fake';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { City } from '../../shared/city';
import { FAVOURITES_KEY } from '../../places/favourites';
import { forecastFixture } from '../../test/forecastFixture';
import { createMainScreen, shownForecast } from '.';
import { deriveView } from './view';
import { beijing, wuhan } from '../../test/cities';

interface SetupOptions {
  stored?: string;
  platform?: FakePlatform;
  nearest?: (lat: number, lon: number) => City | undefined;
}

function setup(
  mode: 'accepted' | 'basic' | undefined,
  favourites: City[] = [wuhan, beijing],
  { stored, platform = createFakePlatform(), nearest = () => undefined }: SetupOptions = {},
) {
  platform.storage.setItem(FAVOURITES_KEY, stored ?? JSON.stringify(favourites));
  let opened = 0;
  const screen = createMainScreen({
    privacyMode: mode,
    onOpenPrivacy: () => (opened += 1),
    platform,
    forecastOrigin: 'https://api.example',
    airQualityOrigin: 'https://air.example',
    nearestTableCity: nearest,
  });
  return { platform, screen, opened: () => opened };
}

const latitudeOf = (url: string | undefined) => new URL(url ?? 'x:').searchParams.get('latitude');
const forecasts = (platform: FakePlatform) =>
  platform.http.requests.filter((r) => r.url.startsWith('https://api.example/'));
const airRequests = (platform: FakePlatform) =>
  platform.http.requests.filter((r) => r.url.startsWith('https://air.example/'));

describe('main screen start-up', () => {
  it('in accepted mode selects the first stored favourite and asks for its forecast', async () => {
    const { platform, screen } = setup('accepted');
    expect(screen.getSnapshot()).toMatchObject({ selectedCity: wuhan, weatherLoading: true });
    screen.start();
    expect(forecasts(platform).map((r) => latitudeOf(r.url))).toEqual(['30.58333']);
    const answer = forecastFixture();
    forecasts(platform)[0]?.answer({ json: answer });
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

  it('in basic mode keeps added cities for the session and leaves the saved list alone', () => {
    const { platform, screen } = setup('basic', [wuhan, beijing]);
    const saved = platform.storage.getItem(FAVOURITES_KEY);
    screen.start();
    const shanghai: City = {
      ...beijing,
      name: '上海',
      admin1: '上海',
      latitude: 31.22,
      longitude: 121.46,
    };
    screen.addAndSelectCity(shanghai);
    screen.addAndSelectCity(wuhan);
    screen.removeCity(shanghai);
    expect(screen.getSnapshot().favourites).toEqual([wuhan]);
    expect(screen.getSnapshot().favouritesMessage).toBe('');
    expect(platform.storage.getItem(FAVOURITES_KEY)).toBe(saved);
    screen.stop();
  });

  it('shows the favourites load message from the start', () => {
    const { screen } = setup('accepted', [], { stored: '{"oops":1}' });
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
    const [first, second] = forecasts(platform);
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
    expect(platform.http.requests.every((r) => r.signal.aborted)).toBe(true);
    await flushPromises();
    expect(platform.clock.pendingTimers()).toBe(0);
    expect(platform.visibility.listenerCount()).toBe(0);
    for (const r of platform.http.requests) r.answer({ json: forecastFixture() });
    await platform.clock.advance(20_000);
    expect(screen.getSnapshot()).toBe(before);
  });

  it('a return to the foreground refreshes once; going to the background does not', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    forecasts(platform)[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    platform.visibility.set(false);
    expect(forecasts(platform)).toHaveLength(1);
    await platform.clock.advance(3_600_000);
    platform.visibility.set(true);
    expect(forecasts(platform)).toHaveLength(2);
    expect(airRequests(platform)).toHaveLength(2);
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
    expect(forecasts(platform)).toHaveLength(2);
    expect(forecasts(platform)[1]?.signal.aborted).toBe(false);
    screen.stop();
  });
});

describe('air-quality runs of the main screen', () => {
  const air = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ current: { us_aqi: 40 + i, pm2_5: 10 + i } }));

  it('asks once for every favourite, shows readings of the current key only, and hides them on refresh', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    const [first] = airRequests(platform);
    const query = new URL(first?.url ?? 'x:').searchParams;
    expect([query.get('latitude'), query.get('longitude')]).toEqual([
      '30.58333,39.9075',
      '114.26667,116.39723',
    ]);
    first?.answer({ json: air(2) });
    await platform.clock.advance(0);
    const view = () => deriveView(screen.getSnapshot()).airQuality;
    expect(view()).toMatchObject({ loading: false, error: '', selected: { us_aqi: 40 } });

    screen.refresh();
    expect(view()).toMatchObject({ loading: true, readings: {}, selected: undefined });
    const second = airRequests(platform)[1];
    second?.answer({ json: air(1) });
    await platform.clock.advance(0);
    expect(view()).toMatchObject({
      loading: false,
      readings: {},
      error: '空气质量服务返回的数据不完整，请稍后重试。',
    });
    screen.stop();
  });

  it('a newer key supersedes the run in flight', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    screen.refresh();
    const [first, second] = airRequests(platform);
    expect(first?.signal.aborted).toBe(true);
    first?.answer({ json: air(2) });
    await platform.clock.advance(0);
    expect(screen.getSnapshot().airQuality.key).toBe('');
    second?.answer({ status: 500, json: {} });
    await platform.clock.advance(0);
    expect(deriveView(screen.getSnapshot()).airQuality.error).toBe(
      '服务暂不可用（500），请稍后重试。',
    );
    screen.stop();
  });
});

describe('timers of the main screen', () => {
  it('the intro starts leaving at 1,700 ms and is gone 650 ms later', async () => {
    const { platform, screen } = setup('basic');
    screen.start();
    await platform.clock.advance(1699);
    expect(screen.getSnapshot()).toMatchObject({ introShown: true, introLeaving: false });
    await platform.clock.advance(1);
    expect(screen.getSnapshot()).toMatchObject({ introShown: true, introLeaving: true });
    await platform.clock.advance(649);
    expect(screen.getSnapshot().introShown).toBe(true);
    await platform.clock.advance(1);
    expect(screen.getSnapshot().introShown).toBe(false);
    screen.stop();
  });

  it('the intro leaves early when its exit animation ends first', async () => {
    const { platform, screen } = setup('basic');
    screen.start();
    screen.introExitEnded();
    expect(screen.getSnapshot().introShown).toBe(true);
    await platform.clock.advance(1900);
    screen.introExitEnded();
    expect(screen.getSnapshot().introShown).toBe(false);
    screen.stop();
  });

  it('ticks the clock once a minute in the foreground only', async () => {
    const { platform, screen } = setup('basic');
    const created = platform.clock.now();
    screen.start();
    await platform.clock.advance(59_999);
    expect(screen.getSnapshot().now).toBe(created);
    await platform.clock.advance(1);
    expect(screen.getSnapshot().now).toBe(created + 60_000);
    platform.visibility.set(false);
    await platform.clock.advance(600_000);
    expect(screen.getSnapshot().now).toBe(created + 60_000);
    platform.visibility.set(true);
    expect(screen.getSnapshot().now).toBe(platform.clock.now());
    screen.stop();
  });

  it('auto-refreshes every 30 minutes with a city, counting again from a city change', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    await platform.clock.advance(1_800_000);
    expect(screen.getSnapshot().refreshCounter).toBe(1);
    await platform.clock.advance(600_000);
    screen.selectCity(beijing);
    await platform.clock.advance(1_799_999);
    expect(screen.getSnapshot().refreshCounter).toBe(1);
    await platform.clock.advance(1);
    expect(screen.getSnapshot().refreshCounter).toBe(2);
    screen.stop();
  });

  it('after an hour away, refreshes once on return and next 30 minutes later', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    await platform.clock.advance(600_000);
    platform.visibility.set(false);
    await platform.clock.advance(3_600_000);
    expect(screen.getSnapshot().refreshCounter).toBe(0);
    platform.visibility.set(true);
    expect(screen.getSnapshot().refreshCounter).toBe(1);
    await platform.clock.advance(1_799_999);
    expect(screen.getSnapshot().refreshCounter).toBe(1);
    await platform.clock.advance(1);
    expect(screen.getSnapshot().refreshCounter).toBe(2);
    screen.stop();
  });

  // The city's midnight, not the device's: ten minutes before it, the screen opens.
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 11, 31, 16), '2027-01-01'],
    ['America/New_York', Date.UTC(2027, 0, 1, 5), '2027-01-01'],
  ])(
    'refreshes once at midnight in %s, the 30-minute timer running on',
    async (zone, midnight, day) => {
      const platform = createFakePlatform({ clock: createFakeClock(midnight - 600_000) });
      const { screen } = setup('accepted', [wuhan], { platform });
      screen.start();
      forecasts(platform)[0]?.answer({
        json: { ...forecastFixture('2026-12-31'), timezone: zone },
      });
      await platform.clock.advance(599_999);
      expect(screen.getSnapshot().refreshCounter).toBe(0);
      await platform.clock.advance(1);
      expect(screen.getSnapshot()).toMatchObject({ refreshCounter: 1, now: midnight });
      expect(deriveView(screen.getSnapshot()).cityDay).toBe(day);
      expect(forecasts(platform)).toHaveLength(2);
      await platform.clock.advance(1_199_999);
      expect(screen.getSnapshot().refreshCounter).toBe(1);
      await platform.clock.advance(1);
      expect(screen.getSnapshot().refreshCounter).toBe(2);
      screen.stop();
    },
  );

  it('does not refresh at midnight in the background; the return refreshes once', async () => {
    const midnight = Date.UTC(2026, 11, 31, 16);
    const platform = createFakePlatform({ clock: createFakeClock(midnight - 600_000) });
    const { screen } = setup('accepted', [wuhan], { platform });
    screen.start();
    forecasts(platform)[0]?.answer({ json: forecastFixture('2026-12-31') });
    await platform.clock.advance(60_000);
    platform.visibility.set(false);
    await platform.clock.advance(1_200_000);
    expect(screen.getSnapshot().refreshCounter).toBe(0);
    platform.visibility.set(true);
    await platform.clock.advance(60_000);
    expect(screen.getSnapshot().refreshCounter).toBe(1);
    screen.stop();
  });

  it('without a city runs no auto-refresh at all', async () => {
    const { platform, screen } = setup('basic');
    screen.start();
    await platform.clock.advance(7_200_000);
    expect(screen.getSnapshot().refreshCounter).toBe(0);
    expect(platform.http.requests).toHaveLength(0);
    screen.stop();
  });
});

describe('pull refresh', () => {
  it('with a city clears the banner, shows refreshing until the forecast run ends', async () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    forecasts(platform)[0]?.answer({ status: 500, json: {} });
    await platform.clock.advance(0);
    expect(screen.getSnapshot().errorBanner).not.toBe('');
    screen.pullRefresh();
    expect(screen.getSnapshot()).toMatchObject({
      errorBanner: '',
      refreshing: true,
      refreshCounter: 1,
    });
    forecasts(platform)[1]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    expect(screen.getSnapshot().refreshing).toBe(false);
    screen.stop();
  });

  it('without a city in basic mode opens the privacy screen and ends at once', () => {
    const { screen, opened } = setup('basic');
    screen.start();
    screen.pullRefresh();
    expect(screen.getSnapshot().refreshing).toBe(false);
    expect(opened()).toBe(1);
    screen.stop();
  });
});

describe('song shuffle', () => {
  it('counts the presses of this screen only and asks for no weather', () => {
    const { platform, screen } = setup('accepted');
    screen.start();
    const asked = platform.http.requests.length;
    screen.shuffleSong();
    screen.shuffleSong();
    expect(screen.getSnapshot().songShuffleCount).toBe(2);
    expect(platform.http.requests).toHaveLength(asked);
    screen.stop();
    const next = setup('accepted', [wuhan], { platform }).screen;
    expect(next.getSnapshot().songShuffleCount).toBe(0);
  });
});

describe('build information', () => {
  const android = () => setup('basic');

  it('asks the shell once on Android and shows its version', async () => {
    const { platform, screen } = android();
    screen.start();
    platform.nativeSpeech.answer('1.4.0');
    await platform.clock.advance(0);
    expect(screen.getSnapshot().buildVersion).toBe('1.4.0');
    expect(platform.nativeSpeech.calls).toBe(1);
    screen.stop();
  });

  it('ignores an answer after the screen is gone, and a failure', async () => {
    const late = android();
    late.screen.start();
    late.screen.stop();
    late.platform.nativeSpeech.answer('1.4.0');
    await late.platform.clock.advance(0);
    expect(late.screen.getSnapshot().buildVersion).toBe('');

    const failing = android();
    failing.screen.start();
    failing.platform.nativeSpeech.answer(undefined);
    await failing.platform.clock.advance(0);
    expect(failing.screen.getSnapshot().buildVersion).toBe('');
    failing.screen.stop();
  });

  it('shows nothing when the edition reports an empty version', async () => {
    const { platform, screen } = setup('basic');
    screen.start();
    platform.nativeSpeech.answer('');
    await platform.clock.advance(0);
    expect(screen.getSnapshot().buildVersion).toBe('');
    screen.stop();
  });
});

describe('location flow', () => {
  const tableWuhan: City = { ...wuhan, population: 1, source: 'device-city' };
  function located(mode: 'accepted' | 'basic', favouritesList: City[] = []) {
    const { platform, screen, opened } = setup(mode, favouritesList, {
      nearest: (lat, lon) =>
        Math.abs(lat - wuhan.latitude) < 0.5 && Math.abs(lon - wuhan.longitude) < 0.5
          ? tableWuhan
          : undefined,
    });
    screen.start();
    return {
      platform,
      screen,
      opened,
      searches: () => (screen.searchState.getSnapshot().open ? 1 : 0),
    };
  }

  it('in basic mode opens the privacy screen and shows no disclosure', async () => {
    const { screen, opened, platform } = located('basic');
    await screen.startLocationFlow();
    expect(opened()).toBe(1);
    expect(screen.getSnapshot().disclosureOpen).toBe(false);
    expect(platform.location.fallback?.calls).toHaveLength(0);
    screen.stop();
  });

  it('a declined disclosure opens the search and ends a pull at once', async () => {
    const { screen, searches } = located('accepted');
    screen.pullRefresh();
    expect(screen.getSnapshot()).toMatchObject({ disclosureOpen: true, refreshing: true });
    void screen.startLocationFlow();
    screen.answerDisclosure('decline');
    await flushPromises();
    expect(screen.getSnapshot()).toMatchObject({
      disclosureOpen: false,
      refreshing: false,
      locating: false,
    });
    expect(searches()).toBe(1);
    screen.stop();
  });

  it('the policy button answers no and opens the privacy screen above the search', async () => {
    const { screen, searches, opened } = located('accepted');
    const flow = screen.startLocationFlow();
    screen.answerDisclosure('policy');
    await flow;
    expect([searches(), opened()]).toEqual([1, 1]);
    screen.stop();
  });

  it('an agreed location selects the nearest table city and keeps it as the first favourite', async () => {
    const { screen, platform } = located('accepted');
    platform.location.fallback!.outcome = {
      value: { latitude: 30.5849, longitude: 114.2987, accuracy: 20 },
    };
    const flow = screen.startLocationFlow();
    screen.answerDisclosure('continue');
    await flow;
    expect(screen.getSnapshot()).toMatchObject({
      locating: false,
      selectedCity: tableWuhan,
      favourites: [tableWuhan],
    });
    expect(JSON.parse(platform.storage.getItem(FAVOURITES_KEY) ?? '[]')).toEqual([tableWuhan]);
    expect(platform.location.fallback?.calls).toEqual([
      { timeout: 7000, maximumAge: 60000, enableHighAccuracy: true },
    ]);
    screen.stop();
  });

  it('a reading that arrives after the user picked a city changes nothing', async () => {
    const { screen, platform } = located('accepted', [beijing]);
    let arrive: (reading: { latitude: number; longitude: number }) => void = () => {};
    platform.location.fallback!.getCurrentPosition = () =>
      new Promise((resolve) => {
        arrive = resolve;
      });
    const flow = screen.startLocationFlow();
    screen.answerDisclosure('continue');
    await flushPromises();
    expect(screen.getSnapshot().locating).toBe(true);
    const shanghai: City = {
      ...beijing,
      name: '上海',
      admin1: '上海',
      latitude: 31.22,
      longitude: 121.46,
    };
    screen.addAndSelectCity(shanghai);
    arrive({ latitude: 30.5849, longitude: 114.2987 });
    await flow;
    expect(screen.getSnapshot().selectedCity).toEqual(shanghai);
    expect(screen.getSnapshot()).toMatchObject({
      favourites: [shanghai, beijing],
      locating: false,
    });
    screen.stop();
  });

  it('a position far from every table city keeps the device record', async () => {
    const { screen, platform } = located('accepted', [beijing]);
    platform.location.fallback!.outcome = { value: { latitude: 10.123, longitude: 10.987 } };
    const flow = screen.startLocationFlow();
    screen.answerDisclosure('continue');
    await flow;
    expect(screen.getSnapshot().selectedCity).toMatchObject({
      name: '我的位置',
      admin1: '当前位置',
      latitude: 10.12,
      longitude: 10.99,
      accuracy: 1500,
      source: 'device',
    });
    expect(screen.getSnapshot().favourites).toEqual([beijing]);
    screen.stop();
  });

  it('a position service that never answers ends after 9.5 s with its message', async () => {
    const { screen, platform } = located('accepted');
    platform.location.fallback!.outcome = 'never';
    const flow = screen.startLocationFlow();
    screen.answerDisclosure('continue');
    await platform.clock.advance(9499);
    expect(screen.getSnapshot().locating).toBe(true);
    await platform.clock.advance(1);
    await flow;
    expect(screen.getSnapshot()).toMatchObject({
      locating: false,
      errorBanner: '定位暂时没有响应，请先搜索城市，或稍后重试定位。',
      selectedCity: undefined,
    });
    screen.stop();
  });

  it('ignores a second trigger while the disclosure waits, and answers no when the screen goes', async () => {
    const { screen, searches } = located('accepted');
    const first = screen.startLocationFlow();
    await screen.startLocationFlow();
    expect(screen.getSnapshot().disclosureOpen).toBe(true);
    screen.stop();
    await first;
    expect(searches()).toBe(0);
  });
});
