// The hero sky's moving parts drawn on canvases: the 54 twinkling stars on one, the solar
// system (orbit lines, planets, sun) on another. What stands still (the gradients, the grain)
// and what moves as a whole (the field's drift, the system's float, the glows) stay with CSS.
import { clearSurface } from './clearSurface';
import type { OffscreenSurface, Surface2D, SurfaceFactory } from './particles';
import { planetAngle, STILL_STAR, sunOpacity, twinkle } from './skyMotion';
import type { Planet, Star } from './skyData';

/** Padding around a star's disc that holds its faint glow, in px. */
export const STAR_GLOW_PX = 5;
/** Side of the solar system's drawing in system units; the sun is at its centre. */
export const SYSTEM_UNITS = 500;
// The system's tilt: the orbits are circles turned by −24° and squashed to 73 %.
const TILT = (-24 * Math.PI) / 180;
const SQUASH = 0.73;
const DEGREE = Math.PI / 180;
// The sun's glow and the halo around it, in system units.
const SUN_REACH = 30;
const HALO_UNITS = 72;

/** The drawing calls of the sky: the particles' and the transforms of the tilted system. */
export type SkySurface = Surface2D &
  Pick<CanvasRenderingContext2D, 'scale' | 'translate' | 'rotate' | 'closePath'>;

const STAR_COLOUR = '#e9ead1';
const STAR_GLOW = '233, 234, 209';
// Glow stops (px from the centre, alpha), traced from a soft shadow; larger stars glow more.
const SMALL_GLOW: readonly [number, number][] = [
  [0, 0.07],
  [1.5, 0.062],
  [2.5, 0.039],
  [3.5, 0.02],
  [4.5, 0.008],
];
const LARGE_GLOW: readonly [number, number][] = [
  [0, 0.16],
  [1.5, 0.143],
  [2.5, 0.097],
  [3.5, 0.054],
  [4.5, 0.024],
  [5.5, 0.009],
];

