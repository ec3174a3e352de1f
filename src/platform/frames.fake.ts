import type { FrameScheduler } from './frames';

// Frames that only happen when a test says so.
export interface FakeFrames extends FrameScheduler {
  /** Runs the callbacks requested so far; ones requested meanwhile wait for the next flush. */
  flush(): number;
  pending(): number;
}

export function createFakeFrames(): FakeFrames {
  let nextHandle = 1;
  const queue = new Map<number, () => void>();
  const fake: FakeFrames = {
    request(callback) {
      const handle = nextHandle;
      nextHandle += 1;
      queue.set(handle, callback);
      return handle;
    },
    cancel(handle) {
      queue.delete(handle);
    },
    flush() {
      const due = [...queue.entries()];
      queue.clear();
      for (const [, callback] of due) callback();
      return due.length;
    },
    pending: () => queue.size,
  };
  return fake satisfies FrameScheduler;
}
