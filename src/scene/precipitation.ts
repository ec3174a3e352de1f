import { positiveModulo, type Particle, type ParticleScene, type Surface2D } from './particles';

const ARM_ANGLE = Math.PI / 3;
const TAU = 2 * Math.PI;

interface Colours {
  fill: string;
  line: string;
}

function colours(scene: ParticleScene): Colours {
  return scene.info.freezing
    ? { fill: '#b9e4ff', line: '#a6dbff' }
    : { fill: '#f1f7ee', line: '#cbe9f2' };
}

function position(scene: ParticleScene, p: Particle, motion: number, snow: boolean) {
  const { width: w, height: h } = scene;
  const fall = h + 50;
  const y = positiveModulo(p.y * fall + motion * p.speed, fall) - 25;
  const sway = snow ? 23 * Math.sin(0.9 * motion + p.phase) : 0;
  const x = positiveModulo(p.x * w - motion * scene.drift * p.depth + sway, w);
  return { x, y };
}

function addDot(ctx: Surface2D, x: number, y: number, r: number) {
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, TAU);
}

function addArms(ctx: Surface2D, x: number, y: number, r: number, motion: number) {
  for (let k = 0; k < 3; k += 1) {
    const angle = k * ARM_ANGLE + 0.12 * motion;
    const dx = 2 * r * Math.cos(angle);
    const dy = 2 * r * Math.sin(angle);
    ctx.moveTo(x - dx, y - dy);
    ctx.lineTo(x + dx, y + dy);
  }
}

/**
 * One depth layer (far or near) as a few batched paths: dots, streaks and crystal arms each
 * share one colour, opacity and width within a layer, so each is filled or stroked once.
 */
function drawDepthLayer(ctx: Surface2D, scene: ParticleScene, motion: number, near: boolean) {
  const { particles, height: h, info } = scene;
  const snow = info.mood === 'snow';
  const { fill, line } = colours(scene);
  const depth = near ? 1 : 0.55;
  let dots = 0;
  let streaks = 0;
  let arms = 0;

  ctx.globalAlpha = (snow ? 0.48 : 0.28) + 0.25 * depth;
  ctx.beginPath();
  for (const p of particles) {
    if (p.near !== near || !p.dot) continue;
    const { x, y } = position(scene, p, motion, snow);
    addDot(ctx, x, y, p.radius);
    // A pellet that has fallen into the bottom band shows its bounce above the ground.
    if (p.pellet && y > h - 38) {
      addDot(ctx, x, h - 14 - 14 * Math.abs(Math.sin(12 * motion + p.phase)), p.radius);
    }
    dots += 1;
  }
  if (dots > 0) {
    ctx.fillStyle = fill;
    ctx.fill();
  }

  ctx.beginPath();
  for (const p of particles) {
    if (p.near !== near || p.dot) continue;
    const { x, y } = position(scene, p, motion, snow);
    ctx.moveTo(x, y);
    ctx.lineTo(x - 0.08 * scene.drift, y + p.length);
    streaks += 1;
  }
  ctx.strokeStyle = line;
  if (streaks > 0) {
    ctx.lineWidth = near ? 1.3 : 0.7;
    ctx.stroke();
  }

  if (!near) return;
  ctx.beginPath();
  for (const p of particles) {
    if (!p.crystal) continue;
    const { x, y } = position(scene, p, motion, snow);
    addArms(ctx, x, y, p.radius, motion);
    arms += 1;
  }
  if (arms > 0) {
    ctx.lineWidth = 0.7;
    ctx.stroke();
  }
}

function drawRipples(ctx: Surface2D, scene: ParticleScene, motion: number) {
  const { width: w, height: h } = scene;
  ctx.strokeStyle = colours(scene).line;
  ctx.lineWidth = 1;
  for (const p of scene.particles) {
    if (!p.ripple) continue;
    const q = positiveModulo(1.3 * motion + p.y, 1);
    ctx.globalAlpha = (1 - q) * 0.3;
    ctx.beginPath();
    ctx.ellipse(p.x * w, h - 12 - 20 * p.size, 3 + 9 * q, 1 + 2 * q, 0, 0, TAU);
    ctx.stroke();
  }
}

/** Rain, snow and hail for the moods that have them; the far layer first, the near over it. */
export function drawPrecipitation(ctx: Surface2D, scene: ParticleScene, motion: number): void {
  const { mood } = scene.info;
  if (mood !== 'rain' && mood !== 'storm' && mood !== 'snow') return;
  ctx.save();
  ctx.lineCap = 'round';
  drawDepthLayer(ctx, scene, motion, false);
  drawDepthLayer(ctx, scene, motion, true);
  drawRipples(ctx, scene, motion);
  ctx.restore();
}
