import { describe, expect, it } from 'vitest';
import type { WeatherMood } from '../weather/codes';
import { blendDress, weatherCueAt, type DressState } from './cue';

describe('weatherCueAt over the scene clock', () => {
  it.each([
    [0, 'notice', 0],
    [0.11, 'notice', 0],
    [0.12, 'remind', 0],
    [0.2, 'remind', 0],
    [0.35, 'equip', 0],
    [1, 'equip', 0.42],
    [1.5, 'equip', 0.89],
    [1.8, 'settle', 1],
    [10, 'settle', 1],
  ] as const)('at %s s the phase is %s and the gear %s on', (t, phase, equip) => {
    const cue = weatherCueAt('rain', t, 18);
    expect(cue.phase).toBe(phase);
    expect(cue.equip).toBeCloseTo(equip, 2);
    // The umbrella opens with the gear in the wet.
    expect(cue.umbrella).toBe(cue.equip);
  });
});

describe('weatherCueAt flags and targets', () => {
  it.each<[string, WeatherMood, number | undefined, Record<string, unknown>]>([
    ['12 °C is not cold', 'clear', 12, { cold: false, hot: false }],
    ['11.9 °C is cold', 'clear', 11.9, { cold: true, hot: false }],
    ['28.9 °C is not hot', 'clear', 28.9, { hot: false }],
    ['29 °C is hot', 'clear', 29, { hot: true, cold: false }],
    [
      'snow is cold whatever the reading',
      'snow',
      31,
      { cold: true, hot: false, lightness: 0, warmth: 0.65 },
    ],
    [
      'snow with no reading is fully wrapped',
      'snow',
      undefined,
      { cold: true, warmth: 1, lightness: 0 },
    ],
    [
      'no reading leaves dry weather undressed',
      'clear',
      undefined,
      { cold: false, hot: false, warmth: 0, lightness: 0 },
    ],
    ['storm is wet', 'storm', 20, { wet: true, fog: false }],
    ['fog is fog, not wet', 'fog', 20, { wet: false, fog: true, umbrella: 0 }],
  ])('%s', (_, mood, t, expected) => {
    expect(weatherCueAt(mood, 5, t)).toMatchObject(expected);
  });

  it.each([
    // Continuous targets run ahead of the flags.
    [14, 0.077, 0],
    [16, 0, 0],
    [-10, 1, 0],
    [-30, 1, 0],
    [23, 0, 0],
    [26, 0, 0.43],
    [30, 0, 1],
    [40, 0, 1],
  ])('at %s °C warmth is %s and lightness %s', (t, warmth, lightness) => {
    const cue = weatherCueAt('cloudy', 5, t);
    expect(cue.warmth).toBeCloseTo(warmth, 3);
    expect(cue.lightness).toBeCloseTo(lightness, 2);
  });

  it('keeps the snow floor of warmth and lets deeper cold pass it', () => {
    expect(weatherCueAt('snow', 5, -5).warmth).toBeCloseTo(0.81, 2);
    expect(weatherCueAt('snow', 5, 10).warmth).toBe(0.65);
  });

  it.each<[WeatherMood, number | undefined, string]>([
    ['storm', 5, '雷雨天气，出门带好伞；打雷时先在室内避一避。'],
    ['rain', 31, '今天有雨，记得打伞哦！等我把伞撑起来。'],
    ['snow', 31, '哇，下雪了！穿厚一点，围巾也不能少。'],
    ['fog', 2, '雾有点大，看不太清，出门慢一点哦。'],
    ['cloudy', 5, '嘶，好冷呀！我先裹紧外套，你也要多穿一点。'],
    ['clear', 33, '好热呀！换上短裤，找个阴凉处喝点水。'],
    ['clear', undefined, '今天的温度很舒服，伸个懒腰，一起出发吧！'],
  ])('%s at %s °C says its line', (mood, t, message) => {
    expect(weatherCueAt(mood, 0, t).message).toBe(message);
  });
});

describe('blendDress', () => {
  // From a full summer outfit into rain at 5 °C.
  const summer: DressState = { cold: 0, hot: 1, umbrella: 0 };
  const target = weatherCueAt('rain', 10, 5);

  it.each([
    [0, summer],
    [0.2, summer],
    [1, { cold: target.warmth * 0.42, hot: 0.58, umbrella: 0.42 }],
    [1.8, { cold: target.warmth, hot: 0, umbrella: 1 }],
  ])('at %s s', (t, expected) => {
    const dress = blendDress(summer, weatherCueAt('rain', t, 5));
    expect(dress.cold).toBeCloseTo(expected.cold, 2);
    expect(dress.hot).toBeCloseTo(expected.hot, 2);
    expect(dress.umbrella).toBeCloseTo(expected.umbrella, 2);
  });

  it('closes the umbrella completely once rain has ended', () => {
    const wet: DressState = { cold: 0, hot: 0, umbrella: 1 };
    expect(blendDress(wet, weatherCueAt('clear', 1, 20)).umbrella).toBeCloseTo(0.58, 2);
    expect(blendDress(wet, weatherCueAt('clear', 1.8, 20)).umbrella).toBe(0);
  });
});
