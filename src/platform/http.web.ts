import { abortErrorFrom, ConnectionError, type HttpClient } from './http';

export const webHttp = {
  async get(url, signal) {
    if (signal.aborted) throw abortErrorFrom(signal);
    let response: Response;
    try {
      response = await fetch(url, {
        signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        headers: { Accept: 'application/json' },
      });
    } catch (error) {
      if (signal.aborted) throw abortErrorFrom(signal);
      throw new ConnectionError(undefined, { cause: error });
    }
    return {
      status: response.status,
      text: async () => {
        try {
          return await response.text();
        } catch (error) {
          if (signal.aborted) throw abortErrorFrom(signal);
          throw new ConnectionError(undefined, { cause: error });
        }
      },
    };
  },
} satisfies HttpClient;
