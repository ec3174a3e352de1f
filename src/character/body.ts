// The figure below the head, in figure space: its root is the ground point between the feet.
import { lerp, smoothstep } from '../shared/numbers';
import { drawArm, SKIN, type ArmProp } from './arm';
import type { Frame } from './frame';
import { curve, fillEllipse, finishPath, line } from './surface';

const SHIRT_TOP = [-8, -139, 0, -120, 9, -139] as const;
const QUILT_ROWS = [-126, -113, -100, -87, -74] as const;

export function placeFigure(f: Frame) {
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

export function drawLegs(f: Frame) {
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

export function drawRobe(f: Frame) {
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

export function drawJacket(f: Frame) {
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

export function drawArms(f: Frame) {
  const { s, poet, dress, cue } = f;
  poseArms(f);
  const sleeve = 1 - 0.55 * dress.hot;
  const left: ArmProp = poet ? 'scroll' : dress.cold <= 0.3 ? 'microphone' : 'none';
  const umbrella = dress.umbrella > 0 || (cue.wet && f.t > 0.25);
  const right: ArmProp = poet ? 'cup' : umbrella ? 'umbrella' : 'none';
  drawArm(s, -19, -135, arms.c, arms.t, f.body, left, poet, 0, sleeve);
  drawArm(s, 19, -135, arms.w, arms.e, f.body, right, poet, dress.umbrella, sleeve);
}

export function drawScarf(f: Frame) {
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
