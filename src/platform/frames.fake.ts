import type { FrameScheduler } from './frames';

// Frames that only happen when a test says so.
export interface FakeFrames extends FrameScheduler {
  /**
   * Runs the callbacks requested so far at the given frame time (by default 1000/60 ms after
   * the last flush); ones requested meanwhile wait for the next flush.
   */
  flush(time?: number): number;
  /** Flushes frame after frame, `stepMs` apart, for `durationMs`; gives the frames run. */
  advance(durationMs: number, stepMs?: number): number;
  pending(): number;
  /** The time of the last flush. */
  time(): number;
}

/** `onTime` hears how far each flush moved the frame clock, so a fake wall clock can follow. */
export function createFakeFrames(options: { onTime?: (deltaMs: number) => void } = {}): FakeFrames {
  let nextHandle = 1;
  let now = 0;
  const queue = new Map<number, (time: number) => void>();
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
    flush(time) {
      const next = time ?? now + 1000 / 60;
      options.onTime?.(Math.max(0, next - now));
      now = next;
      const due = [...queue.values()];
      queue.clear();
      for (const callback of due) callback(now);
      return due.length;
    },
    advance(durationMs, stepMs = 1000 / 60) {
      const end = now + durationMs;
      let ran = 0;
      while (now + stepMs <= end + 1e-9) ran += fake.flush(now + stepMs);
      return ran;
    },
    pending: () => queue.size,
    time: () => now,
  };
  return fake satisfies FrameScheduler;
}
