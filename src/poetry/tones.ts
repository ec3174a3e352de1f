import type { PoemTone } from '../content/poems';

/** How a poem of one tone is read: base rate and pitch, and the silence after a sentence. */
export interface Tone {
  label: string;
  rate: number;
  pitch: number;
  pauseMs: number;
}

export const TONES: Readonly<Record<PoemTone, Tone>> = {
  bold: { label: '豪放 · 昂扬', rate: 0.94, pitch: 0.98, pauseMs: 360 },
  wistful: { label: '婉约 · 深沉', rate: 0.84, pitch: 0.94, pauseMs: 560 },
  gentle: { label: '抒情 · 舒缓', rate: 0.88, pitch: 1, pauseMs: 450 },
  calm: { label: '旷达 · 从容', rate: 0.9, pitch: 0.98, pauseMs: 400 },
  bright: { label: '清新 · 轻快', rate: 0.96, pitch: 1.03, pauseMs: 320 },
};

/** The tone's row; `gentle` for a key the table lacks. */
export function toneFor(key: string): Tone {
  return Object.hasOwn(TONES, key) ? TONES[key as PoemTone] : TONES.gentle;
}
