export const PULL_FACTOR = 0.65;
export const PULL_MAX_PX = 100;
export const PULL_TRIGGER_PX = 72;

export interface TouchPoint {
  x: number;
  y: number;
}

export interface PullGesture {
  /** One finger, page at its very top, not on a control: only then is the touch tracked. */
  start(fingers: number, point: TouchPoint | undefined, atTop: boolean, onControl: boolean): void;
  /** Gives true when the page's own scrolling should be suppressed for this move. */
  move(fingers: number, point: TouchPoint | undefined): boolean;
  /** Gives true when the pull was far enough to refresh. */
  end(fingersLeft: number): boolean;
  cancel(): void;
}

/** Tracks one pull-to-refresh gesture and reports the indicator distance. */
export function createPullGesture(setDistance: (px: number) => void): PullGesture {
  let origin: TouchPoint | undefined;
  let distance = 0;
  const reset = () => {
    origin = undefined;
    if (distance !== 0) {
      distance = 0;
      setDistance(0);
    }
  };
  return {
    start(fingers, point, atTop, onControl) {
      origin = fingers === 1 && point && atTop && !onControl ? point : undefined;
    },
    move(fingers, point) {
      if (!origin || fingers !== 1 || !point) return false;
      const dx = point.x - origin.x;
      const dy = point.y - origin.y;
      if (dy < 0 || Math.abs(dx) > dy) {
        reset();
        return false;
      }
      if (dx === 0 && dy === 0) return false;
      distance = Math.min(dy * PULL_FACTOR, PULL_MAX_PX);
      setDistance(distance);
      return true;
    },
    end(fingersLeft) {
      const pulled = origin !== undefined && fingersLeft === 0 && distance >= PULL_TRIGGER_PX;
      reset();
      return pulled;
    },
    cancel: reset,
  };
}
