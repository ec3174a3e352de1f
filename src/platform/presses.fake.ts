import type { PagePresses } from './presses';

export interface FakePagePresses extends PagePresses {
  /** A press on `target` (the page itself when none is given). */
  press(target?: EventTarget | null): void;
  listenerCount(): number;
}

export function createFakePresses(): FakePagePresses {
  const listeners = new Set<(target: EventTarget | null) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(target = null) {
      for (const listener of [...listeners]) listener(target);
    },
    listenerCount: () => listeners.size,
  } satisfies FakePagePresses;
}
