import type { TaskHandle, TaskScheduler } from '../platform/tasks';
import type { Store } from '../shared/store';

/**
 * A store that follows `source`, but takes the changes `lags` picks one task late: the views
 * that read the source render and paint first, and these render in a task of their own. Built
 * on another lagging store, it follows that one a further task behind. Every other change
 * arrives at once, so a control that reads this store answers its own press without delay.
 * While nothing listens, it holds nothing back.
 */
export function laggingStore<T>(
  source: Store<T>,
  tasks: TaskScheduler,
  lags: (shown: T, next: T) => boolean,
): Store<T> {
  const listeners = new Set<() => void>();
  let shown = source.getSnapshot();
  let pending: TaskHandle | undefined;
  let unsubscribe: (() => void) | undefined;

  const deliver = () => {
    pending = undefined;
    const next = source.getSnapshot();
    if (Object.is(next, shown)) return;
    shown = next;
    for (const listener of [...listeners]) listener();
  };
  const onSource = () => {
    if (pending !== undefined) return;
    if (lags(shown, source.getSnapshot())) pending = tasks.post(deliver);
    else deliver();
  };

  return {
    getSnapshot() {
      if (listeners.size === 0) shown = source.getSnapshot();
      return shown;
    },
    subscribe(listener) {
      if (listeners.size === 0) {
        shown = source.getSnapshot();
        unsubscribe = source.subscribe(onSource);
      }
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        unsubscribe?.();
        unsubscribe = undefined;
        tasks.cancel(pending);
        pending = undefined;
      };
    },
  };
}
