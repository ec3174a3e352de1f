import type { Clock } from './clock';
import type { Display } from './display';
import type { FrameScheduler } from './frames';
import type { MotionPreference } from './motion';
import type { OffscreenWatcher } from './onScreen';
import type { PagePresses } from './presses';
import type { SizeWatcher } from './sizeWatch';
import type { Visibility } from './visibility';

/** A canvas the app draws on: one of the page's, or one handed over to the drawing worker. */
export type DrawCanvas = HTMLCanvasElement | OffscreenCanvas;

/** What a drawing's loops need of the device, the same on the page and in the worker. */
export interface DrawingDevices {
  frames: FrameScheduler;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  visibility: Visibility;
  offscreen: OffscreenWatcher;
  sizeWatcher: SizeWatcher;
  motion: MotionPreference;
  display: Display;
  presses: PagePresses;
}

/** A running drawing on one or more canvases. */
export interface Drawing<I> {
  start(): void;
  /** Stops for good and releases every loop and watcher. */
  stop(): void;
  /** Takes new inputs; a drawing whose inputs never change may ignore it. */
  update(inputs: I): void;
}

/**
 * Makes a drawing of one kind; `notify` carries its notices (plain data) back to the view.
 * The same function runs on the page and in the drawing worker, so its inputs are plain data.
 */
export type DrawingKind<I> = (
  canvases: readonly DrawCanvas[],
  inputs: I,
  devices: DrawingDevices,
  notify: (notice: unknown) => void,
) => Drawing<I>;

/**
 * Canvases handed over to the drawing worker, so that their frames cost the page's main thread
 * nothing: taps are answered at once however busy the sky is.
 */
export interface DrawingWorker {
  /**
   * Hands the canvases over for good and starts a drawing of that kind there; null where
   * canvases cannot be handed over, and the caller draws them itself.
   */
  attach<I>(
    kind: string,
    canvases: readonly HTMLCanvasElement[],
    inputs: I,
    onNotice?: (notice: unknown) => void,
  ): Omit<Drawing<I>, 'start'> | null;
}

/** The page's messages to the worker. */
export type ToDrawingWorker =
  | { type: 'attach'; id: number; kind: string; canvases: OffscreenCanvas[]; inputs: unknown }
  | { type: 'update'; id: number; inputs: unknown }
  | { type: 'stop'; id: number }
  | { type: 'size'; id: number; index: number; width: number; height: number }
  | { type: 'offscreen'; id: number; index: number; offscreen: boolean }
  | { type: 'device'; visible: boolean; reduced: boolean; pixelRatio: number; densityCap: number }
  | { type: 'press' };

/** The worker's messages to the page. */
export type FromDrawingWorker = { type: 'notice'; id: number; notice: unknown };

/** A page element, not a canvas living in the drawing worker. */
export function isElement(target: Element | OffscreenCanvas): target is Element {
  return typeof OffscreenCanvas === 'undefined' || !(target instanceof OffscreenCanvas);
}

/** The 2D context of either kind of canvas; both offer the drawing calls the painters make. */
export function context2d(canvas: DrawCanvas): CanvasRenderingContext2D | null {
  return canvas.getContext('2d') as CanvasRenderingContext2D | null;
}

/** A small offscreen image of the same kind as the canvas, for sprites drawn once. */
export function spriteSurface(
  canvas: DrawCanvas,
  width: number,
  height: number,
): { image: HTMLCanvasElement | OffscreenCanvas; context: CanvasRenderingContext2D } | null {
  const image =
    'ownerDocument' in canvas
      ? canvas.ownerDocument.createElement('canvas')
      : new OffscreenCanvas(width, height);
  image.width = width;
  image.height = height;
  const context = context2d(image);
  return context ? { image, context } : null;
}

/** Sprites of the same kind as the canvas, for drawings that make several. */
export function spriteSurfaces(canvas: DrawCanvas) {
  return (width: number, height: number) => spriteSurface(canvas, width, height);
}

/** The canvas's laid-out size; a handed-over canvas hears it from the page instead. */
export function laidOutSize(canvas: DrawCanvas): { width: number; height: number } | undefined {
  return 'clientWidth' in canvas
    ? { width: canvas.clientWidth, height: canvas.clientHeight }
    : undefined;
}

/** The font family a page canvas is styled with, for text drawn on it. */
export function canvasFontFamily(canvas: DrawCanvas): string | undefined {
  if (!('ownerDocument' in canvas)) return undefined;
  return canvas.ownerDocument.defaultView?.getComputedStyle(canvas).fontFamily || undefined;
}

/** A drawing that starts afresh with every update, for runners made from fixed inputs. */
export function restartingDrawing<I>(
  inputs: I,
  make: (inputs: I) => { start(): void; stop(): void } | undefined,
): Drawing<I> {
  let runner = make(inputs);
  let started = false;
  return {
    start() {
      started = true;
      runner?.start();
    },
    stop() {
      started = false;
      runner?.stop();
    },
    update(next) {
      runner?.stop();
      runner = make(next);
      if (started) runner?.start();
    },
  };
}
