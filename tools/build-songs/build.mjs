// @ts-check
// Builds src/content/songs.json from the page snapshots under sources/ and prints a report of
// which pages bear out each album and what was left out. Run: npm run build:songs
//   --out FILE   write elsewhere
//   --check      write nothing; fail when the file differs from what the sources build
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';
import { buildCatalogue, catalogueJson, searchPath } from './catalogue.mjs';
import { curatedTitles, loadSnapshots, toSimplified } from './sources.mjs';
import { report } from './report.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const { values } = parseArgs({
  options: {
    out: { type: 'string', default: `${root}src/content/songs.json` },
    check: { type: 'boolean', default: false },
  },
});

// The app's own title form and curated tables, read as the app reads them (Vite's module runner
// strips the types); typed here for the parts used.
/** @type {{ module: { normalizeSongTitle: (title: string) => string } }} */
const { module: titles } = await runnerImport(`${root}src/music/normalizeSongTitle.ts`, {
  configFile: false,
  root,
  logLevel: 'error',
});
/** @type {{ module: import('./sources.mjs').SongNotes }} */
const { module: notes } = await runnerImport(`${root}src/content/songNotes.ts`, {
  configFile: false,
  root,
  logLevel: 'error',
});

const build = buildCatalogue(loadSnapshots(), {
  artist: '陳奕迅',
  normalizeTitle: titles.normalizeSongTitle,
  toSimplified,
  searchPath,
  curated: curatedTitles(notes),
});
const json = catalogueJson(build.catalogue);
for (const line of report(build)) console.log(line);

if (values.check) {
  let current = '';
  try {
    current = readFileSync(values.out, 'utf8');
  } catch {
    // a missing file differs
  }
  if (current !== json) {
    console.error(`${values.out} is not what the sources build; run npm run build:songs`);
    process.exitCode = 1;
  }
} else {
  writeFileSync(values.out, json);
  console.log(`→ ${values.out}`);
}
