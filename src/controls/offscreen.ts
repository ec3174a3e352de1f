import { createContext, useContext, useEffect, type RefObject } from 'react';
import type { OffscreenWatcher } from '../platform/onScreen';

export const OFFSCREEN_MARGIN_PX = 120;

export const OffscreenContext = createContext<OffscreenWatcher | undefined>(undefined);

/** Marks a card off-screen (pausing its animations through CSS) while it is far from view. */
export function useOffscreenMark(ref: RefObject<HTMLElement | null>): void {
  const watcher = useContext(OffscreenContext);
  useEffect(() => {
    const element = ref.current;
    if (!element || !watcher) return;
    const stop = watcher.observe(element, OFFSCREEN_MARGIN_PX, (offscreen) => {
      if (offscreen) element.dataset.offscreen = 'true';
      else delete element.dataset.offscreen;
    });
    return () => {
      stop();
      delete element.dataset.offscreen;
    };
  }, [ref, watcher]);
}
