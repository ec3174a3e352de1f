import { act, fireEvent, screen as view } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { FAVOURITES_KEY } from '../places/favourites';
import { wuhan } from '../test/cities';
import { renderWithPlatform } from '../test/renderWithPlatform';
import { createMainScreen } from './mainScreen';
import { MainScreenView } from './MainScreenView';
import type * as Sky from '../scene/SolarSky';
import { readSettings } from './settings';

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

function setup() {
  const platform = createFakePlatform();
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
