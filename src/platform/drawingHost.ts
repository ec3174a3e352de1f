import type { TimerHandle } from './clock';
import type {
  Drawing,
  DrawingDevices,
  DrawingKind,
  FromDrawingWorker,
  ToDrawingWorker,
} from './drawings';

/** What the drawing worker's own global scope offers the host. */
export interface DrawingScope {
  postMessage(message: FromDrawingWorker): void;
  addEventListener(type: 'message', listener: (event: { data: ToDrawingWorker }) => void): void;
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
}

type Listeners<T extends unknown[]> = Set<(...values: T) => void>;

function notifyAll<T extends unknown[]>(listeners: Listeners<T>, ...values: T) {
  for (const listener of [...listeners]) listener(...values);
}

/** What the page last said about one handed-over canvas, and who listens. */
interface CanvasWatch {
  size: [number, number] | undefined;
  offscreen: boolean | undefined;
  onSize: Listeners<[number, number]>;
  onOffscreen: Listeners<[boolean]>;
}

/**
 * The drawing worker's side: runs each handed-over drawing of a known kind with devices that
 * the page keeps informed (size, off-screen, visibility, motion, presses) and frames and timers
 * of the worker's own, so all of its loops share one frame grid.
 */
export function serveDrawings(
  scope: DrawingScope,
  kinds: Readonly<Record<string, DrawingKind<never>>>,
): void {
  const device = { visible: true, reduced: false, pixelRatio: 1, densityCap: 2 };
  const onVisible: Listeners<[boolean]> = new Set();
  const onMotion: Listeners<[boolean]> = new Set();
  const onPress: Listeners<[EventTarget | null]> = new Set();
  const watches = new Map<OffscreenCanvas | Element, CanvasWatch>();
  const running = new Map<number, { drawing: Drawing<unknown>; canvases: OffscreenCanvas[] }>();

  function watchOf(canvas: OffscreenCanvas | Element): CanvasWatch {
    let watch = watches.get(canvas);
    if (!watch) {
      watch = { size: undefined, offscreen: undefined, onSize: new Set(), onOffscreen: new Set() };
      watches.set(canvas, watch);
    }
    return watch;
  }

  function listen<T extends unknown[]>(set: Listeners<T>, listener: (...values: T) => void) {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  const devices: DrawingDevices = {
    frames: {
      request: (callback) => scope.requestAnimationFrame(callback),
      cancel: (handle) => scope.cancelAnimationFrame(handle),
    },
    clock: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => scope.setTimeout(callback, ms),
      clearTimeout: (handle) => scope.clearTimeout(handle),
    },
    visibility: {
      isVisible: () => device.visible,
      subscribe: (listener) => listen(onVisible, listener),
    },
    motion: { reduced: () => device.reduced, subscribe: (listener) => listen(onMotion, listener) },
    display: {
      pixelRatio: () => device.pixelRatio,
      densityCap: () => device.densityCap,
    },
    presses: { subscribe: (listener) => listen(onPress, listener) },
    // A watcher hears what the page last reported at once, as the page's observers do.
    sizeWatcher: {
      observe(canvas, onSize) {
        const watch = watchOf(canvas);
        const stop = listen(watch.onSize, onSize);
        if (watch.size) onSize(...watch.size);
        return stop;
      },
    },
    offscreen: {
      observe(canvas, _marginPx, onChange) {
        const watch = watchOf(canvas);
        const stop = listen(watch.onOffscreen, onChange);
        if (watch.offscreen !== undefined) onChange(watch.offscreen);
        return stop;
      },
    },
  };

  function canvasOf(id: number, index: number) {
    return running.get(id)?.canvases[index];
  }

  function onMessage(message: ToDrawingWorker) {
    switch (message.type) {
      case 'device': {
        const { visible, reduced } = device;
        Object.assign(device, {
          visible: message.visible,
          reduced: message.reduced,
          pixelRatio: message.pixelRatio,
          densityCap: message.densityCap,
        });
        if (visible !== device.visible) notifyAll(onVisible, device.visible);
        if (reduced !== device.reduced) notifyAll(onMotion, device.reduced);
        return;
      }
      case 'press':
        notifyAll(onPress, null);
        return;
      case 'attach': {
        const make = kinds[message.kind] as DrawingKind<unknown> | undefined;
        if (!make || running.has(message.id)) return;
        const { id, canvases } = message;
        const drawing = make(canvases, message.inputs, devices, (notice) =>
          scope.postMessage({ type: 'notice', id, notice }),
        );
        running.set(id, { drawing, canvases });
        drawing.start();
        return;
      }
      case 'update':
        running.get(message.id)?.drawing.update(message.inputs);
        return;
      case 'stop': {
        const entry = running.get(message.id);
        if (!entry) return;
        running.delete(message.id);
        entry.drawing.stop();
        for (const canvas of entry.canvases) watches.delete(canvas);
        return;
      }
      case 'size': {
        const canvas = canvasOf(message.id, message.index);
        if (!canvas) return;
        const watch = watchOf(canvas);
        watch.size = [message.width, message.height];
        notifyAll(watch.onSize, message.width, message.height);
        return;
      }
      case 'offscreen': {
        const canvas = canvasOf(message.id, message.index);
        if (!canvas) return;
        const watch = watchOf(canvas);
        watch.offscreen = message.offscreen;
        notifyAll(watch.onOffscreen, message.offscreen);
        return;
      }
    }
  }

  scope.addEventListener('message', (event) => onMessage(event.data));
}

/** Serves the drawings from the worker this module runs in. */
export function serveDrawingsHere(kinds: Readonly<Record<string, DrawingKind<never>>>): void {
  serveDrawings(globalThis as unknown as DrawingScope, kinds);
}
