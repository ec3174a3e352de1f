import { isFiniteNumber } from '../shared/numbers';
import {
  hash01,
  lightningStrength,
  positiveModulo,
  type OffscreenSurface,
  type ParticleScene,
  type Surface2D,
} from './particles';
import { clearSurface } from './clearSurface';
import { drawPrecipitation } from './precipitation';

export const FOG_SPRITE_SIZE = 384;
export const LIGHTNING_CYCLE_S = 4.5;
const SHOOTING_STAR_CYCLE_S = 2;
const SHOOTING_STAR_S = 0.9;
export const FOG_LAYER_SCALE = 0.25;

type GradientMaker = Pick<Surface2D, 'createRadialGradient'>;

/** The bank gradient: pale centre, a softer ring at half radius, transparent edge. */
function bankGradient(ctx: GradientMaker, scene: ParticleScene, cx: number, cy: number, r: number) {
  const fog = scene.info.mood === 'fog';
  const { intensity } = scene.info;
  const centre = fog ? 0.13 + 0.09 * intensity : 0.035 + 0.08 * intensity;
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  gradient.addColorStop(0, `rgba(207, 224, 222, ${centre})`);
  gradient.addColorStop(0.5, `rgba(186, 207, 211, ${fog ? 0.07 : 0})`);
  gradient.addColorStop(1, 'rgba(186, 207, 211, 0)');
  return gradient;
}

/** The scene's one prepared bank image, painted on first use and kept for every frame after. */
function fogSprite(scene: ParticleScene): OffscreenSurface | null {
  if (scene.fogSprite !== undefined) return scene.fogSprite;
  const size = FOG_SPRITE_SIZE;
  const surface = scene.createSurface?.(size, size) ?? null;
  if (surface) {
    const half = size / 2;
    surface.context.fillStyle = bankGradient(surface.context, scene, half, half, half);
    surface.context.fillRect(0, 0, size, size);
  }
  scene.fogSprite = surface;
  return surface;
}

/**
 * The banks are soft enough to gather at a quarter of the card's resolution: one scaled draw
 * of that layer blends far fewer pixels than eight card-sized banks do, which is what software
 * raster pays for. Null where no layer can be made (the banks then go straight on the card).
 */
function fogLayer(scene: ParticleScene): OffscreenSurface | null {
  if (scene.fogLayer !== undefined) return scene.fogLayer;
  const width = Math.ceil(scene.width * FOG_LAYER_SCALE);
  const height = Math.ceil(scene.height * FOG_LAYER_SCALE);
  scene.fogLayer = scene.createSurface?.(width, height) ?? null;
  return scene.fogLayer;
}

function drawBanks(ctx: Surface2D, scene: ParticleScene, motion: number) {
  const fog = scene.info.mood === 'fog';
  const { width: w, height: h } = scene;
  const r = w * (fog ? 0.65 : 0.42);
  const sprite = fogSprite(scene);
  for (let k = 0; k < (fog ? 8 : 4); k += 1) {
    const cx = w * (hash01(k) + 0.24 * Math.sin(0.15 * motion + k));
    const cy = h * (fog ? 0.06 + k / 8 : k / 9);
    if (sprite) {
      ctx.drawImage(sprite.image, cx - r, cy - r, 2 * r, 2 * r);
    } else {
      ctx.fillStyle = bankGradient(ctx, scene, cx, cy, r);
      ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
    }
  }
}

function drawFog(ctx: Surface2D, scene: ParticleScene, motion: number) {
  const { mood } = scene.info;
  if (mood !== 'fog' && mood !== 'cloudy') return;
  const layer = fogLayer(scene);
  if (!layer) {
    drawBanks(ctx, scene, motion);
    return;
  }
  const { context, image } = layer;
  const { width, height } = context.canvas;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  context.setTransform(FOG_LAYER_SCALE, 0, 0, FOG_LAYER_SCALE, 0, 0);
  drawBanks(context, scene, motion);
  ctx.drawImage(image, 0, 0, width / FOG_LAYER_SCALE, height / FOG_LAYER_SCALE);
}

function drawFrost(ctx: Surface2D, scene: ParticleScene) {
  if (!scene.info.freezing) return;
  const { width: w, height: h } = scene;
  ctx.beginPath();
  for (let k = 0; k < 16; k += 1) {
    const x = (w * k) / 15;
    ctx.moveTo(x, h);
    ctx.lineTo(x + 5, h - 8 - 17 * hash01(k));
    ctx.lineTo(x - 2, h - 11);
  }
  ctx.strokeStyle = '#d3edff77';
  ctx.lineWidth = 1;
  ctx.stroke();
}

