import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingSurface } from '../test/recordingSurface';
import { renderWithPlatform } from '../test/renderWithPlatform';
import type { CurrentBlock } from '../weather/snapshot';
import { OutfitCard, type OutfitCardProps } from './OutfitCard';

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => createRecordingSurface() as unknown as CanvasRenderingContext2D,
  );
});

const RAINY: CurrentBlock = {
  time: '2026-05-01T14:00',
  temperature_2m: 23,
  apparent_temperature: 21.5,
  weather_code: 61,
  precipitation: 0.4,
  wind_speed_10m: 18,
};

function renderCard(props: Partial<OutfitCardProps> = {}) {
  renderWithPlatform(
    <OutfitCard
      current={RAINY}
      mood="rain"
      hourly={{ precipitation_probability: [10, 55] }}
      hourIndex={1}
      daily={{ uv_index_max: [6.04] }}
      unit="C"
      loading={false}
      {...props}
    />,
  );
  return screen.getByRole('region', { name: '今日穿衣提醒' });
}

const chips = (card: HTMLElement) =>
  [...card.querySelectorAll('.outfit-chips li')].map((chip) => chip.textContent);

describe('OutfitCard', () => {
  it('shows the figure, the wardrobe, the clothing, the chips and the three tips', () => {
    const card = renderCard();
    expect(within(card).getByText('出门前看一眼')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: '今日穿衣' })).toBeInTheDocument();
    const clothing = '长袖衬衫或薄针织，早晚加一层';
    expect(
      within(card).getByRole('img', { name: `根据当地天气推荐${clothing}` }),
    ).toBeInTheDocument();
    expect(within(card).getByText('雨天出行')).toBeInTheDocument();
    expect(within(card).getByText(clothing)).toBeInTheDocument();
    expect(chips(card)).toEqual(['体感 22°', '降水 55%', '风速 18 km/h', 'UV 6.0']);
    expect(
      within(card)
        .getAllByRole('listitem')
        .slice(-3)
        .map((tip) => tip.textContent),
    ).toEqual([
      '留意降雨，当前时段概率约 55%，带好雨伞。',
      '有些风，薄外套能减少体感偏凉。',
      '紫外线偏强（最高 6.0），建议遮阳帽或防晒用品。',
    ]);
  });

  it('writes the chips in the unit the screen shows', () => {
    const card = renderCard({ unit: 'F' });
    expect(chips(card).slice(0, 3)).toEqual(['体感 71°', '降水 55%', '风速 11 mph']);
  });

  it('hides the UV chip without a UV index and shows 0 for a missing wind', () => {
    const card = renderCard({
      current: { ...RAINY, apparent_temperature: -2.5, wind_speed_10m: null },
      mood: 'snow',
      daily: {},
    });
    expect(chips(card)).toEqual(['体感 -2°', '降水 55%', '风速 0 km/h']);
    expect(within(card).getByText('暖暖过冬')).toBeInTheDocument();
  });

  it.each<[string, Partial<OutfitCardProps>, string]>([
    ['while loading', { current: undefined, loading: true }, '等天气就绪，为你准备穿衣建议…'],
    ['without weather', { current: undefined }, '获取天气后显示今日穿衣建议。'],
    [
      'without any temperature',
      { current: { weather_code: 3, apparent_temperature: null, temperature_2m: null } },
      '获取天气后显示今日穿衣建议。',
    ],
  ])('waits %s', (_, props, text) => {
    const card = renderCard(props);
    expect(within(card).getByText(text)).toBeInTheDocument();
    expect(within(card).queryByRole('img')).toBeNull();
  });
});
