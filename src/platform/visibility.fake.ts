import type { Visibility } from './visibility';

export interface FakeVisibility extends Visibility {
  set(visible: boolean): void;
  listenerCount(): number;
}

export function createFakeVisibility(visible = true): FakeVisibility {
  let current = visible;
  const listeners = new Set<(visible: boolean) => void>();
  const fake: FakeVisibility = {
    isVisible: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
  return fake satisfies Visibility;
}
