import { act, fireEvent, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { speechOwner } from '../speech/speechOwner';
import { forecastFixture } from '../test/forecastFixture';
import { FAVOURITES_KEY } from '../places/favourites';
import { wuhan } from '../test/cities';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { createMainScreen } from './mainScreen';
import { INTRO_MS } from './mainScreen/timers';
import { MainScreenView } from './MainScreenView';
import type * as Sky from '../scene/SolarSky';
import { readSettings } from '../shared/settings';

const skyRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('../scene/SolarSky', async (importOriginal) => {
  const original = await importOriginal<typeof Sky>();
  return {
    ...original,
    SolarSky: (props: Parameters<typeof original.SolarSky>[0]) => {
      skyRenders.count += 1;
      return original.SolarSky(props);
    },
  };
});

function setup(platform = createFakePlatform()) {
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify([wuhan]));
  const screen = createMainScreen({
    privacyMode: 'accepted',
    platform,
    forecastOrigin: 'https://api.example',
    airQualityOrigin: 'https://air.example',
    nearestTableCity: () => undefined,
    searchCities: () => new Promise(() => {}),
  });
  screen.start();
  renderWithPlatform(
    <MainScreenView screen={screen} settings={readSettings({})} offscreen={platform.offscreen} />,
    platform,
  );
  return { platform, screen };
}

const WAIT = { timeout: 5000 };

/** Answers the forecast, lets the first paint pass and waits for every later chunk. */
async function settled(platform: FakePlatform, answer = forecastFixture()) {
  await act(async () => {
    platform.http.requests.find((r) => r.url.includes('/v1/forecast'))?.answer({ json: answer });
    platform.frames.flush();
    await platform.clock.advance(0);
  });
  // The deferred parts come one after another after the first paint.
  for (let step = 0; step < 6; step += 1) {
    await act(async () => {
      await platform.clock.advance(200);
    });
  }
  await view.findByRole('region', { name: '今日穿衣提醒' }, WAIT);
  await view.findByRole('region', { name: '每日幸运卡与假期倒计时' }, WAIT);
  for (const name of ['诗意与旋律', '内心天气', '岁时与目标']) {
    await view.findByRole('region', { name }, WAIT);
  }
}

// The clusters and their cards, leaving out the regions inside a card.
const regionNames = (root: HTMLElement) =>
  [...root.querySelectorAll('section[aria-label], section[aria-labelledby]')]
    .filter((section) => !section.parentElement?.closest('section[aria-label]'))
    .map(
      (section) =>
        section.getAttribute('aria-label') ??
        document.getElementById(section.getAttribute('aria-labelledby') ?? '')?.textContent,
    );

describe('main screen renders', () => {
  it('typing in the search and pulling the page leave the hero sky alone', async () => {
    const { screen } = setup();
    const before = skyRenders.count;
    expect(before).toBeGreaterThan(0);

    await userEvent.click(view.getByRole('button', { name: '搜索城市' }));
    await userEvent.type(view.getByRole('combobox', { name: '搜索城市' }), '武汉');
    for (let y = 1; y <= 10; y += 1) {
      act(() => {
        screen.pull.start(1, { x: 0, y: 0 }, true, false);
        screen.pull.move(1, { x: 0, y: y * 10 });
      });
    }
    act(() => void screen.pull.end(0));
    fireEvent.scroll(window);

    expect(skyRenders.count).toBe(before);
    screen.stop();
  });
});

describe('under the intro', () => {
  it('the page is painted but out of reach until the intro starts leaving', async () => {
    const { platform, screen } = setup();
    const page = view.getByRole('main').closest('.page') as HTMLElement;
    // Painted from the first frame, so the first large paint is the page's own content.
    expect(getComputedStyle(page).visibility).not.toBe('hidden');
    expect(page).toHaveAttribute('inert');
    await act(async () => {
      await platform.clock.advance(INTRO_MS);
    });
    expect(page).not.toHaveAttribute('inert');
    screen.stop();
  });
});

