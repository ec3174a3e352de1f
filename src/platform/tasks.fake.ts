import type { TaskHandle, TaskScheduler } from './tasks';

export interface FakeTasks extends TaskScheduler {
  /** Runs the tasks posted so far, in order; ones they post wait for the next call. */
  runPosted(): number;
  pending(): number;
}

/**
 * Tasks that run when a test says so, or, with `auto`, each on a microtask of its own (in the
 * order posted), for tests that only care that the work gets done.
 */
export function createFakeTasks({ auto = false }: { auto?: boolean } = {}): FakeTasks {
  let next = 1;
  const queue = new Map<TaskHandle, () => void>();
  const run = (handle: TaskHandle) => {
    const callback = queue.get(handle);
    if (!callback) return false;
    queue.delete(handle);
    callback();
    return true;
  };
  return {
    post(callback) {
      const handle = next;
      next += 1;
      queue.set(handle, callback);
      if (auto) queueMicrotask(() => run(handle));
      return handle;
    },
    cancel(handle) {
      if (handle !== undefined) queue.delete(handle);
    },
    runPosted() {
      return [...queue.keys()].filter(run).length;
    },
    pending: () => queue.size,
  };
}
