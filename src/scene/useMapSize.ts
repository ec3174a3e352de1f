/*
 * Gives a component the current size of one element, fed by a measurement on the next frame and by
 * the size watcher's reports; both are released when the effect ends.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { FrameScheduler } from '../platform/frames';
import type { SizeWatcher } from '../platform/sizeWatch';

export interface Size {
  width: number;
  height: number;
}

/** The box's size: measured on the first frame, then followed by the size watcher. */
export function useMapSize(
  box: RefObject<HTMLElement | null>,
  frames: FrameScheduler,
  sizeWatcher: SizeWatcher,
): Size {
  // The size a first render gets, before anything is measured: no width yet.
  const [size, setSize] = useState<Size>({ width: 0, height: 260 });
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // Returning the previous object for an unchanged size lets React skip the redraw when both
    // sources report the same numbers.
    const apply = (width: number, height: number) =>
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    const first = frames.request(() => {
      const rect = element.getBoundingClientRect();
      apply(rect.width, rect.height);
    });
    const stop = sizeWatcher.observe(element, apply);
    return () => {
      frames.cancel(first);
      stop();
    };
  }, [box, frames, sizeWatcher]);
  return size;
}
