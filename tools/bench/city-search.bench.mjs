// @ts-check
// Times the local city search and nearest-city lookup over the shipped table.
// Run: node tools/bench/city-search.bench.mjs [table.json]  (default: the shipped table)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));
const WARM_UP = 200;
const ITERATIONS = 2000;

/**
 * The calls of src/places/cityIndex.ts timed here. The module runner gives the module untyped
 * (its sources are checked with the app), so this names what the bench relies on.
 * @typedef {object} CityIndexModule
 * @property {(rows: readonly unknown[]) => unknown} buildCityIndex
 * @property {(index: unknown, query: string) => readonly unknown[]} searchLocalCities
 * @property {(index: unknown, latitude: number, longitude: number) => unknown} nearestTableCity
 */

// Vite's module runner strips the types, so the TypeScript sources run as they are.
/** @type {{ module: CityIndexModule }} */
const { module: cityIndex } = await runnerImport(`${root}src/places/cityIndex.ts`, {
  configFile: false,
  root,
  logLevel: 'error',
});
const { buildCityIndex, searchLocalCities, nearestTableCity } = cityIndex;
const tablePath = process.argv[2] ?? `${root}src/content/cities.json`;
/** @type {unknown} */
const table = JSON.parse(readFileSync(tablePath, 'utf8'));
if (!Array.isArray(table)) throw new Error(`${tablePath} holds no list of rows`);
/** @type {readonly unknown[]} */
const rows = table;

/** Mean ms of one call, after warming up. @param {(i: number) => unknown} run */
function meanMs(run, iterations = ITERATIONS) {
  for (let i = 0; i < WARM_UP; i += 1) run(i);
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) run(i);
  return (performance.now() - start) / iterations;
}

const report = [];
/** @type {unknown} */
let index;
report.push({
  operation: 'buildCityIndex',
  'mean ms': meanMs(() => (index = buildCityIndex(rows)), 50),
  results: rows.length,
});

for (const query of ['长', '武汉', 'wuhan', 'xi', '不存在的地方']) {
  report.push({
    operation: `searchLocalCities ${JSON.stringify(query)}`,
    'mean ms': meanMs(() => searchLocalCities(index, query)),
    results: searchLocalCities(index, query).length,
  });
}

// Wuhan, Ürümqi, Lhasa, Harbin, and a point at sea that matches nothing.
/** @type {readonly [number, number][]} */
const points = [
  [30.59, 114.31],
  [43.83, 87.62],
  [29.65, 91.13],
  [45.8, 126.53],
  [10, 140],
];
report.push({
  operation: 'nearestTableCity',
  'mean ms': meanMs((i) => nearestTableCity(index, ...points[i % points.length])),
  results: points.filter((p) => nearestTableCity(index, ...p)).length,
});

for (const line of report) line['mean ms'] = Number(line['mean ms'].toFixed(4));
console.log(
  `${tablePath}: ${rows.length} rows, ${ITERATIONS} calls per figure after ${WARM_UP} warm-up calls`,
);
if (rows.length === 0) console.log('The city table is empty; the figures say nothing yet.');
console.table(report);
