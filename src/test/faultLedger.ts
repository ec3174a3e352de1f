// The figures of the fault suite. Every fault test adds what it tried and what survived; the
// runner (tools/faults/run.mjs) gathers the lines into the table of the README. Outside that
// runner the ledger is off and the tests only assert.
import { appendFileSync } from 'node:fs';

export interface FaultFigure {
  /** The feature under fault, as the table names it. */
  feature: string;
  /** What was done to it: "status 429", "hang", "corrupt molan.mbti.v1", "fuzzed answer". */
  kind: string;
  /** How many times it was tried. */
  cases?: number;
  /** Whether the screen (or the function) still did its work afterwards. */
  usable?: boolean;
  /** Uncaught errors in the page, or exceptions out of a function under fuzzing. */
  pageErrors?: number;
  /** State written by a superseded run, or for the wrong city. */
  lateWrites?: number;
  /** Stored or held user data that the fault destroyed. */
  dataLost?: number;
}

export function recordFigure(figure: FaultFigure): void {
  const file = process.env.FAULTS_LEDGER;
  if (!file) return;
  const line = { cases: 1, usable: true, pageErrors: 0, lateWrites: 0, dataLost: 0, ...figure };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

const DEFAULT_RUNS = 200;

/** Property runs per check: a quick sample by default, FAULTS_RUNS (or --long) for more. */
export function faultRuns(share = 1): number {
  const runs = Number(process.env.FAULTS_RUNS);
  const base = Number.isInteger(runs) && runs > 0 ? runs : DEFAULT_RUNS;
  return Math.max(1, Math.round(base * share));
}

/** One seed for every property, so a run that passes keeps passing; FAULTS_SEED to vary it. */
export function faultSeed(): number {
  const seed = Number(process.env.FAULTS_SEED);
  return Number.isInteger(seed) ? seed : 20261106;
}

/** A test's time limit that grows with the number of runs asked for. */
export function faultTimeout(msPerRun: number): number {
  return 10_000 + faultRuns() * msPerRun;
}
