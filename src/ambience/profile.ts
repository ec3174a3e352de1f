import { moodForCode, type WeatherMood } from '../weather/codes';

export interface AmbienceProfile {
  /** Low-pass cut-off in Hz: brighter for rain, darker for snow and fog. */
  cutoff: number;
  volume: number;
  label: string;
}

const PROFILES: Readonly<Record<WeatherMood, Readonly<AmbienceProfile>>> = {
  clear: { cutoff: 900, volume: 0.045, label: '微风' },
  cloudy: { cutoff: 620, volume: 0.055, label: '云间风声' },
  rain: { cutoff: 1750, volume: 0.14, label: '细雨声' },
  snow: { cutoff: 480, volume: 0.065, label: '雪原风声' },
  fog: { cutoff: 360, volume: 0.05, label: '雾中风声' },
  storm: { cutoff: 2100, volume: 0.16, label: '雷雨声' },
};

/** The sound of a mood; a mood outside the table sounds like a clear sky. */
export function ambienceProfile(mood: string): Readonly<AmbienceProfile> {
  return Object.hasOwn(PROFILES, mood) ? PROFILES[mood as WeatherMood] : PROFILES.clear;
}

/** Overcast, what the ambience plays while no current weather is known. */
export const NO_WEATHER_CODE = 3;

/** The mood the ambience follows: the current weather's, or overcast while there is none. */
export function ambienceMood(code: unknown): WeatherMood {
  return moodForCode(code ?? NO_WEATHER_CODE);
}

export function ambienceButtonText(playing: boolean, label: string): string {
  return playing ? `${label}播放中` : '聆听天气';
}

/** The button's accessible name and tooltip: what pressing it does. */
export function ambienceButtonName(playing: boolean, label: string): string {
  return playing ? '关闭天气白噪声' : `播放${label}`;
}
