import { describe, expect, it } from 'vitest';
import { feelsLikeTemperature } from './snapshot';

describe('feelsLikeTemperature', () => {
  it.each([
    ['the apparent temperature', { apparent_temperature: 7, temperature_2m: 10 }, 7],
    [
      'the air temperature when apparent is missing',
      { apparent_temperature: null, temperature_2m: 10 },
      10,
    ],
    [
      'the air temperature when apparent is not finite',
      { apparent_temperature: NaN, temperature_2m: 10 },
      10,
    ],
    [
      'nothing when both are missing',
      { apparent_temperature: null, temperature_2m: null },
      undefined,
    ],
  ] as const)('takes %s', (_, fields, expected) => {
    expect(feelsLikeTemperature(fields)).toBe(expected);
  });
});