/** One star's disc and glow at the given density, centred in a square sprite. */
export function starSprite(
  size: number,
  density: number,
  surfaces: SurfaceFactory,
): OffscreenSurface | null {
  const radius = size / 2 + STAR_GLOW_PX;
  const side = Math.max(1, Math.ceil(2 * radius * density));
  const sprite = surfaces(side, side);
  if (!sprite) return null;
  const ctx = sprite.context;
  ctx.setTransform(side / (2 * radius), 0, 0, side / (2 * radius), 0, 0);
  const glow = ctx.createRadialGradient(radius, radius, 0, radius, radius, radius);
  for (const [at, alpha] of size > 2 ? LARGE_GLOW : SMALL_GLOW) {
    glow.addColorStop(at / radius, `rgba(${STAR_GLOW}, ${alpha})`);
  }
  glow.addColorStop(1, `rgba(${STAR_GLOW}, 0)`);
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(radius, radius, radius, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = STAR_COLOUR;
  ctx.beginPath();
  ctx.arc(radius, radius, size / 2, 0, 2 * Math.PI);
  ctx.fill();
  return sprite;
}

export interface StarLayer {
  /** The field's size in px; the stars sit at percentages of it. */
  width: number;
  height: number;
  stars: readonly Star[];
  /** One sprite per star size. */
  sprites: ReadonlyMap<number, OffscreenSurface | null>;
}

/**
 * Clears the surface and draws every star at clock t (s), as it twinkles: by its own period and
 * lead, scaled about its centre. Under reduced motion every star stands at 60 %.
 */
export function drawStars(ctx: SkySurface, layer: StarLayer, t: number, reduced: boolean): void {
  clearSurface(ctx);
  for (const star of layer.stars) {
    const { opacity, scale } = reduced ? STILL_STAR : twinkle(star.period, star.lead, t);
    const radius = (star.size / 2 + STAR_GLOW_PX) * scale;
    const cx = (star.left / 100) * layer.width + star.size / 2;
    const cy = (star.top / 100) * layer.height + star.size / 2;
    const sprite = layer.sprites.get(star.size);
    ctx.globalAlpha = opacity;
    if (sprite) {
      ctx.drawImage(sprite.image, cx - radius, cy - radius, 2 * radius, 2 * radius);
    } else {
      ctx.fillStyle = STAR_COLOUR;
      ctx.beginPath();
      ctx.arc(cx, cy, (star.size / 2) * scale, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
  ctx.globalAlpha = 1;
}

/** The unlit half of a planet, facing away from the sun along +x: half disc less half ellipse. */
function nightSide(ctx: SkySurface, r: number) {
  ctx.beginPath();
  ctx.ellipse(0, 0, r, r, 0, -Math.PI / 2, Math.PI / 2);
  ctx.ellipse(0, 0, 0.45 * r, r, 0, Math.PI / 2, -Math.PI / 2, true);
  ctx.closePath();
}

function disc(ctx: SkySurface, r: number, fill: string | CanvasGradient, alpha = 1) {
  ctx.globalAlpha = alpha;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** One planet in its own frame: centred at the origin, its night side along +x. */
function drawPlanet(ctx: SkySurface, planet: Planet) {
  const r = planet.radius;
  disc(ctx, r + 3, planet.color, 0.06);
  disc(ctx, r, planet.color);
  ctx.lineCap = 'round';
  if (planet.key === '木星') {
    ctx.globalAlpha = 0.65;
    ctx.strokeStyle = '#866b56';
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    for (const [x1, x2, y] of [
      [-6, 6, -3],
      [-7, 7, 1],
      [-5, 5, 4],
    ] as const) {
      ctx.moveTo(x1, y);
      ctx.lineTo(x2, y);
    }
    ctx.stroke();
  }
  ctx.globalAlpha = 0.3;
  ctx.fillStyle = '#102b40';
  nightSide(ctx, r);
  ctx.fill();
  ctx.globalAlpha = 1;
  if (planet.key === '土星') {
    ctx.strokeStyle = '#e7d9b7';
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.ellipse(0, 0, 11, 2.8, -25 * DEGREE, 0, 2 * Math.PI);
    ctx.stroke();
  }
}

/** The halo around the sun and one faint line per orbit, the widest a little stronger. */
function drawOrbits(ctx: SkySurface, planets: readonly Planet[]) {
  const halo = ctx.createRadialGradient(0, 0, 0, 0, 0, HALO_UNITS);
  halo.addColorStop(0, 'rgba(230, 183, 108, 0.3)');
  halo.addColorStop(1, 'rgba(230, 183, 108, 0)');
  disc(ctx, HALO_UNITS, halo);
  ctx.strokeStyle = '#bed1bb';
  ctx.lineWidth = 0.65;
  for (const planet of planets) {
    ctx.globalAlpha = planet.orbit >= 100 ? 0.22 : 0.16;
    ctx.beginPath();
    ctx.arc(0, 0, planet.orbit, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/** The sun in the tilted frame: its glow and its disc, at the origin. */
function paintSun(ctx: SkySurface, alpha = 1) {
  const glow = ctx.createRadialGradient(0, 0, 0, 0, 0, 30);
  glow.addColorStop(0.35, 'rgba(255, 212, 138, 0.5)');
  glow.addColorStop(1, 'rgba(255, 212, 138, 0)');
  disc(ctx, 30, glow, alpha);
  const body = ctx.createRadialGradient(0, 0, 0, 0, 0, 13);
  body.addColorStop(0, '#fff0be');
  body.addColorStop(0.55, '#eabd75');
  body.addColorStop(1, '#c77f48');
  disc(ctx, 13, body, alpha);
}

/**
 * The tilted sun drawn once for a system `side` px wide: it dims as one picture, glow and disc
 * together, as the layer it was in CSS did.
 */
export function sunSprite(
  side: number,
  density: number,
  surfaces: SurfaceFactory,
): OffscreenSurface | null {
  const unit = side / SYSTEM_UNITS;
  const half = SUN_REACH * unit;
  const pixels = Math.max(1, Math.ceil(2 * half * density));
  const sprite = surfaces(pixels, pixels);
  if (!sprite) return null;
  const ctx = sprite.context as SkySurface;
  const scale = pixels / (2 * SUN_REACH);
  ctx.setTransform(scale, 0, 0, scale, pixels / 2, pixels / 2);
  ctx.rotate(TILT);
  ctx.scale(1, SQUASH);
  paintSun(ctx);
  return sprite;
}

export interface PlanetLayer {
  /** Width and height of the system's drawing in px. */
  side: number;
  planets: readonly Planet[];
  /** The prepared sun, or null where no offscreen image can be made. */
  sun: OffscreenSurface | null;
}

/**
 * Clears the surface and draws the tilted orbits, the planets on them and the sun over them,
 * at clock t (s). Under reduced motion every planet stands at its start angle and the sun does
 * not dim.
 */
export function drawPlanets(
  ctx: SkySurface,
  layer: PlanetLayer,
  t: number,
  reduced: boolean,
): void {
  clearSurface(ctx);
  ctx.save();
  const unit = layer.side / SYSTEM_UNITS;
  const centre = layer.side / 2;
  ctx.translate(centre, centre);
  ctx.scale(unit, unit);
  ctx.save();
  ctx.rotate(TILT);
  ctx.scale(1, SQUASH);
  drawOrbits(ctx, layer.planets);
  for (const planet of layer.planets) {
    const angle = reduced ? planet.start : planetAngle(planet.start, planet.period, t);
    ctx.save();
    ctx.rotate(angle * DEGREE);
    ctx.translate(planet.orbit, 0);
    drawPlanet(ctx, planet);
    ctx.restore();
  }
  ctx.restore();
  const alpha = reduced ? 1 : sunOpacity(t);
  ctx.globalAlpha = alpha;
  if (layer.sun) {
    ctx.drawImage(layer.sun.image, -SUN_REACH, -SUN_REACH, 2 * SUN_REACH, 2 * SUN_REACH);
  } else {
    // Without an offscreen image the glow and the disc dim one by one: nearly the same.
    ctx.rotate(TILT);
    ctx.scale(1, SQUASH);
    paintSun(ctx, alpha);
  }
  ctx.globalAlpha = 1;
  ctx.restore();
}
