import { drawArms, drawJacket, drawLegs, drawRobe, drawScarf, placeFigure } from './body';
import type { DressState } from './cue';
import { frameFor, type CharacterInputs, type Frame } from './frame';
import { drawHead } from './head';
import { fillEllipse, finishPath, type DrawingSurface } from './surface';

export { SURFACE_HEIGHT, SURFACE_WIDTH, type CharacterInputs } from './frame';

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
