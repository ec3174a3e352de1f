// The page's drawing adapter joined to a drawing worker's host by a synchronous channel, with
// fake devices on the page and fake frames and timers in the worker.
import { vi } from 'vitest';
import { createFakeClock } from '../platform/clock.fake';
import { createDisplay } from '../platform/display';
import { serveDrawings, type DrawingScope } from '../platform/drawingHost';
import type {
  DrawingKind,
  DrawingWorker,
  FromDrawingWorker,
  ToDrawingWorker,
} from '../platform/drawings';
import { createWorkerDrawings, type DrawingPort } from '../platform/drawings.web';
import { createFakeFrames } from '../platform/frames.fake';
import { createFakeMotion } from '../platform/motion.fake';
import { createFakeOffscreenWatcher } from '../platform/onScreen.fake';
import { createFakePresses } from '../platform/presses.fake';
import { createFakeSizeWatcher } from '../platform/sizeWatch.fake';
import { createFakeTasks } from '../platform/tasks.fake';
import { createFakeVisibility } from '../platform/visibility.fake';
import { createRecordingContext, type RecordingContext } from './recordingContext';

/** A canvas as the worker sees it after the hand-over: a size and a recording 2D context. */
function handedOver<C>(record: (canvas: { width: number; height: number }) => C) {
  const canvas = { width: 300, height: 150 } as { width: number; height: number };
  const context = record(canvas);
  return Object.assign(canvas, { getContext: () => context, context });
}

/** The page and a worker joined by a synchronous channel; the worker's frames are fake. */
export function drawingChannel<C = RecordingContext>(
  kinds: Record<string, DrawingKind<never>>,
  record: (canvas: { width: number; height: number }) => C = createRecordingContext as never,
) {
  const page = pageDevices(3);
  // Display frames move the worker's wall clock with them, so loops that sleep wake.
  const clock = createFakeClock();
  const frames = createFakeFrames({ onTime: (ms) => clock.tick(ms) });
  const toPage = new Set<(event: { data: FromDrawingWorker }) => void>();
  const toWorker = new Set<(event: { data: ToDrawingWorker }) => void>();
  const sent: ToDrawingWorker[] = [];
  const scope: DrawingScope = {
    postMessage: (data) => toPage.forEach((listener) => listener({ data })),
    addEventListener: (_type, listener) => toWorker.add(listener),
    requestAnimationFrame: (callback) => frames.request(callback),
    cancelAnimationFrame: (handle) => frames.cancel(handle),
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    clearTimeout: (handle) => clock.clearTimeout(handle),
  };
  const spawn = vi.fn((): DrawingPort => {
    serveDrawings(scope, kinds);
    return {
      postMessage: (data) => {
        sent.push(data);
        toWorker.forEach((listener) => listener({ data }));
      },
      addEventListener: (_type, listener) => toPage.add(listener),
    };
  });
  const canvases = new Map<HTMLCanvasElement, ReturnType<typeof handedOver<C>>>();
  const transfer = (canvas: HTMLCanvasElement) => {
    const offscreen = handedOver(record);
    canvases.set(canvas, offscreen);
    return offscreen as unknown as OffscreenCanvas;
  };
  const held = createWorkerDrawings({ spawn, transfer, ...page, tasks: page.tasks });
  // Most tests do not care that each hand-over waits for a task of its own.
  const drawings: DrawingWorker = {
    attach(...args) {
      const drawing = held.attach(...args);
      page.tasks.runPosted();
      return drawing;
    },
  };
  return { page, frames, spawn, sent, canvases, drawings, held };
}

/** The page's devices the adapter listens to. */
export function pageDevices(pixelRatio = 1) {
  return {
    sizeWatcher: createFakeSizeWatcher(),
    offscreen: createFakeOffscreenWatcher(),
    visibility: createFakeVisibility(),
    motion: createFakeMotion(),
    presses: createFakePresses(),
    display: createDisplay(() => pixelRatio, 2),
    // Posted tasks run when the test says so, or at once where the test does not care.
    tasks: createFakeTasks(),
  };
}

/** The worker's own OffscreenCanvas, for sprites the drawings make there; jsdom has none. */
export function stubWorkerCanvases() {
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      context = createRecordingContext(this);
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        return this.context;
      }
    },
  );
  return () => vi.unstubAllGlobals();
}
