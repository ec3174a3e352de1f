import type { AppUpdate } from './appUpdate';

export interface FakeAppUpdate extends AppUpdate {
  /** A new build has been fetched and waits. */
  offer(): void;
  /** How often the page was asked to take the new build. */
  readonly applied: number;
  listenerCount(): number;
}

export function createFakeAppUpdate(): FakeAppUpdate {
  let ready = false;
  let applied = 0;
  const listeners = new Set<() => void>();
  return {
    start() {},
    ready: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      if (ready) applied += 1;
    },
    offer() {
      if (ready) return;
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    get applied() {
      return applied;
    },
    listenerCount: () => listeners.size,
  } satisfies FakeAppUpdate;
}
