import type { TaskHandle, TaskScheduler } from './tasks';

interface PostTask {
  postTask(callback: () => void, options: { signal: AbortSignal }): Promise<unknown>;
}

function nativeScheduler(): PostTask | undefined {
  const scope = globalThis as { scheduler?: Partial<PostTask> };
  return typeof scope.scheduler?.postTask === 'function'
    ? (scope.scheduler as PostTask)
    : undefined;
}

/**
 * The prioritised task queue where there is one (Chromium): its tasks give way to input and
 * rendering. Elsewhere a zero timer, which the browser also runs after a due paint.
 */
export function createWebTasks(): TaskScheduler {
  let next = 1;
  const pending = new Map<TaskHandle, () => void>();
  return {
    post(callback) {
      const handle = next;
      next += 1;
      const native = nativeScheduler();
      if (native) {
        const abort = new AbortController();
        pending.set(handle, () => abort.abort());
        native
          .postTask(
            () => {
              pending.delete(handle);
              callback();
            },
            { signal: abort.signal },
          )
          // A cancelled task rejects its promise; that is the cancellation, not a failure.
          .catch(() => undefined);
      } else {
        const timer = setTimeout(() => {
          pending.delete(handle);
          callback();
        }, 0);
        pending.set(handle, () => clearTimeout(timer));
      }
      return handle;
    },
    cancel(handle) {
      if (handle === undefined) return;
      pending.get(handle)?.();
      pending.delete(handle);
    },
  };
}

export const webTasks: TaskScheduler = createWebTasks();
