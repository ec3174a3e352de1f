/** One HTTP GET. Rejects with `ConnectionError` when no answer arrives and `AbortError` on cancel. */
export interface HttpClient {
  get(url: string, signal: AbortSignal): Promise<HttpResponse>;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export const CONNECTION_FAILED_MESSAGE = '网络连接失败，请检查网络后重试。';

export class ConnectionError extends Error {
  override name = 'ConnectionError';
  constructor(message = CONNECTION_FAILED_MESSAGE, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export class AbortError extends Error {
  override name = 'AbortError';
  constructor(message = '请求已取消。', options?: { cause?: unknown }) {
    super(message, options);
  }
}

export function abortErrorFrom(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  if (reason instanceof Error && (reason.name === 'AbortError' || reason.name === 'TimeoutError')) {
    return reason;
  }
  return new AbortError(undefined, { cause: reason });
}
