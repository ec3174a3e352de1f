import { createFrameLoop, type FrameLoop } from '../platform/frameLoop';
import {
  context2d,
  laidOutSize,
  spriteSurfaces,
  type DrawCanvas,
  type DrawingDevices,
  type DrawingKind,
  restartingDrawing,
} from '../platform/drawings';
import { buildParticleScene, type ParticleScene, type Surface2D } from './particles';
import { drawWeatherEffects, stillFor } from './weatherEffects';

export const EFFECTS_FPS = 25;
export const EFFECTS_MAX_STEP_S = 0.1;

export interface WeatherEffectsRunnerOptions {
  /** The overlay's canvas, laid over the whole card; its size is the card's inner size. */
  canvas: DrawCanvas;
  code: unknown;
  /** km/h. */
  wind: unknown;
  platform: DrawingDevices;
}

export interface WeatherEffectsRunner {
  start(): void;
  stop(): void;
}

/**
 * Animates one weather on one overlay canvas: rebuilds the particles when the card changes
 * size, runs the frame loop while anything moves, and under reduced motion draws a still frame
 * (storms alone keep a loop, to move the standing bolt every cycle). Between changes the loop
 * sleeps: a clear sky between its shooting stars, a still storm until its next cycle. A new
 * weather or wind is a new runner, so its clock starts at 0.
 */
export function createWeatherEffectsRunner(
  options: WeatherEffectsRunnerOptions,
): WeatherEffectsRunner {
  const { canvas, code, wind, platform } = options;
  const surfaces = spriteSurfaces(canvas);
  let ctx: Surface2D | null = null;
  let scene: ParticleScene = buildParticleScene(code, 0, 0, wind);
  let size: { width: number; height: number } | undefined;
  let density = 1;
  let reduced = false;
  let loop: FrameLoop | null = null;
  let started = false;
  let stopped = false;
  const releases: (() => void)[] = [];

  function draw(clock: number) {
    if (!ctx) return;
    ctx.setTransform(density, 0, 0, density, 0, 0);
    drawWeatherEffects(ctx, scene, clock, reduced);
  }

  function animates() {
    return scene.drawable && (!reduced || scene.info.mood === 'storm');
  }

  function stopLoop() {
    loop?.stop();
    loop = null;
  }

  /** Runs the loop while anything moves; otherwise leaves one still (or empty) frame. */
  function reconcile() {
    if (!animates()) {
      stopLoop();
      draw(0);
      return;
    }
    if (loop) {
      draw(loop.clock);
      return;
    }
    loop = createFrameLoop({
      frames: platform.frames,
      visibility: platform.visibility,
      offscreen: platform.offscreen,
      element: canvas,
      fps: EFFECTS_FPS,
      maxStep: EFFECTS_MAX_STEP_S,
      onFrame: draw,
      stillFor: (clock) => stillFor(scene, clock, reduced),
      timers: platform.clock,
      presses: platform.presses,
    });
    loop.start();
  }

  function resize(width: number, height: number) {
    if (stopped) return;
    const w = Number.isFinite(width) ? Math.max(0, width) : 0;
    const h = Number.isFinite(height) ? Math.max(0, height) : 0;
    if (size && w === size.width && h === size.height) return;
    size = { width: w, height: h };
    density = Math.min(platform.display.pixelRatio(), 1);
    // Setting the backing size also wipes it, so a running loop redraws at once (reconcile).
    canvas.width = Math.max(1, Math.round(w * density));
    canvas.height = Math.max(1, Math.round(h * density));
    scene = buildParticleScene(code, w, h, wind, surfaces);
    reconcile();
  }

  return {
    start() {
      if (started || stopped) return;
      started = true;
      ctx = context2d(canvas);
      if (!ctx) return;
      reduced = platform.motion.reduced();
      releases.push(
        platform.motion.subscribe((next) => {
          reduced = next;
          stopLoop();
          reconcile();
        }),
        platform.sizeWatcher.observe(canvas, resize),
      );
      const laidOut = laidOutSize(canvas);
      if (laidOut) resize(laidOut.width, laidOut.height);
    },
    stop() {
      stopped = true;
      stopLoop();
      for (const release of releases.splice(0)) release();
    },
  };
}

export interface EffectsInputs {
  code: number | null | undefined;
  /** km/h. */
  wind: number | null | undefined;
}

/**
 * The weather effects as a drawing of the page or of the drawing worker; a new weather or wind
 * starts afresh on the same canvas.
 */
export const EFFECTS_DRAWING = 'effects';
export const effectsDrawing: DrawingKind<EffectsInputs> = ([canvas], inputs, devices) =>
  restartingDrawing(inputs, ({ code, wind }) =>
    canvas ? createWeatherEffectsRunner({ canvas, code, wind, platform: devices }) : undefined,
  );
