import type { OffscreenWatcher } from './onScreen';

export interface FakeOffscreenWatcher extends OffscreenWatcher {
  watched: Map<Element | OffscreenCanvas, (offscreen: boolean) => void>;
}

export function createFakeOffscreenWatcher(): FakeOffscreenWatcher {
  const watched = new Map<Element | OffscreenCanvas, (offscreen: boolean) => void>();
  return {
    watched,
    observe(element, _margin, onChange) {
      watched.set(element, onChange);
      return () => watched.delete(element);
    },
  } satisfies FakeOffscreenWatcher;
}
