import type { TouchPoint } from './pullGesture';

export const SWIPE_MIN_PX = 56;
/** The sideways travel must exceed the vertical by this factor. */
export const SWIPE_RATIO = 1.3;

export interface SwipeGesture {
  /** Every press replaces the last one; only a tracked press can end in a swipe. */
  start(pointerId: number, point: TouchPoint, tracked: boolean): void;
  /**
   * The step a release gives: 1 after a swipe to the left (the next item), -1 after one to the
   * right, 0 for anything shorter, steeper or from another pointer.
   */
  end(pointerId: number, point: TouchPoint): -1 | 0 | 1;
  /** Drops the press: the pointer was cancelled or left the surface. */
  cancel(): void;
}

/** Tracks one horizontal swipe between a press and its release. */
export function createSwipe(): SwipeGesture {
  let press: { id: number; point: TouchPoint } | undefined;
  return {
    start(pointerId, point, tracked) {
      press = tracked ? { id: pointerId, point } : undefined;
    },
    end(pointerId, point) {
      if (!press || press.id !== pointerId) return 0;
      const dx = point.x - press.point.x;
      const dy = point.y - press.point.y;
      press = undefined;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy)) return 0;
      return dx < 0 ? 1 : -1;
    },
    cancel() {
      press = undefined;
    },
  };
}
