import { abortErrorFrom, ConnectionError, type HttpClient, type HttpResponse } from './http';

export type FakeAnswer =
  | { status?: number; json: unknown }
  | { status?: number; body: string }
  | { fail: 'connection' }
  | { hang: true };

export interface FakeRequest {
  url: string;
  signal: AbortSignal;
  /** Settles this request by hand, for tests that control the order of answers. */
  answer(answer: FakeAnswer): void;
}

export interface FakeHttp extends HttpClient {
  readonly requests: FakeRequest[];
  /** Answers given to requests as they arrive; `manual` leaves them pending for `answer()`. */
  respond: (url: string) => FakeAnswer | 'manual';
}

export function createFakeHttp(respond: FakeHttp['respond'] = () => 'manual'): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    respond,
    get(url, signal) {
      return new Promise<HttpResponse>((resolve, reject) => {
        if (signal.aborted) {
          reject(abortErrorFrom(signal));
          return;
        }
        signal.addEventListener('abort', () => reject(abortErrorFrom(signal)), { once: true });
        const settle = (answer: FakeAnswer) => {
          if ('hang' in answer) return;
          if ('fail' in answer) {
            reject(new ConnectionError());
            return;
          }
          const body = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
          resolve({ status: answer.status ?? 200, text: () => Promise.resolve(body) });
        };
        fake.requests.push({ url, signal, answer: settle });
        const planned = fake.respond(url);
        if (planned !== 'manual') settle(planned);
      });
    },
  };
  return fake satisfies HttpClient;
}
