import { describe, expect, it } from 'vitest';
import type { WeatherMood } from '../weather/codes';
import { uvNote } from '../weather/notes';
import type { CurrentBlock, DailyBlock, HourlyBlock } from '../weather/snapshot';
import { clothingFor, outfitAdviceFor, wardrobeFor } from './outfit';

const current = (fields: CurrentBlock): CurrentBlock => ({
  temperature_2m: 20,
  apparent_temperature: 20,
  weather_code: 0,
  precipitation: 0,
  wind_speed_10m: 5,
  ...fields,
});
const hourlyChances = (...chances: (number | null)[]): HourlyBlock => ({
  precipitation_probability: chances,
});
const uvToday = (uv: number | null): DailyBlock => ({ uv_index_max: [uv, 9] });

function tipsFor(fields: CurrentBlock, hourly?: HourlyBlock, daily?: DailyBlock) {
  const advice = outfitAdviceFor(current(fields), hourly, 0, daily);
  if (!advice) throw new Error('no advice');
  return advice.tips;
}

describe('wardrobeFor', () => {
  it.each<[string, WeatherMood, number | null, string]>([
    ['light rain at 10 °C dresses for winter', 'rain', 10, 'winter'],
    ['a thunderstorm at 31 °C dresses for summer', 'storm', 31, 'summer'],
    ['rain at 20 °C dresses for rain', 'rain', 20, 'rain'],
    ['exactly 12 °C under a clear sky is mild', 'clear', 12, 'mild'],
    ['just under 12 °C is winter', 'clear', 11.9, 'winter'],
    ['exactly 29 °C is summer', 'clear', 29, 'summer'],
    ['snow at 31 °C is still winter', 'snow', 31, 'winter'],
    ['rain with no temperature follows the mood', 'rain', null, 'rain'],
    ['a storm with no temperature follows the mood', 'storm', null, 'rain'],
    ['snow with no temperature follows the mood', 'snow', null, 'winter'],
    ['fog with no temperature is mild', 'fog', null, 'mild'],
  ])('%s', (_, mood, t, expected) => {
    expect(wardrobeFor({ apparent_temperature: t, temperature_2m: t }, mood)).toBe(expected);
  });

  it('is mild without a current block unless the mood says otherwise', () => {
    expect(wardrobeFor(undefined, 'cloudy')).toBe('mild');
    expect(wardrobeFor(undefined, 'snow')).toBe('winter');
  });
});

describe('clothingFor', () => {
  it.each([
    [30, '轻薄透气短袖、亚麻或棉质衣物'],
    [29.9, '短袖搭配薄长裤，室内备一件薄衫'],
    [25, '短袖搭配薄长裤，室内备一件薄衫'],
    [20, '长袖衬衫或薄针织，早晚加一层'],
    [15, '长袖加轻便外套，方便穿脱'],
    [10, '针织衫搭配保暖外套'],
    [3, '厚外套或夹克，注意颈部保暖'],
    [2.9, '羽绒服、围巾等厚实保暖衣物'],
    [-30, '羽绒服、围巾等厚实保暖衣物'],
  ])('at %s °C: %s', (t, expected) => {
    expect(clothingFor(t)).toBe(expected);
  });
});

