// @ts-check
// Proof under faults: runs the fault suite (the property, race and storage tests under
// Vitest, then the browser fault matrix, races, storage, injection, privacy and CSP checks
// under Playwright), then prints the table of figures and writes it to
// tools/faults/figures.md and the README.
//
//   node tools/faults/run.mjs            a representative sample (FAULTS_RUNS=200)
//   node tools/faults/run.mjs --long     many more cases (FAULTS_RUNS=5000)
//   FAULTS_RUNS=1000 FAULTS_SEED=7 node tools/faults/run.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { figuresTable, kindsList, parseLedger, summarize, withTable } from './figures.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const long = process.argv.includes('--long');
const runs = process.env.FAULTS_RUNS ?? (long ? '5000' : '200');
const seed = process.env.FAULTS_SEED ?? '20261106';
const dir = mkdtempSync(join(tmpdir(), 'molan-faults-'));
const ledger = join(dir, 'ledger.jsonl');
writeFileSync(ledger, '');
const env = { ...process.env, FAULTS_RUNS: runs, FAULTS_SEED: seed, FAULTS_LEDGER: ledger };

const steps = [
  { name: 'property, race and storage tests', command: ['vitest', 'run', '.faults.test.'] },
  { name: 'browser fault tests', command: ['playwright', 'test', '-c', 'e2e/faults'] },
];
const results = steps.map((step) => {
  console.log(`\n▶ ${step.name} (FAULTS_RUNS=${runs})`);
  const run = spawnSync('npx', step.command, { cwd: root, env, stdio: 'inherit' });
  return { ...step, passed: run.status === 0 };
});

const rows = summarize(parseLedger(readFileSync(ledger, 'utf8')));
rmSync(dir, { recursive: true, force: true });
const table = figuresTable(rows);
const outcome = results.map((r) => `${r.name}: ${r.passed ? 'passed' : '**failed**'}`).join('; ');
const runLine = `Latest run: \`FAULTS_RUNS=${runs}\`, seed ${seed}. ${outcome}.`;

const options = (await prettier.resolveConfig(join(root, 'README.md'))) ?? {};
const markdown = (/** @type {string} */ text) =>
  prettier.format(text, { ...options, parser: 'markdown' });

const figuresFile = join(root, 'tools/faults/figures.md');
writeFileSync(
  figuresFile,
  await markdown(
    [
      '# Proof under faults: the latest figures',
      '',
      'Written by `npm run test:faults` (`tools/faults/run.mjs`); `npm run test:faults -- --long` tries many more cases.',
      '',
      runLine,
      '',
      table,
      '',
      'Cases: fuzzed inputs, triggers of a race, operations, or faults injected in the browser. Screen still usable: the share of fault kinds after which the screen (or the function) still did its work. Uncaught errors: errors in the page, or exceptions out of a function under fuzzing. Late writes: state written by a superseded run or shown under the wrong city. Data lost: favourites or stored records destroyed by a fault.',
      '',
      '## What was tried',
      '',
      kindsList(rows),
      '',
    ].join('\n'),
  ),
);

const readmeFile = join(root, 'README.md');
const readme = readFileSync(readmeFile, 'utf8');
const updated = await markdown(withTable(readme, `${runLine}\n\n${table}`));
if (updated !== readme) writeFileSync(readmeFile, updated);

console.log(`\nProof under faults — ${runLine.replace(/\*\*/g, '')}\n`);
console.log(table.replace(/\*\*/g, ''));
console.log(`\nEvery kind tried: ${figuresFile}`);
process.exit(results.every((r) => r.passed) && rows.length > 0 ? 0 : 1);