describe('the cards below the weather', () => {
  it('stand in the page order, each in its cluster', async () => {
    const { platform, screen } = setup();
    await settled(platform);
    expect(regionNames(view.getByRole('main'))).toEqual([
      '天气卡片，左右滑动切换城市',
      '每日幸运卡与假期倒计时',
      '天气与出行',
      '逐小时预报',
      '7 天预报',
      '天气详情',
      '空气质量地图',
      '今日穿衣提醒',
      '诗意与旋律',
      '古典诗词',
      '歌者音乐致敬',
      '内心天气',
      'MBTI 人格灵感',
      '每日星座运势',
      '今日天气星旅分享卡',
      '岁时与目标',
      '考试倒计时',
      '中国农历',
      '日光时间',
      '我的城市 · 1',
    ]);
    screen.stop();
  });

  it('change their own state without redrawing the hero sky', async () => {
    const { platform, screen } = setup();
    await settled(platform);
    const before = skyRenders.count;
    const music = view.getByRole('region', { name: '歌者音乐致敬' });
    const title = () => music.querySelector('h3')?.textContent;
    const song = title();
    await userEvent.click(view.getByRole('button', { name: '换一首歌者歌曲' }));
    expect(title()).not.toBe(song);
    await userEvent.click(view.getByRole('button', { name: /^人格类型/ }));
    await userEvent.click(view.getByRole('option', { name: /^INTJ/ }));
    const poem = view.getByRole('region', { name: '古典诗词' });
    await userEvent.click(within(poem).getByRole('button', { name: '换一首 ↻' }));
    expect(skyRenders.count).toBe(before);
    screen.stop();
  });

  it('fall silent with the screen: a recitation and any other speaker end on stop', async () => {
    const { platform, screen } = setup();
    await settled(platform);
    await userEvent.click(view.getByRole('button', { name: /^请.+朗读当前诗词$/ }));
    await act(() => platform.clock.advance(100));
    expect(platform.speech.spoken).toHaveLength(1);
    act(() => screen.stop());
    expect(platform.speech.log.at(-1)).toBe('cancel');
    await act(() => platform.clock.advance(5000));
    expect(platform.speech.spoken).toHaveLength(1);

    // A speaker that is not a card of the screen, such as the spoken weather report.
    screen.start();
    speechOwner(platform).start('weather');
    act(() => screen.stop());
    expect(speechOwner(platform).owner()).toBeNull();
  });

  it('show another poem after the app comes back to the foreground', async () => {
    const { platform, screen } = setup();
    await settled(platform);
    const poem = view.getByRole('region', { name: '古典诗词' });
    const title = poem.querySelector('h3')?.textContent;
    await act(async () => {
      platform.visibility.set(false);
      platform.visibility.set(true);
      await platform.clock.advance(0);
    });
    expect(poem.querySelector('h3')?.textContent).not.toBe(title);
    screen.stop();
  });
});

describe('across midnight with the page left open', () => {
  // 23:50 on New Year's Eve in Wuhan; the last answer is of that day and already holds the next.
  const midnight = Date.UTC(2026, 11, 31, 16);
  const eve = forecastFixture('2026-12-31');
  const answer = {
    ...eve,
    current: { ...eve.current, time: '2026-12-31T23:45' },
    daily: { ...eve.daily, temperature_2m_max: [11, 17, 15], temperature_2m_min: [5, 4, 3] },
  };

  async function openBeforeMidnight() {
    const { platform, screen } = setup(
      createFakePlatform({ clock: createFakeClock(midnight - 600_000) }),
    );
    await settled(platform, answer);
    return { platform, screen };
  }

  const exam = (name: string) =>
    within(view.getByRole('article', { name })).getByText(/天/).closest('p')?.textContent;

  it('moves the exam countdowns to the new day', async () => {
    const { platform, screen } = await openBeforeMidnight();
    expect([exam('高考'), exam('考研初试')]).toEqual(['158天后，奔赴考场', '12天前已到目标日']);
    await act(() => platform.clock.advance(600_000));
    expect([exam('高考'), exam('考研初试')]).toEqual(['157天后，奔赴考场', '13天前已到目标日']);
    screen.stop();
  });

  it('shows the new day’s high, low and hour before the refresh answers', async () => {
    const { platform, screen } = await openBeforeMidnight();
    const hero = view.getByRole('region', { name: '天气卡片，左右滑动切换城市' });
    const now = () =>
      view.getByText('现在').closest('li')?.querySelector('.hour-temp')?.textContent;
    expect(within(hero).getByText(/^今日最高/)).toHaveTextContent('今日最高 11° · 最低 5°');
    expect(now()).toBe(`${Math.round(18 - 4 + 23 / 3)}°`);
    await act(() => platform.clock.advance(600_000));
    expect(platform.http.requests.filter((r) => r.url.includes('/v1/forecast'))).toHaveLength(2);
    expect(within(hero).getByText(/^今日最高/)).toHaveTextContent('今日最高 17° · 最低 4°');
    expect(now()).toBe('14°');
    screen.stop();
  });
});
