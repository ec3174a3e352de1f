import type { Clock } from '../platform/clock';
import { TimeoutError } from './request';

/** One run of a request: superseded by the next of its kind, after which it writes nothing. */
export interface Run {
  /** Marks the run superseded: it stops its guard, cancels its request and writes nothing more. */
  cancel(): void;
  readonly done: Promise<void>;
}

export interface RunContext {
  /** Aborted by the guard (with a TimeoutError) or by cancel(). */
  readonly signal: AbortSignal;
  /** True once a newer run has replaced this one; completions check it before writing. */
  superseded(): boolean;
  /** Arms the guard that aborts the request after `ms`; released when the run ends. */
  guard(ms: number, message: string): void;
  /** Waits `ms`; an abort ends the wait at once, rejecting with the abort's reason. */
  pause(ms: number): Promise<void>;
  /**
   * The task's outcome, or the abort's reason as soon as the run is aborted: a task that
   * ignores the signal cannot outlive the guard.
   */
  settle<T>(task: () => Promise<T>): Promise<T>;
}

/**
 * Settles as `start` settles it, or rejects with the signal's reason once it aborts; `start`
 * gives what to undo on an abort.
 */
function untilAborted<T>(
  signal: AbortSignal,
  start: (resolve: (value: T) => void, reject: (error: unknown) => void) => () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    let undo = () => {};
    const onAbort = () => {
      undo();
      reject(signal.reason);
    };
    const finish = () => signal.removeEventListener('abort', onAbort);
    signal.addEventListener('abort', onAbort, { once: true });
    undo = start(
      (value) => {
        finish();
        resolve(value);
      },
      (error) => {
        finish();
        reject(error);
      },
    );
  });
}

/** Runs `body` with its own request signal, guard timer and superseded marker. */
export function startRun(clock: Clock, body: (run: RunContext) => Promise<void>): Run {
  const request = new AbortController();
  let superseded = false;
  let guard: ReturnType<Clock['setTimeout']> | undefined;
  const release = () => {
    clock.clearTimeout(guard);
    guard = undefined;
  };
  const context: RunContext = {
    signal: request.signal,
    superseded: () => superseded,
    guard(ms, message) {
      release();
      guard = clock.setTimeout(() => request.abort(new TimeoutError(message)), ms);
    },
    pause(ms) {
      return untilAborted(request.signal, (resolve) => {
        const timer = clock.setTimeout(resolve, ms);
        return () => clock.clearTimeout(timer);
      });
    },
    settle<T>(task: () => Promise<T>): Promise<T> {
      return untilAborted<T>(request.signal, (resolve, reject) => {
        let pending: Promise<T>;
        try {
          pending = task();
        } catch (error) {
          pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        pending.then(resolve, reject);
        return () => {};
      });
    },
  };
  const done = body(context).finally(release);
  return {
    cancel() {
      superseded = true;
      release();
      request.abort();
    },
    done,
  };
}
