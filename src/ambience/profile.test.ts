import { describe, expect, it } from 'vitest';
import { ambienceProfile } from './profile';

describe('ambienceProfile', () => {
  it.each([
    ['rain', { cutoff: 1750, volume: 0.14, label: '细雨声' }],
    ['fog', { cutoff: 360, volume: 0.05, label: '雾中风声' }],
    // Moods outside the table, including names every object inherits, sound like a clear sky.
    ['haze', { cutoff: 900, volume: 0.045, label: '微风' }],
    ['toString', { cutoff: 900, volume: 0.045, label: '微风' }],
    ['constructor', { cutoff: 900, volume: 0.045, label: '微风' }],
  ])('%s', (mood, profile) => {
    expect(ambienceProfile(mood)).toEqual(profile);
  });
});
