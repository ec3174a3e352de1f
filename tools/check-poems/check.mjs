// @ts-check
// Checks every verse of the poem library against the chinese-poetry collections and prints
// where each was found. Run: npm run check:poems
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { COLLECTIONS, comparePoems } from './compare.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
// Vite's module runner strips the types, so the library is read as the app reads it. It gives
// the module untyped; here it is the list of poems that compare.mjs reads.
/** @type {{ module: { POEMS: readonly import('./compare.mjs').Poem[] } }} */
const { module: library } = await runnerImport(`${root}src/content/poems.ts`, {
  configFile: false,
  root,
  logLevel: 'error',
});

const { verdicts, unusedReadings } = comparePoems(library.POEMS);
console.table(
  verdicts.map((v) => ({
    poem: `${v.poem.author}《${v.poem.title}》`,
    kind: v.poem.excerpt ? 'passage' : 'whole',
    found: v.match ? `${v.match.file} ${v.match.title}` : '—',
    readings: v.readings.join(' '),
    problem: v.problem,
  })),
);
console.log(
  'Compared with:',
  Object.entries(COLLECTIONS)
    .map(([era, c]) => `${era} ${c.folder}`)
    .join('; '),
);
for (const r of unusedReadings) console.log(`Unused reading for ${r.title}: ${r.source}`);
const failed = verdicts.filter((v) => !v.match).length + unusedReadings.length;
console.log(failed === 0 ? 'All verses match.' : `${failed} problem(s).`);
process.exitCode = failed === 0 ? 0 : 1;
