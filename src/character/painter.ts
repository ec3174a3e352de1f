import { createFrameLoop, type FrameLoop } from '../platform/frameLoop';
import {
  context2d,
  type DrawCanvas,
  type DrawingDevices,
  type DrawingKind,
} from '../platform/drawings';
import type { WeatherMood } from '../weather/codes';
import {
  blendDress,
  SETTLED_CLOCK,
  UNDRESSED,
  weatherCueAt,
  type CuePhase,
  type DressState,
  type WeatherCue,
} from './cue';
import {
  paintCharacter,
  SURFACE_HEIGHT,
  SURFACE_WIDTH,
  type CharacterInputs,
} from './paintCharacter';
import type { DrawingSurface } from './surface';

export interface PainterInputs extends CharacterInputs {
  /** Any value; a change restarts the scene. */
  replay: unknown;
  /** Hears the cue of a scene's first frame and of every change of phase. */
  onPhase?: ((cue: WeatherCue) => void) | undefined;
}

export type PainterDevices = Pick<
  DrawingDevices,
  'frames' | 'visibility' | 'offscreen' | 'motion' | 'display'
> &
  Partial<Pick<DrawingDevices, 'clock' | 'presses'>>;

export interface CharacterPainterOptions {
  canvas: DrawCanvas;
  surface: DrawingSurface;
  devices: PainterDevices;
  inputs: PainterInputs;
}

/** One canvas and its animation loop. */
export interface CharacterPainter {
  start(): void;
  /** Stops drawing, releases the loop's watchers and clears the canvas. */
  stop(): void;
  /** The running loop picks the latest inputs up on its next frame. */
  update(inputs: PainterInputs): void;
}

export const PAINTER_FPS = 30;
export const PAINTER_MAX_STEP = 0.1;

interface SceneKey {
  mood: WeatherMood;
  temperature: number | undefined;
  replay: unknown;
}

function sameScene(key: SceneKey | undefined, inputs: PainterInputs): boolean {
  return (
    key !== undefined &&
    key.mood === inputs.mood &&
    Object.is(key.temperature, inputs.temperature) &&
    Object.is(key.replay, inputs.replay)
  );
}

function drawsDifferently(a: PainterInputs, b: PainterInputs): boolean {
  return (
    a.poet !== b.poet ||
    a.author !== b.author ||
    a.performance !== b.performance ||
    !sameScene({ mood: a.mood, temperature: a.temperature, replay: a.replay }, b)
  );
}

export function createCharacterPainter(options: CharacterPainterOptions): CharacterPainter {
  const { canvas, surface, devices } = options;
  let inputs = options.inputs;
  let running = false;
  let reduced = false;
  let density = 1;
  let loop: FrameLoop | undefined;
  // The scene: its key, its clock, the dress it started from and the phase last reported.
  let scene: SceneKey | undefined;
  let t = 0;
  let dress: DressState = UNDRESSED;
  let blendStart: DressState = UNDRESSED;
  let lastPhase: CuePhase | undefined;

  function draw(step: number) {
    t += step;
    if (!sameScene(scene, inputs)) {
      scene = { mood: inputs.mood, temperature: inputs.temperature, replay: inputs.replay };
      blendStart = dress;
      t = 0;
      lastPhase = undefined;
    }
    const clock = reduced ? SETTLED_CLOCK : t;
    const cue = weatherCueAt(inputs.mood, clock, inputs.temperature);
    dress = blendDress(blendStart, cue);
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.clearRect(0, 0, canvas.width, canvas.height);
    surface.scale(density, density);
    paintCharacter(surface, clock, inputs, dress, reduced);
    if (cue.phase !== lastPhase) {
      lastPhase = cue.phase;
      inputs.onPhase?.(cue);
    }
  }

  function makeLoop(onFrame: (clock: number, step: number) => void): FrameLoop {
    const { frames, visibility, offscreen } = devices;
    const next = createFrameLoop({
      frames,
      visibility,
      offscreen,
      element: canvas,
      fps: PAINTER_FPS,
      maxStep: PAINTER_MAX_STEP,
      onFrame,
      timers: devices.clock,
      presses: devices.presses,
    });
    next.start();
    return next;
  }

  // Under reduced motion nothing moves, so a picture is drawn only when it would change,
  // and still only while the page is shown and the canvas near the view.
  function drawStill() {
    loop?.stop();
    const once: FrameLoop = makeLoop(() => {
      draw(0);
      once.stop();
    });
    loop = once;
  }

  return {
    start() {
      if (running) return;
      running = true;
      reduced = devices.motion.reduced();
      const { display } = devices;
      density = Math.min(display.pixelRatio(), display.densityCap());
      canvas.width = Math.round(SURFACE_WIDTH * density);
      canvas.height = Math.round(SURFACE_HEIGHT * density);
      if (reduced) drawStill();
      else loop = makeLoop((_clock, step) => draw(step));
    },
    stop() {
      if (!running) return;
      running = false;
      loop?.stop();
      loop = undefined;
      surface.setTransform(1, 0, 0, 1, 0, 0);
      surface.clearRect(0, 0, canvas.width, canvas.height);
    },
    update(next) {
      const changed = drawsDifferently(inputs, next);
      inputs = next;
      if (running && reduced && changed) drawStill();
    },
  };
}

/** The painter's inputs as plain data: phases are reported as notices of the drawing. */
export interface FigureInputs extends Omit<PainterInputs, 'onPhase'> {
  reportsPhase: boolean;
}

/** A character as a drawing of the page or of the drawing worker; its notices are cues. */
export const FIGURE_DRAWING = 'figure';
export const figureDrawing: DrawingKind<FigureInputs> = ([canvas], inputs, devices, notify) => {
  const surface = canvas ? context2d(canvas) : null;
  const painterInputs = ({ reportsPhase, ...rest }: FigureInputs): PainterInputs => ({
    ...rest,
    onPhase: reportsPhase ? (cue) => notify(cue) : undefined,
  });
  const painter =
    canvas && surface
      ? createCharacterPainter({ canvas, surface, devices, inputs: painterInputs(inputs) })
      : undefined;
  return {
    start: () => painter?.start(),
    stop: () => painter?.stop(),
    update: (next) => painter?.update(painterInputs(next)),
  };
};
