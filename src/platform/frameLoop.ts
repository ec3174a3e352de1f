import type { Clock, TimerHandle } from './clock';
import type { FrameScheduler } from './frames';
import type { OffscreenWatcher } from './onScreen';
import type { Visibility } from './visibility';

export const FRAME_LOOP_MARGIN_PX = 80;

/**
 * Loops with timers wake on one shared 30 Hz grid of the document's frame clock, so that the
 * character, the story and the particles draw in the same display frames: every frame the
 * page has to produce also restyles all its running CSS animations.
 */
export const FRAME_GRID_MS = 1000 / 30;
// Wake this long before a grid point, so its display frame is not missed.
const WAKE_EARLY_MS = 12;

export interface FrameLoopOptions {
  frames: FrameScheduler;
  visibility: Visibility;
  offscreen: OffscreenWatcher;
  /** The drawn surface; the loop pauses while it lies more than `marginPx` outside the view. */
  element?: Element | null | undefined;
  marginPx?: number;
  /** At most this many drawn frames a second. */
  fps: number;
  /** The clock advances by at most this many seconds per drawn frame. */
  maxStep: number;
  /** Draws one frame; `clock` is the loop's own time in seconds, `step` its last advance. */
  onFrame(clock: number, step: number): void;
  /**
   * With timers the loop sleeps between drawn frames instead of asking for every display
   * frame, so a 30 fps figure does not make the page produce 60 frames a second.
   */
  timers?: Pick<Clock, 'setTimeout' | 'clearTimeout'> | undefined;
}

export interface FrameLoop {
  start(): void;
  /** Stops for good: no frame after this, every listener released. */
  stop(): void;
  /** Whether frames are being requested now (started, visible and near the view). */
  readonly active: boolean;
  /** The loop's clock in seconds. */
  readonly clock: number;
}

/**
 * The one animation loop: caps the drawn frames per second, clamps the clock step, and
 * requests no frame at all while the page is hidden or the surface is far off-screen.
 */
export function createFrameLoop(options: FrameLoopOptions): FrameLoop {
  const { frames, visibility, offscreen, fps, maxStep, onFrame } = options;
  const minInterval = 1000 / fps;
  let started = false;
  let stopped = false;
  let visible = visibility.isVisible();
  let nearView = true;
  let handle: number | undefined;
  let sleep: TimerHandle | undefined;
  const { timers } = options;
  // The time of the last drawn frame; undefined after a pause, so the next frame starts fresh.
  let lastDrawn: number | undefined;
  let clock = 0;
  const releases: (() => void)[] = [];

  const wanted = () => started && !stopped && visible && nearView;

  // The throttle's own beat: it keeps the remainder of each interval, so that a 25 fps cap
  // on a 60 Hz display alternates 33 and 50 ms and averages 25 rather than falling to 20.
  let beat: number | undefined;

  function tick(time: number) {
    handle = undefined;
    if (!wanted()) return;
    const sinceBeat = beat === undefined ? Infinity : time - beat;
    // A frame a little early still counts, so a 30 fps loop keeps every second 60 Hz frame.
    if (sinceBeat >= minInterval - 1) {
      const step =
        lastDrawn === undefined ? 0 : Math.min(maxStep, Math.max(0, (time - lastDrawn) / 1000));
      lastDrawn = time;
      beat = sinceBeat < 2 * minInterval ? time - Math.max(0, sinceBeat - minInterval) : time;
      clock += step;
      onFrame(clock, step);
    }
    if (!wanted()) return;
    if (timers) {
      // Sleep until the grid point at which the next frame may be drawn.
      const due = (beat ?? time) + minInterval - 1;
      const wake = Math.ceil(due / FRAME_GRID_MS) * FRAME_GRID_MS - WAKE_EARLY_MS - time;
      if (wake > 4) {
        sleep = timers.setTimeout(() => {
          sleep = undefined;
          if (wanted()) handle ??= frames.request(tick);
        }, wake);
        return;
      }
    }
    handle = frames.request(tick);
  }

  function reconcile() {
    if (wanted()) {
      if (sleep === undefined) handle ??= frames.request(tick);
      return;
    }
    if (handle !== undefined) frames.cancel(handle);
    handle = undefined;
    timers?.clearTimeout(sleep);
    sleep = undefined;
    lastDrawn = undefined;
    beat = undefined;
  }

  return {
    start() {
      if (started || stopped) return;
      started = true;
      visible = visibility.isVisible();
      releases.push(
        visibility.subscribe((next) => {
          visible = next;
          reconcile();
        }),
      );
      if (options.element) {
        releases.push(
          offscreen.observe(options.element, options.marginPx ?? FRAME_LOOP_MARGIN_PX, (away) => {
            nearView = !away;
            reconcile();
          }),
        );
      }
      reconcile();
    },
    stop() {
      stopped = true;
      reconcile();
      for (const release of releases.splice(0)) release();
    },
    get active() {
      return handle !== undefined || sleep !== undefined;
    },
    get clock() {
      return clock;
    },
  };
}
