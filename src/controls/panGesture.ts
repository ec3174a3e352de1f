import type { TouchPoint } from './pullGesture';

/** Beyond this many pixels either way a press counts as a pan rather than a tap. */
export const PAN_THRESHOLD_PX = 2;

export interface PanOffset {
  dx: number;
  dy: number;
}

/** How a release ends: not the panning pointer, a tap, or a pan by the offset. */
export type PanEnd = { kind: 'other' } | { kind: 'tap' } | ({ kind: 'pan' } & PanOffset);

export interface PanGesture {
  /** A tracked press starts a pan, replacing any other. */
  start(pointerId: number, point: TouchPoint): void;
  /** The offset from the press, or undefined when this pointer is not panning. */
  move(pointerId: number, point: TouchPoint): PanOffset | undefined;
  /** Ends the pan when the release is its pointer's. */
  end(pointerId: number, point: TouchPoint): PanEnd;
  /** Ends the pan of this pointer without moving; true when there was one. */
  cancel(pointerId: number): boolean;
}

/** Tracks one drag of a pannable surface from press to release. */
export function createPan(): PanGesture {
  let press: { id: number; point: TouchPoint } | undefined;
  const offset = (point: TouchPoint, from: TouchPoint): PanOffset => ({
    dx: point.x - from.x,
    dy: point.y - from.y,
  });
  return {
    start(pointerId, point) {
      press = { id: pointerId, point };
    },
    move(pointerId, point) {
      return press && press.id === pointerId ? offset(point, press.point) : undefined;
    },
    end(pointerId, point) {
      if (!press || press.id !== pointerId) return { kind: 'other' };
      const { dx, dy } = offset(point, press.point);
      press = undefined;
      const panned = Math.abs(dx) > PAN_THRESHOLD_PX || Math.abs(dy) > PAN_THRESHOLD_PX;
      return panned ? { kind: 'pan', dx, dy } : { kind: 'tap' };
    },
    cancel(pointerId) {
      if (!press || press.id !== pointerId) return false;
      press = undefined;
      return true;
    },
  };
}
