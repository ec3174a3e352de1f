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
