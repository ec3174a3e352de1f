import { isFiniteNumber, roundHalfUp } from '../shared/numbers';
import { describeWeatherCode, type WeatherCodeInfo } from '../weather/codes';

export const MAX_PARTICLES = 230;

/** The drawing calls the weather effects use, so tests can hand in a recording fake. */
export type Surface2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'drawImage'
  | 'createRadialGradient'
  | 'createLinearGradient'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
> & { readonly canvas: { readonly width: number; readonly height: number } };

/** An offscreen image with its own drawing surface. */
export interface OffscreenSurface {
  image: CanvasImageSource;
  context: Surface2D;
}

/** Makes an offscreen surface of the given size, or null where the device can't. */
export type SurfaceFactory = (width: number, height: number) => OffscreenSurface | null;

/** One raindrop, flake or pellet: its seeds and everything about it that no frame changes. */
export interface Particle {
  /** Horizontal seed, a fraction of the width. */
  x: number;
  /** Vertical seed, a fraction of the fall height. */
  y: number;
  size: number;
  /** Radians, 0..2π. */
  phase: number;
  near: boolean;
  /** 1 near, 0.55 far. */
  depth: number;
  /** A hail pellet (a filled dot that bounces). */
  pellet: boolean;
  /** Drawn as a filled dot (snow, grains, pellets) rather than a streak. */
  dot: boolean;
  /** Fall speed in px/s. */
  speed: number;
  /** Dot radius in px (dots only). */
  radius: number;
  /** Streak length in px (streaks only). */
  length: number;
  /** Streak line width in px (streaks only). */
  lineWidth: number;
  /** Gets the three turning crystal arms. */
  crystal: boolean;
  /** Leaves a ripple on the ground. */
  ripple: boolean;
}

export interface ParticleScene {
  info: WeatherCodeInfo;
  width: number;
  height: number;
  /** km/h. */
  wind: number;
  /** False for a missing code or a card without area: nothing is drawn. */
  drawable: boolean;
  particles: readonly Particle[];
  /** Wind drift in px/s, leftward. */
  drift: number;
  createSurface: SurfaceFactory | undefined;
  /** The prepared fog gradient; undefined until first needed, null where none could be made. */
  fogSprite: OffscreenSurface | null | undefined;
  /** A quarter-size layer the banks are gathered on; undefined until needed, null if none. */
  fogLayer: OffscreenSurface | null | undefined;
}

/** A fixed pseudo-random value in 0..1 for n: the same particles for the same card, always. */
export function hash01(n: number): number {
  const v = Math.sin(127.1 * n + 31.7) * 43758.5453;
  return v - Math.floor(v);
}

export function particleCount(info: WeatherCodeInfo, width: number): number {
  const base = info.mood === 'snow' ? 40 + 110 * info.intensity : 55 + 155 * info.intensity;
  const factor = Math.min(1.5, Math.max(0.75, width / 550));
  return Math.min(MAX_PARTICLES, roundHalfUp(base * factor));
}

function makeParticle(info: WeatherCodeInfo, i: number): Particle {
  const snow = info.mood === 'snow';
  const near = i % 3 === 0;
  const depth = near ? 1 : 0.55;
  const size = hash01(i + 71);
  const pellet = info.hail && near;
  const dot = snow || pellet;
  const intensity = info.intensity;
  let radius = 0;
  if (pellet) radius = 2 + 2 * intensity;
  else if (info.grains) radius = 1.4;
  else if (snow) radius = (1.2 + size * (2 + 2 * intensity)) * depth;
  const length = dot ? 0 : (info.drizzle ? 7 : 15 + 23 * intensity) * depth;
  return {
    x: hash01(i),
    y: hash01(i + 301),
    size,
    phase: hash01(i + 501) * 2 * Math.PI,
    near,
    depth,
    pellet,
    dot,
    speed: (snow ? 42 + 45 * intensity : 330 + 400 * intensity) * depth,
    radius,
    length,
    lineWidth: near ? 1.3 : 0.7,
    crystal: snow && !info.grains && near && size > 0.6,
    ripple: !dot && near && i % 4 === 0,
  };
}

/**
 * The scene for one weather on one card size. Seeds are worked out here once, never per frame.
 * A missing code, or a card without area, gives a scene that draws nothing; a missing wind is 0.
 */
export function buildParticleScene(
  code: unknown,
  width: number,
  height: number,
  wind: unknown,
  createSurface?: SurfaceFactory,
): ParticleScene {
  const info = describeWeatherCode(code);
  const drawable =
    isFiniteNumber(code) &&
    isFiniteNumber(width) &&
    isFiniteNumber(height) &&
    width >= 1 &&
    height >= 1;
  // A forecast without a wind value is calm air, not a reason to draw no weather.
  const windSpeed = isFiniteNumber(wind) ? wind : 0;
  const count = drawable ? particleCount(info, width) : 0;
  return {
    info,
    width: drawable ? width : 0,
    height: drawable ? height : 0,
    wind: windSpeed,
    drawable,
    particles: Array.from({ length: count }, (_, i) => makeParticle(info, i)),
    drift: 12 + 0.8 * Math.min(50, windSpeed),
    createSurface,
    fogSprite: undefined,
    fogLayer: undefined,
  };
}

/** Lightning strength at clock T: a flash opening every 4.5 s cycle, fading within 0.95 s. */
export function lightningStrength(clock: number, reducedMotion: boolean): number {
  if (reducedMotion) return 0.55;
  return Math.max(0, 1 - positiveModulo(clock, 4.5) / 0.95);
}

/** The remainder in 0..m, also for negative values. */
export function positiveModulo(value: number, m: number): number {
  const r = value % m;
  return r < 0 ? r + m : r;
}
