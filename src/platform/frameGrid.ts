import type { Clock, TimerHandle } from './clock';
import type { FrameScheduler } from './frames';
import type { PagePresses } from './presses';

/**
 * Every animation loop wakes on one 30 Hz grid of the display's frame clock, so the character,
 * the story, the sky and the particles draw in the same display frames: each frame the page has
 * to produce costs a round of style, paint and commit whatever it draws.
 */
export const FRAME_GRID_MS = 1000 / 30;
// Wake this long before a grid point, so its display frame is not missed.
const WAKE_EARLY_MS = 12;
// A sleep shorter than this is not worth a timer: the next display frame is as good.
const SHORTEST_SLEEP_MS = 4;

export type GridTimers = Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;

export interface FrameGrid {
  /**
   * Calls back once: without `due`, in the next display frame; with it (ms on the frame clock),
   * in the first display frame from just before the grid point at or after `due`, never before
   * `due` itself. Gives the cancel.
   */
  request(callback: (time: number) => void, due?: number): () => void;
  /**
   * After each press the next display frame runs no loop: the paint that answers a tap or a
   * key carries only the page's own change, and the animations go on a frame later.
   */
  yieldToPresses(presses: PagePresses): void;
}

interface Wish {
  callback: (time: number) => void;
  due: number | undefined;
}

/**
 * One grid over a frame scheduler: all waiting loops share one display-frame request and, with
 * timers, one timer that sleeps until the grid point at which the earliest of them falls due,
 * so nothing asks for display frames in which no loop draws.
 */
export function createFrameGrid(frames: FrameScheduler, timers?: GridTimers): FrameGrid {
  const wishes = new Set<Wish>();
  let handle: number | undefined;
  let sleep: TimerHandle | undefined;
  let wakeAt = Infinity;
  // The last display frame's time and the wall clock then, to turn frame times into delays.
  let last: { time: number; wall: number } | undefined;
  const heard = new Set<PagePresses>();
  let yielding = false;

  function stopSleeping() {
    if (sleep === undefined) return;
    timers?.clearTimeout(sleep);
    sleep = undefined;
    wakeAt = Infinity;
  }

  function onFrame(time: number) {
    handle = undefined;
    last = { time, wall: timers?.now() ?? 0 };
    if (yielding) {
      yielding = false;
      if (wishes.size > 0) handle = frames.request(onFrame);
      return;
    }
    const due = [...wishes].filter((wish) => wish.due === undefined || wish.due <= time);
    for (const wish of due) wishes.delete(wish);
    for (const wish of due) wish.callback(time);
    arm();
  }

  function arm() {
    if (handle !== undefined) return;
    if (wishes.size === 0) {
      stopSleeping();
      return;
    }
    let earliest = Infinity;
    for (const wish of wishes) earliest = Math.min(earliest, wish.due ?? -Infinity);
    if (timers && last && earliest > -Infinity) {
      const point = Math.ceil(earliest / FRAME_GRID_MS) * FRAME_GRID_MS - WAKE_EARLY_MS;
      const delay = point - last.time - (timers.now() - last.wall);
      if (delay > SHORTEST_SLEEP_MS) {
        if (sleep !== undefined && wakeAt <= point) return;
        stopSleeping();
        wakeAt = point;
        sleep = timers.setTimeout(() => {
          sleep = undefined;
          wakeAt = Infinity;
          if (wishes.size > 0) handle ??= frames.request(onFrame);
        }, delay);
        return;
      }
    }
    stopSleeping();
    handle = frames.request(onFrame);
  }

  return {
    yieldToPresses(presses) {
      if (heard.has(presses)) return;
      heard.add(presses);
      presses.subscribe(() => {
        if (wishes.size === 0) return;
        yielding = true;
        stopSleeping();
        handle ??= frames.request(onFrame);
      });
    },
    request(callback, due) {
      const wish: Wish = { callback, due };
      wishes.add(wish);
      arm();
      return () => {
        if (!wishes.delete(wish) || wishes.size > 0) return;
        // Nobody waits any more: no frame and no timer stays behind.
        if (handle !== undefined) frames.cancel(handle);
        handle = undefined;
        stopSleeping();
      };
    },
  };
}

const grids = new WeakMap<FrameScheduler, Map<GridTimers | undefined, FrameGrid>>();

/** The one grid of every loop on these frames and timers. */
export function frameGridFor(frames: FrameScheduler, timers?: GridTimers): FrameGrid {
  let byTimers = grids.get(frames);
  if (!byTimers) {
    byTimers = new Map();
    grids.set(frames, byTimers);
  }
  let grid = byTimers.get(timers);
  if (!grid) {
    grid = createFrameGrid(frames, timers);
    byTimers.set(timers, grid);
  }
  return grid;
}
