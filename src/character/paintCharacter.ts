import { clamp01, lerp, smoothstep } from '../shared/numbers';
import type { WeatherMood } from '../weather/codes';
import { drawArm, SKIN, type ArmProp } from './arm';
import { weatherCueAt, type DressState, type WeatherCue } from './cue';
import { portraitFor, type PoetPortrait } from './portraits';
import { curve, fillCircle, fillEllipse, finishPath, line, type DrawingSurface } from './surface';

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
interface Frame {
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

const SHIRT_TOP = [-8, -139, 0, -120, 9, -139] as const;
const NOSE = [0, 1, -2, 7, 2, 7] as const;
const QUILT_ROWS = [-126, -113, -100, -87, -74] as const;
// Nine curls over the top of the head, from the left ear to the right.
const CURLS = Array.from({ length: 9 }, (_, k) => {
  const a = Math.PI + (k * Math.PI) / 8;
  return [20 * Math.cos(a), -5 + 19 * Math.sin(a)] as const;
});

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

function frameFor(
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

function placeFigure(f: Frame) {
  const { s, t, dress } = f;
  let dx = 0;
  let dy = 0;
  let angle = 0;
  if (!f.reduced) {
    dx = f.poet ? 12 * Math.sin(0.65 * t) : f.shiver;
    const bob = f.poet ? 2 * Math.abs(Math.sin(3.2 * t)) : 1.6 * Math.sin(2 * t);
    dy = bob + 4 * f.squash - f.hop;
    angle = f.poet ? 0.025 * Math.sin(1.4 * t) : 0.018 * Math.sin(2 * t) + 0.04 * dress.cold;
  }
  s.translate(90 + dx, 221 + dy);
  s.scale(1 + 0.04 * f.squash - 0.04 * dress.cold, 1 - 0.05 * f.squash - 0.04 * dress.cold);
  s.rotate(angle);
}

function drawLegs(f: Frame) {
  const { s, t, poet } = f;
  const hot = f.dress.hot;
  let a = 0;
  if (!f.reduced) {
    a = poet ? 0.11 * Math.sin(3.2 * t) : f.cue.cold ? 0.015 : 0.065 * Math.sin(2.6 * t);
  }
  for (let side = -1; side <= 1; side += 2) {
    s.save();
    s.translate(12 * side, -54);
    s.rotate(side < 0 ? a : -a);
    line(s, 0, 0, 2 * side, 47, poet ? '#d7ccad' : SKIN, poet ? 15 : 14);
    if (!poet) {
      // Summer dress shortens the trousers to teal shorts.
      const color = hot > 0.01 ? '#6c9897' : '#304452';
      line(s, 0, 0, 2 * side * (1 - hot), lerp(47, 16, hot), color, 17);
    }
    fillEllipse(s, 4 * side, 49, 12, 5, poet ? '#37433f' : '#b2bdb1');
    fillEllipse(s, 3 * side, 47, 11, 4, '#344447');
    s.restore();
  }
}

function drawRobe(f: Frame) {
  const { s, t } = f;
  s.beginPath();
  s.moveTo(-19, -141);
  s.quadraticCurveTo(0, -149, 19, -141);
  s.lineTo(34, -11);
  s.quadraticCurveTo(3, -4, -34, -11);
  s.closePath();
  finishPath(s, f.body, '#b8ac89', 1);
  line(s, -9, -138, 7, -107, '#8ba899', 5);
  line(s, 8, -109, 16, -140, '#8ba899', 5);
  line(s, -25, -96, 25, -96, '#6e9587', 7);
  curve(s, 10, -93, 20 + 6 * Math.sin(2 * t), -56, 35 + 8 * Math.sin(2 * t - 1), -35, '#7d9c8b', 5);
}

function drawJacket(f: Frame) {
  const { s } = f;
  const lift = 13 * f.dress.hot;
  s.beginPath();
  s.moveTo(-19, -141);
  s.quadraticCurveTo(0, -149, 19, -141);
  s.lineTo(24, -65 - lift);
  s.quadraticCurveTo(0, -58 - lift, -24, -65 - lift);
  s.closePath();
  finishPath(s, f.body, '#749a86', 1.3);
  s.beginPath();
  s.moveTo(SHIRT_TOP[0], SHIRT_TOP[1]);
  s.lineTo(SHIRT_TOP[2], SHIRT_TOP[3]);
  s.lineTo(SHIRT_TOP[4], SHIRT_TOP[5]);
  s.lineTo(7, -64 - lift);
  s.lineTo(-7, -64 - lift);
  s.closePath();
  finishPath(s, '#dbcfae');
  if (f.dress.cold > 0.05) {
    for (const y of QUILT_ROWS) line(s, -20, y, 20, y, '#c5d7d24a', 2);
    line(s, 0, -138, 0, -65, '#d8dfcf', 2);
  }
}

/** Left shoulder, left elbow, right shoulder, right elbow. */
const arms = { c: 0, t: 0, w: 0, e: 0 };

function poseArms(f: Frame) {
  const { t, u, cue, dress } = f;
  arms.c = 0.1 + f.sway;
  arms.w = -0.25 - f.sway;
  arms.t = -0.3;
  arms.e = -1.9;
  if (f.poet) {
    // The cup goes to the lips between 3 s and 4.5 s of each cycle and down from 7 s.
    const lift = smoothstep((u - 3) / 1.5) * (1 - smoothstep((u - 7) / 1.5));
    arms.w = -0.48;
    arms.c = 0.25;
    arms.e = lerp(-1.85, -2.8, lift);
  } else if (cue.wet || dress.umbrella > 0) {
    arms.w = lerp(-0.1, -0.75, cue.equip);
    arms.e = lerp(-0.25, -2.2, cue.equip);
    arms.c = lerp(f.surprised ? 0.55 : 0.2, -0.8, dress.cold);
    arms.t = lerp(-0.3, -1.2, dress.cold);
  } else if (dress.cold > 0.05) {
    arms.c = lerp(0.15, -0.95, dress.cold) + 0.02 * f.shiver;
    arms.w = lerp(-0.25, 1, dress.cold);
    arms.t = lerp(-0.3, -1.1, dress.cold);
    arms.e = lerp(-1.9, 1.3, dress.cold);
  } else if (dress.hot > 0.05) {
    arms.w = -0.9;
    arms.e = -2.6 + 0.22 * Math.sin(9 * t);
    arms.c = 0.15;
  } else if (cue.fog) {
    arms.w = -0.8;
    arms.e = -2.6;
    arms.c = 0.2;
  } else {
    arms.w = -0.9 + 0.15 * Math.sin(4 * t);
    arms.e = -1.7 + 0.24 * Math.sin(6 * t);
    arms.t = -0.8;
  }
  arms.c -= 0.9 * f.gesture;
  arms.t -= 1.5 * f.gesture;
  arms.w += 0.7 * f.gesture;
  arms.e += 1.4 * f.gesture;
}

function drawArms(f: Frame) {
  const { s, poet, dress, cue } = f;
  poseArms(f);
  const sleeve = 1 - 0.55 * dress.hot;
  const left: ArmProp = poet ? 'scroll' : dress.cold <= 0.3 ? 'microphone' : 'none';
  const umbrella = dress.umbrella > 0 || (cue.wet && f.t > 0.25);
  const right: ArmProp = poet ? 'cup' : umbrella ? 'umbrella' : 'none';
  drawArm(s, -19, -135, arms.c, arms.t, f.body, left, poet, 0, sleeve);
  drawArm(s, 19, -135, arms.w, arms.e, f.body, right, poet, dress.umbrella, sleeve);
}

function drawScarf(f: Frame) {
  const { s, t } = f;
  const cold = f.dress.cold;
  if (cold <= 0.03) return;
  s.save();
  s.globalAlpha = cold;
  // It settles onto the neck as it fades in.
  s.translate(0, -22 * (1 - cold));
  line(s, -18, -141, 18, -141, '#d7b278', 9);
  curve(
    s,
    11,
    -141,
    15 + 3 * Math.sin(3 * t),
    -120,
    20 + 4 * Math.sin(3 * t - 1),
    -109,
    '#d7b278',
    8,
  );
  s.restore();
}

function headTurn(f: Frame): number {
  const { t } = f;
  if (f.reduced) return 0;
  if (f.poet) return 0.05 * Math.sin(t);
  if (f.cue.fog) return 0.12 * Math.sin(0.8 * t);
  if (f.surprised) return -0.1;
  return 0.05 * Math.sin(1.5 * t);
}

function drawPoetHair(f: Frame) {
  const { s, t, portrait } = f;
  if (portrait.hat !== undefined) {
    s.beginPath();
    s.rect(-24, -29, 48, 17);
    finishPath(s, portrait.hat);
    fillEllipse(s, 0, -29, 19, 10, portrait.hat);
  } else {
    fillEllipse(s, 0, -19, portrait.female ? 16 : 10, portrait.female ? 12 : 9, '#2c3433');
  }
  if (portrait.female) {
    fillEllipse(s, 18, -23, 5, 4, '#d8b573');
    line(s, 15, -24, 27, -24, '#d8b573', 2);
  }
  curve(s, -17, -4, -30, 15, -29 + 4 * Math.sin(2 * t), 38, '#34413c', 4);
}

function drawCurls(s: DrawingSurface) {
  s.beginPath();
  for (const [x, y] of CURLS) {
    s.moveTo(x + 7, y);
    s.arc(x, y, 7, 0, Math.PI * 2);
  }
  s.fillStyle = '#333831';
  s.fill();
}

function drawBeanie(f: Frame) {
  const { s } = f;
  const cold = f.dress.cold;
  if (cold <= 0.01) return;
  s.save();
  s.globalAlpha = cold;
  s.beginPath();
  s.moveTo(-22, -12);
  s.quadraticCurveTo(-25, -34, 0, -34);
  s.quadraticCurveTo(23, -32, 23, -12);
  s.closePath();
  finishPath(s, '#93b6c7', '#d2e4dc', 1);
  line(s, -22, -12, 23, -12, '#d1d9c6', 6);
  fillCircle(s, 0, -38, 5, '#e4e4c9');
  s.restore();
}

function drawEye(s: DrawingSurface, x: number, open: number, gaze: number) {
  fillEllipse(s, x, -1, 4.6, 3.9 * open, '#fff3da');
  fillEllipse(s, x + gaze, -1, 2.3, 3 * open, '#3a332b');
  if (open > 0.5) fillCircle(s, x + gaze + 0.8, -2, 0.8, '#ffffff');
}

function drawEyes(f: Frame) {
  const { s, t, u, cue, poet } = f;
  const blink = f.reduced ? 1 : t % 4.7 > 4.53 ? 0.12 : 1;
  const wink = !poet && !cue.cold && !cue.hot && u > 7.5 && u < 8.1;
  const squint = poet ? 1 : cue.hot || cue.wet ? 0.65 : cue.cold ? 0.75 : 1;
  const gaze = cue.fog ? 2 * Math.sin(0.8 * t) : 0.7 * Math.sin(0.7 * t);
  drawEye(s, -9, blink * squint, gaze);
  drawEye(s, 9, (wink ? 0.12 : blink) * squint, gaze);
  const raised = f.surprised ? 1 : 0;
  // Worried brows lift their inner ends.
  const tilt = f.worried ? 2 : 0;
  line(s, -13, -9 - 3 * raised + tilt, -5, -10 - 2 * raised - tilt, '#534134', 1.6);
  line(s, 5, -9 - 3 * raised - tilt, 13, -10 - 2 * raised + tilt, '#534134', 1.6);
}

function drawMouth(f: Frame) {
  const { s, t, cue, poet } = f;
  if (!poet && cue.cold) {
    s.beginPath();
    s.moveTo(-7, 15);
    s.lineTo(-4, 13 + Math.sin(25 * t));
    s.lineTo(0, 16);
    s.lineTo(4, 13);
    s.lineTo(7, 15);
    s.strokeStyle = '#7e4537';
    s.lineWidth = 1.8;
    s.stroke();
  } else if (f.worried) {
    curve(s, -7, 17, 0, 10, 7, 17, '#7e4537', 1.8);
  } else if (f.surprised || (!poet && cue.hot) || f.reciting) {
    const ry = f.reciting ? 3 + 3 * Math.abs(Math.sin(14 * t)) : 4;
    fillEllipse(s, 0, 15, f.dress.hot > 0 ? 3 : 4, ry, '#81493d');
  } else {
    curve(s, -8, 13, 0, 22, 9, 12, '#7e4537', 2);
  }
}

function drawFace(f: Frame) {
  const { s } = f;
  fillEllipse(s, 0, 0, 21, 27, '#e5b790');
  curve(s, -20, -9, -7, -30, 16, -16, '#333831', 7);
  drawBeanie(f);
  drawEyes(f);
  s.beginPath();
  s.moveTo(NOSE[0], NOSE[1]);
  s.lineTo(NOSE[2], NOSE[3]);
  s.lineTo(NOSE[4], NOSE[5]);
  s.strokeStyle = '#bd8c69';
  s.lineWidth = 1.2;
  s.stroke();
  fillEllipse(s, -15, 9, 4, 1.6, '#d39178');
  fillEllipse(s, 15, 9, 4, 1.6, '#d39178');
  drawMouth(f);
  const beard = f.poet ? f.portrait.beard : undefined;
  if (beard !== undefined) {
    s.beginPath();
    s.moveTo(-8, 20);
    s.lineTo(0, beard);
    s.lineTo(8, 20);
    s.lineTo(0, 25);
    s.closePath();
    finishPath(s, '#3d3b31');
  }
}

function drawHead(f: Frame) {
  const { s } = f;
  s.save();
  // The head sinks into the collar in the cold.
  s.translate(0, -163 + 3 * f.dress.cold);
  s.rotate(headTurn(f));
  if (f.poet) drawPoetHair(f);
  else drawCurls(s);
  drawFace(f);
  s.restore();
}

function drawWeatherSigns(f: Frame) {
  const { s, t, cue } = f;
  if (cue.hot && cue.equip > 0.2) {
    // A drop sliding down beside the face.
    const y0 = 65 + ((15 * t) % 19);
    s.beginPath();
    s.moveTo(117, y0);
    s.quadraticCurveTo(106, y0 + 13, 117, y0 + 12);
    s.quadraticCurveTo(126, y0 + 10, 117, y0);
    s.closePath();
    finishPath(s, '#a6dfeb');
  }
  if (cue.cold && cue.equip > 0.3) {
    s.save();
    s.globalAlpha = 0.2 * (Math.sin(2 * t) + 1);
    fillEllipse(s, 117 + ((4 * t) % 12), 75, 8, 3, '#d7e8e2');
    s.restore();
  }
}

/**
 * Draws one frame of the character into a cleared surface whose transform maps logical
 * pixels. `clock` is the scene clock in seconds (10 under reduced motion).
 */
export function paintCharacter(
  s: DrawingSurface,
  clock: number,
  inputs: CharacterInputs,
  dress: DressState,
  reduced: boolean,
): void {
  const f = frameFor(s, clock, inputs, dress, reduced);
  s.save();
  s.lineCap = 'round';
  s.lineJoin = 'round';
  s.globalAlpha = 1;
  fillEllipse(s, 90, 232, f.reduced ? 27 : 27 - 0.5 * Math.max(0, f.hop), 4, '#00000038');
  s.save();
  placeFigure(f);
  drawLegs(f);
  if (f.poet) drawRobe(f);
  else drawJacket(f);
  drawArms(f);
  drawScarf(f);
  drawHead(f);
  s.restore();
  drawWeatherSigns(f);
  s.restore();
}
