import { fillEllipse, finishPath, line, polygon, type DrawingSurface } from './surface';

export type ArmProp = 'none' | 'microphone' | 'scroll' | 'cup' | 'umbrella';

export const SKIN = '#e7b992';
const CUP = [-10, 19, 10, 19, 6, 31, -6, 31] as const;

function drawMicrophone(s: DrawingSurface) {
  line(s, 0, 26, 0, 9, '#849d9d', 4);
  fillEllipse(s, 0, 6, 5, 7, '#bad2ca');
}

function drawScroll(s: DrawingSurface) {
  s.beginPath();
  s.rect(-12, 15, 25, 26);
  finishPath(s, '#d2b983');
  line(s, -12, 15, 13, 15, '#a68c5b', 3);
  line(s, -12, 41, 13, 41, '#a68c5b', 3);
}

function drawCup(s: DrawingSurface) {
  polygon(s, CUP, '#91b5a8', '#c4d5b4', 1);
  line(s, -8, 18, 8, 18, '#eed9aa', 2);
}

/** An umbrella in the hand, turned back upright; `opening` 0 is a 6 px stub, 1 is 88 px wide. */
function drawUmbrella(s: DrawingSurface, turn: number, opening: number) {
  s.translate(0, 25);
  s.rotate(-turn);
  line(s, 0, 0, 0, -58, '#e5d8ae', 2);
  s.beginPath();
  s.arc(-4, 0, 4, 0, Math.PI);
  s.strokeStyle = '#e5d8ae';
  s.lineWidth = 2;
  s.stroke();
  const k = 3 + 41 * opening;
  const top = -51 - 20 * opening;
  const shoulder = -48 - 23 * opening;
  s.beginPath();
  s.moveTo(-k, -48);
  s.quadraticCurveTo(-0.55 * k, shoulder, 0, top);
  s.quadraticCurveTo(0.55 * k, shoulder, k, -48);
  // The scalloped rim, back to the start.
  s.quadraticCurveTo(0.6 * k, -53, 0.33 * k, -48);
  s.quadraticCurveTo(0, -53, -0.33 * k, -48);
  s.quadraticCurveTo(-0.6 * k, -53, -k, -48);
  s.closePath();
  finishPath(s, '#78b7ab', '#c5e0c4', 1.3);
  if (opening > 0.2) {
    line(s, 0, top, 0.33 * k, -48, '#c7e1c1', 0.8);
    line(s, 0, top, -0.33 * k, -48, '#c7e1c1', 0.8);
  }
}

/**
 * One arm from the shoulder, with its prop. Angles in radians, 0 hanging straight down;
 * a sleeve length below 1 bares the arm from that fraction of the upper arm on.
 */
export function drawArm(
  s: DrawingSurface,
  x: number,
  y: number,
  shoulder: number,
  elbow: number,
  sleeve: string,
  prop: ArmProp,
  poet: boolean,
  opening: number,
  sleeveLength: number,
): void {
  const bare = sleeveLength < 0.99;
  s.save();
  s.translate(x, y);
  s.rotate(shoulder);
  line(s, 0, 0, 0, 28, sleeve, poet ? 15 : 13);
  if (bare) line(s, 0, 28 * sleeveLength, 0, 28, SKIN, 10);
  s.translate(0, 28);
  s.rotate(elbow);
  line(s, 0, 0, 0, 25, bare ? SKIN : sleeve, poet ? 13 : 10);
  fillEllipse(s, 0, 26, 5, 6, SKIN);
  if (prop === 'microphone') drawMicrophone(s);
  else if (prop === 'scroll') drawScroll(s);
  else if (prop === 'cup') drawCup(s);
  else if (prop === 'umbrella') drawUmbrella(s, shoulder + elbow, opening);
  s.restore();
}
