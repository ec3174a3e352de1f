import { render, screen as view, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { FAVOURITES_KEY } from '../../places/favourites';
import { coordinateKey } from '../../shared/keys';
import { wuhan } from '../../test/cities';
import { forecastFixture } from '../../test/forecastFixture';
import { writeCachedForecast } from '../../weather/cache';
import type { WeatherSnapshot } from '../../weather/snapshot';
import { createMainScreen } from '../mainScreen';
import { SunCard } from './SunCard';
import { DetailsCard } from './WeatherCards';

/** A screen that shows the answer from the cache at once, as on a return visit. */
function screenShowing(answer: WeatherSnapshot) {
  const platform = createFakePlatform();
  platform.storage.setItem(FAVOURITES_KEY, JSON.stringify([wuhan]));
  writeCachedForecast(platform.storage, platform.clock.now(), coordinateKey(wuhan), answer);
  return createMainScreen({
    privacyMode: 'accepted',
    platform,
    forecastOrigin: 'https://api.example',
    airQualityOrigin: 'https://air.example',
    nearestTableCity: () => undefined,
  });
}

function answerWith(current: object, daily: object = {}): WeatherSnapshot {
  const answer = forecastFixture();
  return {
    ...answer,
    current: { ...answer.current, ...current },
    daily: { ...answer.daily, ...daily },
  };
}

/** Each tile's value and note, by its label. */
function tiles() {
  return Object.fromEntries(
    [...document.querySelectorAll('.tile')].map((tile) => [
      tile.querySelector('.tile-label')?.textContent,
      [
        tile.querySelector('.tile-value')?.textContent,
        tile.querySelector('.tile-note')?.textContent,
      ],
    ]),
  );
}

describe('weather details', () => {
  it('names the wind force and the UV band of the values shown', () => {
    render(
      <DetailsCard
        screen={screenShowing(answerWith({ wind_speed_10m: 62 }, { uv_index_max: [6.4] }))}
      />,
    );
    expect(tiles()).toMatchObject({
      风速: ['62km/h', '8 级 · 大风'],
      紫外线: ['6.4 UV', '紫外线偏强'],
      湿度: ['63%', '空气湿度'],
    });
  });

  it('shows impossible readings as missing ones, with nothing to say about them', () => {
    const answer = answerWith(
      { wind_speed_10m: 1e308, relative_humidity_2m: 1000 },
      { uv_index_max: [null] },
    );
    render(<DetailsCard screen={screenShowing(answer)} />);
    expect(tiles()).toMatchObject({
      风速: ['--km/h', '—'],
      湿度: ['--%', '空气湿度'],
      紫外线: ['-- UV', '—'],
    });
  });
});

describe('sun card', () => {
  const caption = () => within(view.getByRole('region', { name: '日光时间' })).getByText(/昼长|—/);

  it.each([
    ['an ordinary day', '昼长约 11 小时', '07:06', '17:49'],
    ['half an hour rounding up', '昼长约 12 小时', '06:00', '17:30'],
    ['a missing sunset', '—', '07:06', null],
    ['polar night: no time between them', '—', '12:00', '12:00'],
  ])('with %s reads %s', (_, text, rise, set) => {
    const day = forecastFixture().daily?.time?.[0] ?? '';
    const answer = answerWith(
      {},
      {
        sunrise: [`${day}T${rise}`],
        sunset: [set === null ? null : `${day}T${set}`],
      },
    );
    render(<SunCard screen={screenShowing(answer)} />);
    expect(caption()).toHaveTextContent(new RegExp(`^${text}$`));
  });
});
