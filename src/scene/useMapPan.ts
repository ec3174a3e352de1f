import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPan, type PanOffset } from '../controls/panGesture';
import type { FrameScheduler } from '../platform/frames';

const STILL: PanOffset = { dx: 0, dy: 0 };

type MapPointerEvent = ReactPointerEvent<HTMLElement>;

const pointOf = (event: MapPointerEvent) => ({ x: event.clientX, y: event.clientY });

/**
 * Drags of the map box: while one lasts, the offset to draw the layers at (set at most once a
 * frame); when it ends past a tap, `onPan` with the whole offset.
 */
export function useMapPan(frames: FrameScheduler, onPan: (offset: PanOffset) => void) {
  const [pan] = useState(createPan);
  const [offset, setOffset] = useState(STILL);
  const latest = useRef(STILL);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) frames.cancel(frame.current);
      frame.current = null;
    },
    [frames],
  );

  const settle = () => {
    if (frame.current !== null) frames.cancel(frame.current);
    frame.current = null;
    latest.current = STILL;
    setOffset(STILL);
  };

  const handlers = {
    onPointerDown(event: MapPointerEvent) {
      if (!event.isPrimary || event.button !== 0) return;
      if ((event.target as Element).closest('button, a')) return;
      pan.start(event.pointerId, pointOf(event));
      const box = event.currentTarget;
      // Without pointer capture (older web views) the drag only follows moves over the box.
      if (typeof box.setPointerCapture === 'function') box.setPointerCapture(event.pointerId);
    },
    onPointerMove(event: MapPointerEvent) {
      const moved = pan.move(event.pointerId, pointOf(event));
      if (!moved) return;
      latest.current = moved;
      if (frame.current !== null) return;
      frame.current = frames.request(() => {
        frame.current = null;
        setOffset(latest.current);
      });
    },
    onPointerUp(event: MapPointerEvent) {
      const end = pan.end(event.pointerId, pointOf(event));
      if (end.kind === 'other') return;
      settle();
      if (end.kind === 'pan') onPan(end);
    },
    onPointerCancel(event: MapPointerEvent) {
      if (pan.cancel(event.pointerId)) settle();
    },
  };
  return { offset, handlers };
}