function drawWindStreaks(ctx: Surface2D, scene: ParticleScene, clock: number) {
  const { width: w, height: h, wind } = scene;
  if (!(wind > 20)) return;
  ctx.beginPath();
  for (let k = 0; k < 4; k += 1) {
    const x = w - positiveModulo((35 + wind) * clock + 0.27 * k * w, w + 100);
    const y = h * (0.25 + 0.18 * k);
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x - 30, y - 9, x - 70, y);
  }
  ctx.strokeStyle = '#d9e9de35';
  ctx.lineWidth = 1;
  ctx.stroke();
}

function addBolt(ctx: Surface2D, x0: number, w: number, b: number) {
  ctx.moveTo(x0, 5);
  ctx.lineTo(x0 - 0.08 * w, 0.26 * b);
  ctx.lineTo(x0 - 0.025 * w, 0.23 * b);
  ctx.lineTo(x0 - 0.13 * w, 0.63 * b);
  ctx.lineTo(x0 - 0.07 * w, 0.58 * b);
  ctx.lineTo(x0 - 0.19 * w, b);
  ctx.moveTo(x0 - 0.08 * w, 0.4 * b);
  ctx.lineTo(x0 + 0.025 * w, 0.59 * b);
  ctx.lineTo(x0 + 0.06 * w, 0.83 * b);
}

function drawLightning(ctx: Surface2D, scene: ParticleScene, clock: number, reduced: boolean) {
  if (scene.info.mood !== 'storm') return;
  const strength = lightningStrength(clock, reduced);
  if (strength <= 0) return;
  const { width: w, height: h } = scene;
  // A new place each cycle, also when the flash stands still under reduced motion.
  const x0 = w * (0.68 + 0.15 * hash01(Math.floor(clock / LIGHTNING_CYCLE_S) + 3));
  const b = Math.min(0.48 * h, 360);
  ctx.globalAlpha = strength;
  ctx.fillStyle = 'rgba(194, 219, 244, 0.055)';
  ctx.fillRect(0, 0, w, h);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  addBolt(ctx, x0, w, b);
  ctx.strokeStyle = 'rgba(130, 184, 247, 0.35)';
  ctx.lineWidth = 9;
  ctx.stroke();
  ctx.strokeStyle = '#edf5ff';
  ctx.lineWidth = 2.6;
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function drawShootingStar(ctx: Surface2D, scene: ParticleScene, clock: number) {
  const f = positiveModulo(clock, SHOOTING_STAR_CYCLE_S) / SHOOTING_STAR_S;
  if (f >= 1) return;
  const { width: w, height: h } = scene;
  const x =
    w * (0.04 + 0.25 * hash01(Math.floor(clock / SHOOTING_STAR_CYCLE_S) + 90)) + 0.75 * w * f;
  const y = 18 + f * Math.min(0.22 * h, 150);
  const tail = ctx.createLinearGradient(x - 95, y - 44, x, y);
  tail.addColorStop(0, 'rgba(242, 240, 209, 0)');
  tail.addColorStop(1, 'rgba(255, 248, 219, 0.95)');
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x - 95, y - 44);
  ctx.lineTo(x, y);
  ctx.strokeStyle = tail;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, y, 2.3, 0, 2 * Math.PI);
  ctx.fillStyle = '#fff9df';
  ctx.fill();
}

/**
 * Clears the surface and draws one frame of the weather at clock T (seconds). The surface's
 * transform already maps logical pixels; under reduced motion everything but the lightning
 * stands at its clock-zero place.
 */
export function drawWeatherEffects(
  ctx: Surface2D,
  scene: ParticleScene,
  clock: number,
  reducedMotion: boolean,
): void {
  clearSurface(ctx);
  if (!scene.drawable) return;
  const t = isFiniteNumber(clock) && clock > 0 ? clock : 0;
  const motion = reducedMotion ? 0 : t;
  ctx.save();
  drawPrecipitation(ctx, scene, motion);
  drawFog(ctx, scene, motion);
  drawFrost(ctx, scene);
  if (!reducedMotion) drawWindStreaks(ctx, scene, motion);
  drawLightning(ctx, scene, t, reducedMotion);
  if (!reducedMotion) drawShootingStar(ctx, scene, t);
  ctx.restore();
}

/**
 * Seconds for which the frame drawn at clock T stays as it is: 0 while anything moves. A clear,
 * calm sky is empty between its shooting stars, and a still storm only moves its bolt at the
 * next lightning cycle.
 */
export function stillFor(scene: ParticleScene, clock: number, reducedMotion: boolean): number {
  if (!scene.drawable) return Infinity;
  const t = isFiniteNumber(clock) && clock > 0 ? clock : 0;
  if (reducedMotion) {
    return scene.info.mood === 'storm'
      ? LIGHTNING_CYCLE_S - positiveModulo(t, LIGHTNING_CYCLE_S)
      : Infinity;
  }
  if (scene.info.mood !== 'clear' || scene.wind > 20) return 0;
  const sinceStar = positiveModulo(t, SHOOTING_STAR_CYCLE_S);
  return sinceStar < SHOOTING_STAR_S ? 0 : SHOOTING_STAR_CYCLE_S - sinceStar;
}
