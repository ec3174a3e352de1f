import type { SizeWatcher } from './sizeWatch';

// Size changes that only happen when a test says so.
export interface FakeSizeWatcher extends SizeWatcher {
  /** Reports a new size to everything being watched. */
  resize(width: number, height: number): void;
  watching(): number;
}

export function createFakeSizeWatcher(): FakeSizeWatcher {
  const listeners = new Set<(width: number, height: number) => void>();
  const fake: FakeSizeWatcher = {
    observe(_element, onSize) {
      const listener = (width: number, height: number) => onSize(width, height);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resize(width, height) {
      for (const listener of [...listeners]) listener(width, height);
    },
    watching: () => listeners.size,
  };
  return fake satisfies SizeWatcher;
}
