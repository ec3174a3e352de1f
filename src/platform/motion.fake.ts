import type { MotionPreference } from './motion';

export interface FakeMotion extends MotionPreference {
  set(reduced: boolean): void;
}

export function createFakeMotion(reduced = false): FakeMotion {
  let current = reduced;
  const listeners = new Set<(reduced: boolean) => void>();
  return {
    reduced: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  } satisfies FakeMotion;
}
