import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { FAVOURITES_KEY } from '../../places/favourites';
import type { City } from '../../shared/city';
import { beijing, wuhan } from '../../test/cities';
import { forecastFixture } from '../../test/forecastFixture';
import { createMainScreen } from '.';
import { widgetSnapshot } from './widgetFeed';

function setup(mode: 'accepted' | 'basic', favourites: City[] = [wuhan, beijing]) {
  const platform = createFakePlatform();
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify(favourites));
  const screen = createMainScreen({
    privacyMode: mode,
    platform,
    forecastOrigin: 'https://api.example',
    airQualityOrigin: 'https://air.example',
    nearestTableCity: () => undefined,
  });
  const forecasts = () =>
    platform.http.requests.filter((r) => r.url.startsWith('https://api.example/'));
  return { platform, screen, forecasts };
}

describe('the home-screen widget’s snapshot', () => {
  it('holds the city, the current weather and the coming days by the forecast’s own date', () => {
    const snapshot = widgetSnapshot(wuhan, forecastFixture('2026-11-06', { code: 61 }), 'F', 42);
    expect(snapshot).toEqual({
      cityName: '武汉',
      admin1: '湖北',
      country: '中国',
      latitude: wuhan.latitude,
      longitude: wuhan.longitude,
      timezone: 'Asia/Shanghai',
      temperature: 18,
      condition: '小雨',
      unit: 'F',
      updatedAt: 42,
      days: [
        { date: '2026-11-06', high: 22, low: 14 },
        { date: '2026-11-07', high: 22, low: 14 },
        { date: '2026-11-08', high: 22, low: 14 },
      ],
    });
  });

  it.each([
    ['no current time', { current: { temperature_2m: 3 } }, undefined],
    ['a missing temperature', { current: { time: '2026-11-06T08:00' } }, null],
    [
      'an impossible temperature',
      { current: { time: '2026-11-06T08:00', temperature_2m: 1e21 } },
      null,
    ],
  ])('with %s', (_, answer, temperature) => {
    const snapshot = widgetSnapshot(wuhan, answer, 'C', 1);
    expect(snapshot?.temperature).toBe(temperature);
    if (snapshot) expect(snapshot.days.map((d) => [d.high, d.low])[0]).toEqual([null, null]);
  });
});

describe('publishing to the widget', () => {
  it('publishes each fresh answer for the selected city, with the time it came', async () => {
    const { platform, screen, forecasts } = setup('accepted');
    screen.start();
    expect(platform.widget.published).toEqual([]);
    forecasts()[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    expect(platform.widget.published).toHaveLength(1);
    expect(platform.widget.published[0]).toMatchObject({
      cityName: '武汉',
      unit: 'C',
      updatedAt: platform.clock.now(),
    });
    screen.stop();
  });

  it('publishes nothing for a cached forecast, a failed run or a superseded one', async () => {
    const { platform, screen, forecasts } = setup('accepted');
    screen.start();
    forecasts()[0]?.answer({ status: 500, body: '' });
    await platform.clock.advance(0);
    screen.selectCity(beijing);
    screen.selectCity(wuhan);
    const [, late, current] = forecasts();
    late?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    expect(platform.widget.published).toEqual([]);
    current?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    expect(platform.widget.published.map((s) => s.cityName)).toEqual(['武汉']);
    screen.stop();
  });

  it('publishes nothing when the screen shows only the cached forecast', async () => {
    const { platform, screen, forecasts } = setup('accepted');
    screen.start();
    forecasts()[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    screen.stop();
    const again = createMainScreen({
      privacyMode: 'accepted',
      platform,
      forecastOrigin: 'https://api.example',
      airQualityOrigin: 'https://air.example',
      nearestTableCity: () => undefined,
    });
    await platform.clock.advance(60_000);
    again.start();
    expect(again.getSnapshot().forecast).toBeDefined();
    forecasts().at(-1)?.answer({ fail: 'connection' });
    await platform.clock.advance(0);
    expect(platform.widget.published).toHaveLength(1);
    again.stop();
  });

  it('follows a change of unit, but only while the screen shows that answer', async () => {
    const { platform, screen, forecasts } = setup('accepted');
    screen.start();
    forecasts()[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    screen.setUnit('F');
    expect(platform.widget.published.map((s) => s.unit)).toEqual(['C', 'F']);
    screen.selectCity(beijing);
    screen.setUnit('C');
    expect(platform.widget.published).toHaveLength(2);
    screen.stop();
  });

  it('in basic mode publishes nothing', async () => {
    const { platform, screen, forecasts } = setup('basic');
    screen.start();
    screen.addAndSelectCity(wuhan);
    forecasts()[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    expect(screen.getSnapshot().forecast).toBeDefined();
    expect(platform.widget.published).toEqual([]);
    screen.stop();
  });

  it('carries on when the widget refuses the data', async () => {
    const { platform, screen, forecasts } = setup('accepted');
    platform.widget.failure = new Error('小组件数据未能保存。');
    screen.start();
    forecasts()[0]?.answer({ json: forecastFixture() });
    await platform.clock.advance(0);
    expect(screen.getSnapshot()).toMatchObject({ errorBanner: '', weatherLoading: false });
    screen.stop();
  });
});

describe('a tap on the widget', () => {
  const tapped = { ...beijing, latitude: beijing.latitude + 0.001 };

  it('opens the app at the widget’s city, the favourite at that place', async () => {
    const { platform, screen } = setup('accepted');
    platform.widget.launch = tapped;
    screen.start();
    await platform.clock.advance(0);
    expect(screen.getSnapshot().selectedCity).toEqual(beijing);
  });

  it('on a return to the foreground too, and a city no longer in the favourites as it was', async () => {
    const { platform, screen } = setup('accepted', [wuhan]);
    screen.start();
    platform.visibility.set(false);
    platform.widget.launch = tapped;
    platform.visibility.set(true);
    await platform.clock.advance(0);
    expect(screen.getSnapshot().selectedCity).toEqual(tapped);
    expect(screen.getSnapshot().favourites).toEqual([wuhan]);
  });

  it('is ignored in basic mode', async () => {
    const { platform, screen } = setup('basic');
    platform.widget.launch = tapped;
    screen.start();
    await platform.clock.advance(0);
    expect(screen.getSnapshot().selectedCity).toBeUndefined();
    expect(platform.widget.launch).toBeUndefined();
  });
});
