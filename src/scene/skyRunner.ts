import {
  context2d,
  laidOutSize,
  spriteSurfaces,
  type DrawCanvas,
  type DrawingDevices,
  type DrawingKind,
} from '../platform/drawings';
import { createFrameLoop, type FrameLoop } from '../platform/frameLoop';
import type { OffscreenSurface } from './particles';
import {
  drawPlanets,
  drawStars,
  starSprite,
  sunSprite,
  type PlanetLayer,
  type SkySurface,
  type StarLayer,
} from './skyPainter';
import { PLANETS, STARS, type Planet, type Star } from './skyData';

/**
 * Every second frame of the grid for the twinkles, which take seconds; every fourth for the
 * planets, whose quickest moves half a pixel in that time. Each drawn frame of a canvas costs
 * the page in proportion to its pixels.
 */
export const SKY_FPS = 15;
const PLANET_EVERY = 2;
export const SKY_MAX_STEP_S = 0.1;
/**
 * Pixels per layout pixel at most: the star field spans the card, its soft stars lose nothing
 * at 1; the planets' smaller drawing keeps its edges at up to 1.5.
 */
export const STAR_DENSITY_CAP = 1;
export const PLANET_DENSITY_CAP = 1.5;

export interface SkyRunnerOptions {
  /** Fills the star field; the stars sit at percentages of its size. */
  starCanvas: DrawCanvas;
  /** Fills the solar system's square drawing. */
  planetCanvas: DrawCanvas;
  stars: readonly Star[];
  planets: readonly Planet[];
  platform: DrawingDevices;
}

export interface SkyRunner {
  start(): void;
  stop(): void;
}

interface Sized<L> {
  canvas: DrawCanvas;
  ctx: SkySurface | null;
  layer: L | undefined;
}

/**
 * Draws the hero sky's stars (15 times a second) and planets (half as often) on the shared frame
 * grid while the card is near the view and the page shown. Under reduced motion it
 * draws one still picture and runs no loop. Sizes follow the canvases' boxes.
 */
export function createSkyRunner(options: SkyRunnerOptions): SkyRunner {
  const { platform, stars, planets } = options;
  const starPart: Sized<StarLayer> = { canvas: options.starCanvas, ctx: null, layer: undefined };
  const planetPart: Sized<PlanetLayer> = {
    canvas: options.planetCanvas,
    ctx: null,
    layer: undefined,
  };
  const surfaces = spriteSurfaces(options.starCanvas);
  let starDensity = 1;
  let planetDensity = 1;
  let reduced = false;
  let loop: FrameLoop | null = null;
  let frame = 0;
  let started = false;
  let stopped = false;
  const releases: (() => void)[] = [];

  function drawStarField(clock: number) {
    const { ctx, layer } = starPart;
    if (!ctx || !layer) return;
    ctx.setTransform(starDensity, 0, 0, starDensity, 0, 0);
    drawStars(ctx, layer, clock, reduced);
  }

  function drawSystem(clock: number) {
    const { ctx, layer } = planetPart;
    if (!ctx || !layer) return;
    ctx.setTransform(planetDensity, 0, 0, planetDensity, 0, 0);
    drawPlanets(ctx, layer, clock, reduced);
  }

  function onFrame(clock: number) {
    drawStarField(clock);
    if (frame % PLANET_EVERY === 0) drawSystem(clock);
    frame += 1;
  }

  function stopLoop() {
    loop?.stop();
    loop = null;
  }

  /**
   * Runs the loop while the sky moves, else leaves one still picture; a resized part is
   * redrawn at once (a new backing size wipes it).
   */
  function reconcile(resized?: 'stars' | 'planets') {
    if (reduced) {
      stopLoop();
      if (resized !== 'planets') drawStarField(0);
      if (resized !== 'stars') drawSystem(0);
      return;
    }
    if (loop) {
      if (resized === 'stars') drawStarField(loop.clock);
      if (resized === 'planets') drawSystem(loop.clock);
      return;
    }
    frame = 0;
    loop = createFrameLoop({
      frames: platform.frames,
      visibility: platform.visibility,
      offscreen: platform.offscreen,
      element: starPart.canvas,
      fps: SKY_FPS,
      maxStep: SKY_MAX_STEP_S,
      onFrame,
      timers: platform.clock,
      presses: platform.presses,
    });
    loop.start();
  }

  function backing(canvas: DrawCanvas, width: number, height: number, density: number) {
    const w = Number.isFinite(width) ? Math.max(0, width) : 0;
    const h = Number.isFinite(height) ? Math.max(0, height) : 0;
    // Setting the size also wipes the canvas, so the caller redraws at once.
    canvas.width = Math.max(1, Math.round(w * density));
    canvas.height = Math.max(1, Math.round(h * density));
    return { w, h };
  }

  function resizeStars(width: number, height: number) {
    if (stopped) return;
    const { w, h } = backing(starPart.canvas, width, height, starDensity);
    const sprites = new Map<number, OffscreenSurface | null>();
    for (const star of stars) {
      if (!sprites.has(star.size)) {
        sprites.set(star.size, starSprite(star.size, starDensity, surfaces));
      }
    }
    starPart.layer = { width: w, height: h, stars, sprites };
    reconcile('stars');
  }

  function resizePlanets(width: number) {
    if (stopped) return;
    const { w } = backing(planetPart.canvas, width, width, planetDensity);
    planetPart.layer = {
      side: w,
      planets,
      sun: w > 0 ? sunSprite(w, planetDensity, surfaces) : null,
    };
    reconcile('planets');
  }

  return {
    start() {
      if (started || stopped) return;
      started = true;
      starPart.ctx = context2d(starPart.canvas);
      planetPart.ctx = context2d(planetPart.canvas);
      const ratio = platform.display.pixelRatio();
      starDensity = Math.min(ratio, STAR_DENSITY_CAP);
      planetDensity = Math.min(ratio, PLANET_DENSITY_CAP);
      reduced = platform.motion.reduced();
      releases.push(
        platform.motion.subscribe((next) => {
          reduced = next;
          stopLoop();
          reconcile();
        }),
        platform.sizeWatcher.observe(starPart.canvas, resizeStars),
        platform.sizeWatcher.observe(planetPart.canvas, (width) => resizePlanets(width)),
      );
      const stars = laidOutSize(starPart.canvas);
      if (stars) resizeStars(stars.width, stars.height);
      const system = laidOutSize(planetPart.canvas);
      if (system) resizePlanets(system.width);
    },
    stop() {
      stopped = true;
      stopLoop();
      for (const release of releases.splice(0)) release();
    },
  };
}

/** The hero sky as a drawing of the page or of the drawing worker: stars, then planets. */
export const SKY_DRAWING = 'sky';
export const skyDrawing: DrawingKind<null> = ([starCanvas, planetCanvas], _inputs, devices) => {
  const runner =
    starCanvas && planetCanvas
      ? createSkyRunner({
          starCanvas,
          planetCanvas,
          stars: STARS,
          planets: PLANETS,
          platform: devices,
        })
      : undefined;
  return { start: () => runner?.start(), stop: () => runner?.stop(), update() {} };
};
