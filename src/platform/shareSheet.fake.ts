import type { ShareFilesRequest, ShareSheet } from './shareSheet';

export interface FakeShareSheet extends ShareSheet {
  shared: ShareFilesRequest[];
  /** What the next sheets do: complete, be dismissed by the user, or fail with a message. */
  outcome: 'shared' | 'dismissed' | { error: string };
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    outcome: 'shared',
    shareFiles(request) {
      fake.shared.push(request);
      if (fake.outcome === 'shared') return Promise.resolve();
      const error = new Error(fake.outcome === 'dismissed' ? 'Share canceled' : fake.outcome.error);
      if (fake.outcome === 'dismissed') error.name = 'AbortError';
      return Promise.reject(error);
    },
  };
  return fake satisfies ShareSheet;
}
