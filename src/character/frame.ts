// What one frame of the character derives from its inputs before anything is drawn.
import { clamp01, lerp, smoothstep } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';
import { weatherCueAt, type DressState, type WeatherCue } from './cue';
import { portraitFor, type PoetPortrait } from './portraits';
import type { DrawingSurface } from './surface';

/** The logical size of the drawing surface. */
export const SURFACE_WIDTH = 180;
export const SURFACE_HEIGHT = 250;

/** What the picture depends on besides the clock and the dress. */
export interface CharacterInputs {
  /** The poet portrait; otherwise the weather character. */
  poet: boolean;
  /** The poem's author, a name of the poet list. */
  author?: string | undefined;
  mood: WeatherMood;
  /** Feels-like °C. */
  temperature?: number | undefined;
  /** The poet is reciting. */
  performance: boolean;
}

/** Everything one frame derives from its inputs, worked out once. */
export interface Frame {
  s: DrawingSurface;
  t: number;
  reduced: boolean;
  poet: boolean;
  portrait: PoetPortrait;
  dress: DressState;
  cue: WeatherCue;
  u: number;
  squash: number;
  /** The hop actually made: 0 while the figure stays on the ground. */
  hop: number;
  surprised: boolean;
  shiver: number;
  sway: number;
  gesture: number;
  worried: boolean;
  reciting: boolean;
  body: string;
}

let lastBodyKey = -1;
let lastBodyColor = '';

/** The jacket's colour: dark teal at rest, blue-grey coat in the cold, light green in the heat. */
export function jacketColor(cold: number, hot: number): string {
  const r = Math.round(lerp(lerp(53, 107, cold), 127, hot));
  const g = Math.round(lerp(lerp(93, 135, cold), 181, hot));
  const b = Math.round(lerp(lerp(86, 157, cold), 165, hot));
  const key = (r << 16) | (g << 8) | b;
  if (key !== lastBodyKey) {
    lastBodyKey = key;
    lastBodyColor = `rgb(${r}, ${g}, ${b})`;
  }
  return lastBodyColor;
}

export function frameFor(
  s: DrawingSurface,
  t: number,
  inputs: CharacterInputs,
  dress: DressState,
  reduced: boolean,
): Frame {
  const { poet } = inputs;
  const cue = weatherCueAt(inputs.mood, t, inputs.temperature);
  const portrait = portraitFor(inputs.author);
  const u = t % 12;
  const hops = inputs.performance || !(cue.wet || cue.cold || cue.hot || cue.fog);
  const hop = hops ? 14 * Math.sin(clamp01((u - 1.6) / 0.8) * Math.PI) : 0;
  return {
    s,
    t,
    reduced,
    poet,
    portrait,
    dress,
    cue,
    u,
    squash: smoothstep((u - 1.1) / 0.35) * (1 - smoothstep((u - 1.5) / 0.3)),
    hop,
    surprised: !poet && t > 0.12 && t < 0.75,
    shiver: (cue.cold ? Math.max(0.25, dress.cold) : dress.cold) * 0.9 * Math.sin(30 * t),
    sway: reduced ? 0 : 0.08 * Math.sin(2.2 * t),
    gesture: !poet && t > 0.3 && t < 1.9 ? Math.sin(((t - 0.3) / 1.6) * Math.PI) : 0,
    worried: !poet && (inputs.mood === 'storm' || cue.fog),
    reciting: poet && inputs.performance,
    body: poet ? portrait.robe : jacketColor(dress.cold, dress.hot),
  };
}
