// Counting for property tests: each case of a property is one figure of the fault table, and
// a case that throws counts as an exception that escaped.
import { afterAll } from 'vitest';
import { faultRuns, faultSeed, recordFigure } from './faultLedger';

export interface FuzzCounter {
  /** Wraps a synchronous property body. */
  sync<A extends unknown[]>(kind: string, body: (...args: A) => void): (...args: A) => void;
  /** Wraps an asynchronous property body. */
  async<A extends unknown[]>(
    kind: string,
    body: (...args: A) => Promise<void>,
  ): (...args: A) => Promise<void>;
}

/** Counts the cases of a file's properties and records them for `feature` when it ends. */
export function fuzzCounter(feature: string): FuzzCounter {
  const kinds = new Map<string, { cases: number; failures: number }>();
  const count = (kind: string, failed: boolean) => {
    const entry = kinds.get(kind) ?? { cases: 0, failures: 0 };
    entry.cases += 1;
    if (failed) entry.failures += 1;
    kinds.set(kind, entry);
  };
  afterAll(() => {
    for (const [kind, { cases, failures }] of kinds) {
      recordFigure({ feature, kind, cases, usable: failures === 0, pageErrors: failures });
    }
  });
  return {
    sync:
      (kind, body) =>
      (...args) => {
        let failed = true;
        try {
          body(...args);
          failed = false;
        } finally {
          count(kind, failed);
        }
      },
    async:
      (kind, body) =>
      async (...args) => {
        let failed = true;
        try {
          await body(...args);
          failed = false;
        } finally {
          count(kind, failed);
        }
      },
  };
}

/** fast-check options of every property: seeded, with the run count of this suite. */
export function fuzzOptions(share = 1) {
  return { numRuns: faultRuns(share), seed: faultSeed() };
}