describe('outfitAdviceFor', () => {
  it('gives nothing without a current block or a feels-like temperature', () => {
    expect(outfitAdviceFor(undefined, undefined, 0, undefined)).toBeUndefined();
    expect(
      outfitAdviceFor(
        current({ apparent_temperature: null, temperature_2m: null }),
        undefined,
        0,
        undefined,
      ),
    ).toBeUndefined();
  });

  it('rounds halves upward and reads the rain chance at the current hour', () => {
    const advice = outfitAdviceFor(
      current({ apparent_temperature: -2.5, wind_speed_10m: 14.5 }),
      hourlyChances(90, 10, 35),
      2,
      uvToday(4.25),
    );
    expect(advice).toMatchObject({
      clothing: '羽绒服、围巾等厚实保暖衣物',
      temperature: -2,
      rainChance: 35,
      windSpeed: 15,
      uvIndex: 4.25,
    });
  });

  it('takes the rain chance, wind and UV as 0 or missing when the blocks lack them', () => {
    const advice = outfitAdviceFor(current({ wind_speed_10m: null }), hourlyChances(null), 0, {});
    expect(advice).toMatchObject({ rainChance: 0, windSpeed: 0, uvIndex: undefined });
    expect(outfitAdviceFor(current({}), undefined, 5, undefined)?.rainChance).toBe(0);
  });

  it('light rain at 10 °C advises a warm coat and the rain tip', () => {
    const advice = outfitAdviceFor(
      current({ apparent_temperature: 10, weather_code: 61 }),
      hourlyChances(70),
      0,
      undefined,
    );
    expect(advice?.clothing).toBe('针织衫搭配保暖外套');
    expect(advice?.tips[0]).toBe('留意降雨，当前时段概率约 70%，带好雨伞。');
  });
});

describe('precipitation tip', () => {
  const LOW = '降水可能较低，可按行程灵活穿搭。';
  const SNOW = '可能有雪，穿防滑鞋并添一双厚袜。';
  it.each<[string, CurrentBlock, number | null, string]>([
    [
      'drizzle with no chance still counts by its code',
      { weather_code: 51 },
      0,
      '留意降雨，带好雨伞。',
    ],
    [
      'a clear sky at 40 % chance',
      { weather_code: 0 },
      40,
      '留意降雨，当前时段概率约 40%，带好雨伞。',
    ],
    ['a clear sky at 39 % chance', { weather_code: 0 }, 39, LOW],
    ['rain showers by their code', { weather_code: 81 }, null, '留意降雨，带好雨伞。'],
    [
      'a storm code above the table',
      { weather_code: 97 },
      10,
      '留意降雨，当前时段概率约 10%，带好雨伞。',
    ],
    [
      'current precipitation under a cloudy code',
      { weather_code: 3, precipitation: 0.1 },
      0,
      '留意降雨，带好雨伞。',
    ],
    ['snow that is falling', { weather_code: 73, precipitation: 0.3 }, 10, SNOW],
    ['snow shower code at a high chance', { weather_code: 85 }, 60, SNOW],
    ['a snow code with nothing falling and a low chance', { weather_code: 73 }, 10, LOW],
  ])('%s', (_, fields, chance, expected) => {
    expect(tipsFor(fields, hourlyChances(chance))[0]).toBe(expected);
  });
});

describe('wind and UV tips', () => {
  it.each([
    [25, '风力较强，外搭选防风款，帽子和围巾固定好。'],
    [24.9, '有些风，薄外套能减少体感偏凉。'],
    [15, '有些风，薄外套能减少体感偏凉。'],
    [14.9, '风力温和，轻便舒适的外搭即可。'],
    [null, '风力温和，轻便舒适的外搭即可。'],
  ])('wind %s km/h', (wind, expected) => {
    expect(tipsFor({ wind_speed_10m: wind })[1]).toBe(expected);
  });

  it.each([
    [6, '紫外线偏强（最高 6.0），建议遮阳帽或防晒用品。'],
    [5.94, '紫外线中等（最高 5.9），户外久留可做好防晒。'],
    [3, '紫外线中等（最高 3.0），户外久留可做好防晒。'],
    [2.99, '紫外线较弱，长时间户外仍可按需防晒。'],
    [null, '紫外线较弱，长时间户外仍可按需防晒。'],
  ])('UV %s', (uv, expected) => {
    expect(tipsFor({}, undefined, uvToday(uv))[2]).toBe(expected);
  });

  it.each([0, 2.99, 3, 5.94, 6, 11])('UV %s: the details tile says what the tip says', (uv) => {
    expect(tipsFor({}, undefined, uvToday(uv))[2].startsWith(uvNote(uv))).toBe(true);
  });
});
