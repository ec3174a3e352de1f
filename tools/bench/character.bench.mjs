// @ts-check
// The character painter in Chromium: its cost per frame (median and p95 over a few hundred
// frames of every scene), and a check that no frame is drawn or requested while the page is
// hidden or the figure is scrolled away.
// Run: npm run bench:character   (builds the bench page into dist-bench/character/)
// Port: BENCH_PORT (default 4192).
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../lib/appUnderTest.mjs';
import { serveStatic } from '../serve.mjs';

const root = fileURLToPath(new URL('./character/', import.meta.url));
const outDir = fileURLToPath(new URL('../../dist-bench/character/', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 4192);
const FRAMES_PER_SCENE = 75;
const WATCH_MS = 2000;
const TARGET_MS = 1;

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** @param {string} label @param {number[]} times @param {boolean} [target] */
function costRow(label, times, target = false) {
  const median = quantile(times, 0.5);
  const p95 = quantile(times, 0.95);
  return {
    measure: label,
    frames: times.length,
    'median ms': median.toFixed(3),
    'p95 ms': p95.toFixed(3),
    'max ms': Math.max(...times).toFixed(3),
    [`p95 ≤ ${TARGET_MS} ms`]: target ? (p95 <= TARGET_MS ? 'yes' : 'NO') : '',
  };
}

await build({
  configFile: false,
  root,
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const { server, url } = await serveStatic({ dir: outDir, port });
// Cross-origin isolation gives performance.now() microsecond steps instead of 100 µs ones.
server.prependListener('request', (_req, res) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
});

const browser = await launchBrowser();
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  // The bench page (character/page.ts) answers plain JSON; these say which shape.
  /** @type {(expression: string) => Promise<unknown>} */
  const run = (expression) => page.evaluate(expression);
  /** @param {string} args @returns {Promise<number[]>} ms of each frame */
  const measurePaint = async (args) =>
    /** @type {number[]} */ (await run(`bench.measurePaint(${args})`));
  /** @returns {Promise<{ drawn: number, requested: number }>} */
  const counts = async () =>
    /** @type {{ drawn: number, requested: number }} */ (await run('bench.counts()'));

  const isolated = (await run('bench.isolated()')) === true;
  const painted = await measurePaint(`${FRAMES_PER_SCENE}, false`);
  const rastered = await measurePaint(`${FRAMES_PER_SCENE}, true`);
  const readBack = await measurePaint(`${FRAMES_PER_SCENE}, true, false`);
  const timer = isolated ? 'cross-origin isolated timer' : 'coarse timer';
  console.log(`\nCharacter painter, 180 × 250 at density 2, software raster (${timer})`);
  // The loop's own cost is the first row; the browser rasterises later, off the frame
  // callback, so the second row forces it with a read-back and the third gives that
  // read-back's own share.
  console.table([
    costRow('paint: cue, dress, clear, draw calls', painted, true),
    costRow('paint + raster, forced by a 1 px read-back', rastered),
    costRow('clear + 1 px read-back alone', readBack),
  ]);
  console.log('\nShapes filled or outlined per frame');
  console.table(await run('bench.primitives()'));

  await run('bench.startLoop()');
  /** @param {string} phase @param {string} [before] */
  const watch = async (phase, before) => {
    if (before) await run(before);
    await page.waitForTimeout(200);
    const start = await counts();
    await page.waitForTimeout(WATCH_MS);
    const end = await counts();
    const fps = ((end.drawn - start.drawn) * 1000) / WATCH_MS;
    return {
      phase,
      'frames drawn': end.drawn - start.drawn,
      'frames requested': end.requested - start.requested,
      'drawn / s': fps.toFixed(1),
    };
  };
  const rows = [
    await watch('visible'),
    await watch('hidden', 'bench.setHidden(true)'),
    await watch('visible again', 'bench.setHidden(false)'),
    await watch('scrolled away', 'window.scrollTo(0, 2000)'),
    await watch('scrolled back', 'window.scrollTo(0, 0)'),
  ];
  console.log(`\nThe figure's frames over ${WATCH_MS} ms in each phase`);
  console.table(rows);
  for (const row of rows) {
    const paused = row.phase === 'hidden' || row.phase === 'scrolled away';
    const drawn = row['frames drawn'];
    const quiet = drawn === 0 && row['frames requested'] === 0;
    if (paused ? !quiet : drawn === 0 || drawn > (WATCH_MS / 1000) * 31) {
      failed = true;
      console.error(`✗ ${row.phase}: ${drawn} frames drawn, ${row['frames requested']} requested`);
    }
  }
  console.log(
    failed
      ? '\nFrame check failed.'
      : '\n✓ No frame drawn or requested while hidden or scrolled away; at most 30 a second otherwise.',
  );
} finally {
  await browser.close();
  server.closeAllConnections?.();
  await new Promise((resolve) => server.close(() => resolve(undefined)));
}
process.exitCode = failed ? 1 : 0;
