import { clamp01, isFiniteNumber, lerp, smoothstep } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';

export type CuePhase = 'notice' | 'remind' | 'equip' | 'settle';

/** How far the character has got in its little scene since its weather last changed. */
export interface WeatherCue {
  phase: CuePhase;
  message: string;
  wet: boolean;
  cold: boolean;
  hot: boolean;
  fog: boolean;
  /** Progress of putting the gear on, 0..1. */
  equip: number;
  /** Target amount of winter dress, 0..1. */
  warmth: number;
  /** Target amount of summer dress, 0..1. */
  lightness: number;
  /** Open umbrella, 0..1. */
  umbrella: number;
}

/** The amounts of winter dress, summer dress and open umbrella the character is drawn with. */
export interface DressState {
  cold: number;
  hot: number;
  umbrella: number;
}

export const UNDRESSED: Readonly<DressState> = { cold: 0, hot: 0, umbrella: 0 };

/** The scene clock under reduced motion: long after every change has settled. */
export const SETTLED_CLOCK = 10;

const MESSAGES = {
  storm: '雷雨天气，出门带好伞；打雷时先在室内避一避。',
  rain: '今天有雨，记得打伞哦！等我把伞撑起来。',
  snow: '哇，下雪了！穿厚一点，围巾也不能少。',
  fog: '雾有点大，看不太清，出门慢一点哦。',
  cold: '嘶，好冷呀！我先裹紧外套，你也要多穿一点。',
  hot: '好热呀！换上短裤，找个阴凉处喝点水。',
  mild: '今天的温度很舒服，伸个懒腰，一起出发吧！',
} as const;

function phaseAt(t: number): CuePhase {
  if (t < 0.12) return 'notice';
  if (t < 0.35) return 'remind';
  if (t < 1.8) return 'equip';
  return 'settle';
}

function messageFor(mood: WeatherMood, cold: boolean, hot: boolean): string {
  if (mood === 'storm' || mood === 'rain' || mood === 'snow' || mood === 'fog') {
    return MESSAGES[mood];
  }
  if (cold) return MESSAGES.cold;
  return hot ? MESSAGES.hot : MESSAGES.mild;
}

/** The character's response `t` seconds after its weather was set; `temperature` is feels-like °C. */
export function weatherCueAt(
  mood: WeatherMood,
  t: number,
  temperature: number | null | undefined,
): WeatherCue {
  const known = isFiniteNumber(temperature);
  const snow = mood === 'snow';
  const wet = mood === 'rain' || mood === 'storm';
  const cold = snow || (known && temperature < 12);
  const hot = !snow && known && temperature >= 29;
  const equip = smoothstep((t - 0.35) / 1.45);
  const warmth = known ? Math.max(snow ? 0.65 : 0, clamp01((16 - temperature) / 26)) : snow ? 1 : 0;
  return {
    phase: phaseAt(t),
    message: messageFor(mood, cold, hot),
    wet,
    cold,
    hot,
    fog: mood === 'fog',
    equip,
    warmth,
    lightness: !snow && known ? clamp01((temperature - 23) / 7) : 0,
    umbrella: wet ? equip : 0,
  };
}

/** The dress to draw: from what was worn at the last change towards what the cue asks for. */
export function blendDress(start: DressState, cue: WeatherCue): DressState {
  return {
    cold: lerp(start.cold, cue.warmth, cue.equip),
    hot: lerp(start.hot, cue.lightness, cue.equip),
    umbrella: lerp(start.umbrella, cue.wet ? 1 : 0, cue.equip),
  };
}
