import type { Clock } from '../platform/clock';
import { abortErrorFrom, type HttpClient } from '../platform/http';

export const DEFAULT_TIMEOUT_MESSAGE = '请求超时，请重试。';

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`服务暂不可用（${status}），请稍后重试。`);
  }
}

/** The body was not JSON. It carries no text, so each feature shows its own fallback. */
export class ParseError extends Error {
  override name = 'ParseError';
  constructor(options?: { cause?: unknown }) {
    super('', options);
  }
}

export function isTimeoutOrAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Races the task against a timer; the timer is always released once the race settles. */
export function withTimeout<T>(
  clock: Clock,
  task: () => Promise<T>,
  limitMs: number,
  message = DEFAULT_TIMEOUT_MESSAGE,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutError(message)), limitMs);
    task().then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export interface RequestDeps {
  http: HttpClient;
  clock: Clock;
}

/** One JSON GET under a time limit; leaving always stops the network use. */
export async function requestJson(
  deps: RequestDeps,
  url: string,
  signal?: AbortSignal,
  limitMs = 8000,
): Promise<unknown> {
  const own = new AbortController();
  const forward = () => own.abort(signal?.reason);
  if (signal?.aborted) own.abort(signal.reason);
  else signal?.addEventListener('abort', forward, { once: true });
  try {
    return await withTimeout(
      deps.clock,
      async () => {
        if (own.signal.aborted) throw abortErrorFrom(own.signal);
        const response = await deps.http.get(url, own.signal);
        if (response.status < 200 || response.status > 299) {
          throw new HttpStatusError(response.status);
        }
        const body = await response.text();
        try {
          return JSON.parse(body) as unknown;
        } catch (error) {
          throw new ParseError({ cause: error });
        }
      },
      limitMs,
    );
  } finally {
    own.abort();
    signal?.removeEventListener('abort', forward);
  }
}
