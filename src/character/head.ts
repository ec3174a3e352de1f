// The head in head space, whose origin is the centre of the face.
import type { Frame } from './frame';
import { curve, fillCircle, fillEllipse, finishPath, line, type DrawingSurface } from './surface';

const NOSE = [0, 1, -2, 7, 2, 7] as const;
// Nine curls over the top of the head, from the left ear to the right.
const CURLS = Array.from({ length: 9 }, (_, k) => {
  const a = Math.PI + (k * Math.PI) / 8;
  return [20 * Math.cos(a), -5 + 19 * Math.sin(a)] as const;
});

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

export function drawHead(f: Frame) {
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
