import type { Clock } from './clock';
import { frameGridFor } from './frameGrid';
import type { FrameScheduler } from './frames';
import type { OffscreenWatcher } from './onScreen';
import type { PagePresses } from './presses';
import type { Visibility } from './visibility';

export const FRAME_LOOP_MARGIN_PX = 80;

export interface FrameLoopOptions {
  frames: FrameScheduler;
  visibility: Visibility;
  offscreen: OffscreenWatcher;
  /** The drawn surface; the loop pauses while it lies more than `marginPx` outside the view. */
  element?: Element | OffscreenCanvas | null | undefined;
  marginPx?: number;
  /** At most this many drawn frames a second. */
  fps: number;
  /** The clock advances by at most this many seconds per drawn frame. */
  maxStep: number;
  /** Draws one frame; `clock` is the loop's own time in seconds, `step` its last advance. */
  onFrame(clock: number, step: number): void;
  /**
   * After a drawn frame: the seconds for which the picture stays as drawn at `clock` (0 while it
   * moves). The loop asks for no frame until then, and its clock moves on by that time when it
   * wakes. Without it every frame is drawn.
   */
  stillFor?: ((clock: number) => number) | undefined;
  /**
   * With timers the loop sleeps between drawn frames on the shared frame grid instead of asking
   * for every display frame, so a 30 fps figure does not make the page produce 60 frames a second.
   */
  timers?: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'> | undefined;
  /** With presses, the display frame right after a tap or key is left to the page. */
  presses?: PagePresses | undefined;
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
  const grid = frameGridFor(frames, options.timers);
  if (options.presses) grid.yieldToPresses(options.presses);
  const minInterval = 1000 / fps;
  let started = false;
  let stopped = false;
  let visible = visibility.isVisible();
  let nearView = true;
  let cancel: (() => void) | undefined;
  // The time of the last drawn frame; undefined after a pause, so the next frame starts fresh.
  let lastDrawn: number | undefined;
  // How long after it the picture changes again (ms): 0 while it moves all the time.
  let still = 0;
  let clock = 0;
  const releases: (() => void)[] = [];

  const wanted = () => started && !stopped && visible && nearView;

  // The throttle's own beat: it keeps the remainder of each interval, so that a 25 fps cap
  // on a 60 Hz display alternates 33 and 50 ms and averages 25 rather than falling to 20.
  let beat: number | undefined;

  // A frame a little early still counts, so a 30 fps loop keeps every second 60 Hz frame.
  const due = () =>
    beat === undefined || lastDrawn === undefined
      ? undefined
      : Math.max(beat + minInterval, lastDrawn + still) - 1;

  function tick(time: number) {
    cancel = undefined;
    if (!wanted()) return;
    const next = due();
    if (next === undefined || time >= next) {
      const sinceBeat = beat === undefined ? Infinity : time - beat;
      const step =
        lastDrawn === undefined
          ? 0
          : Math.min(maxStep + still / 1000, Math.max(0, (time - lastDrawn) / 1000));
      lastDrawn = time;
      beat =
        still === 0 && sinceBeat < 2 * minInterval
          ? time - Math.max(0, sinceBeat - minInterval)
          : time;
      clock += step;
      onFrame(clock, step);
      const unchanged = options.stillFor?.(clock) ?? 0;
      still = unchanged > 0 ? unchanged * 1000 : 0;
    }
    if (!wanted() || !Number.isFinite(still)) return;
    cancel = grid.request(tick, due());
  }

  function reconcile() {
    if (wanted()) {
      cancel ??= grid.request(tick);
      return;
    }
    cancel?.();
    cancel = undefined;
    lastDrawn = undefined;
    beat = undefined;
    still = 0;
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
      return cancel !== undefined;
    },
    get clock() {
      return clock;
    },
  };
}
