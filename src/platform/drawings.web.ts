import type { Display } from './display';
import type { DrawingWorker, FromDrawingWorker, ToDrawingWorker } from './drawings';
import { FRAME_LOOP_MARGIN_PX } from './frameLoop';
import type { MotionPreference } from './motion';
import type { OffscreenWatcher } from './onScreen';
import type { PagePresses } from './presses';
import type { SizeWatcher } from './sizeWatch';
import type { TaskScheduler } from './tasks';
import type { Visibility } from './visibility';

/** The page's end of the worker: a Worker, or a stand-in in tests. */
export interface DrawingPort {
  postMessage(message: ToDrawingWorker, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: FromDrawingWorker }) => void): void;
}

export interface WorkerDrawingOptions {
  /** Starts the worker; undefined or a throw leaves every canvas to the page. */
  spawn: (() => DrawingPort) | undefined;
  /** Hands a canvas's drawing over; the default is the browser's own transfer. */
  transfer?: (canvas: HTMLCanvasElement) => OffscreenCanvas;
  /** Each hand-over runs in a task of its own, as it is long work for the page. */
  tasks: TaskScheduler;
  sizeWatcher: SizeWatcher;
  offscreen: OffscreenWatcher;
  visibility: Visibility;
  motion: MotionPreference;
  presses: PagePresses;
  display: Display;
}

/**
 * Whether this browser can hand a canvas's drawing to a worker: some web views have the
 * transfer but no 2D context for offscreen canvases.
 */
export function canTransferCanvases(): boolean {
  if (
    typeof OffscreenCanvas !== 'function' ||
    typeof HTMLCanvasElement !== 'function' ||
    !('transferControlToOffscreen' in HTMLCanvasElement.prototype)
  ) {
    return false;
  }
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

/**
 * One drawing worker for the page, started with the first canvas handed to it. It hears of
 * every canvas's size and distance from the view, the page's visibility, the motion preference
 * and each press, so its loops pause and yield as the page's own would.
 */
export function createWorkerDrawings(options: WorkerDrawingOptions): DrawingWorker {
  const transfer = options.transfer ?? ((canvas) => canvas.transferControlToOffscreen());
  let port: DrawingPort | null | undefined;
  let nextId = 1;
  const notices = new Map<number, (notice: unknown) => void>();

  function postDevice(target: DrawingPort) {
    target.postMessage({
      type: 'device',
      visible: options.visibility.isVisible(),
      reduced: options.motion.reduced(),
      pixelRatio: options.display.pixelRatio(),
      densityCap: options.display.densityCap(),
    });
  }

  function connect(): DrawingPort | null {
    if (port !== undefined) return port;
    try {
      port = options.spawn?.() ?? null;
    } catch {
      port = null;
    }
    if (!port) return null;
    const target = port;
    target.addEventListener('message', ({ data }) => {
      if (data?.type === 'notice') notices.get(data.id)?.(data.notice);
    });
    postDevice(target);
    // For the page's lifetime, as the worker's.
    options.visibility.subscribe(() => postDevice(target));
    options.motion.subscribe(() => postDevice(target));
    options.presses.subscribe(() => target.postMessage({ type: 'press' }));
    return target;
  }

  return {
    attach(kind, canvases, inputs, onNotice) {
      const target = connect();
      if (!target) return null;
      const id = nextId;
      nextId += 1;
      let state: 'waiting' | 'running' | 'stopped' = 'waiting';
      let latest = inputs;
      const releases: (() => void)[] = [];
      // Handing a canvas over costs the page a while: one drawing per task, so that a page
      // starting several of them still answers a tap in between.
      const task = options.tasks.post(() => {
        if (state !== 'waiting') return;
        let offscreen: OffscreenCanvas[];
        try {
          offscreen = canvases.map(transfer);
        } catch {
          // A canvas handed over before cannot be drawn here either; it stays empty.
          state = 'stopped';
          return;
        }
        state = 'running';
        if (onNotice) notices.set(id, onNotice);
        target.postMessage(
          { type: 'attach', id, kind, canvases: offscreen, inputs: latest },
          offscreen,
        );
        canvases.forEach((canvas, index) => {
          releases.push(
            options.sizeWatcher.observe(canvas, (width, height) =>
              target.postMessage({ type: 'size', id, index, width, height }),
            ),
            options.offscreen.observe(canvas, FRAME_LOOP_MARGIN_PX, (away) =>
              target.postMessage({ type: 'offscreen', id, index, offscreen: away }),
            ),
          );
        });
      });
      return {
        update(next) {
          if (state === 'waiting') latest = next;
          else if (state === 'running') target.postMessage({ type: 'update', id, inputs: next });
        },
        stop() {
          const was = state;
          state = 'stopped';
          if (was === 'waiting') options.tasks.cancel(task);
          if (was !== 'running') return;
          for (const release of releases.splice(0)) release();
          notices.delete(id);
          target.postMessage({ type: 'stop', id });
        },
      };
    },
  };
}
