// @ts-check
// The weather story with its character in Chromium: renderer main-thread time per second while
// it plays each kind of scene, and what is left of it while the page is hidden, the story is
// scrolled away or motion is reduced (no frame drawn or requested, no CSS animation running).
// Run: npm run bench:story   (builds the bench page into dist-bench/story/)
// Port: BENCH_PORT (default: a free one).
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../lib/appUnderTest.mjs';
import { serveStatic } from '../serve.mjs';

const root = fileURLToPath(new URL('./story/', import.meta.url));
const outDir = fileURLToPath(new URL('../../dist-bench/story/', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 0);
const SETTLE_MS = 800;
const WATCH_MS = 3000;
/** The painter's cap, with a frame of slack for the window's edges. */
const MAX_FPS = 31;

await build({
  configFile,
  root,
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const { server, url } = await serveStatic({ dir: outDir, port });

const browser = await launchBrowser();
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  /** @type {(expression: string) => Promise<any>} */
  const run = (expression) => page.evaluate(expression);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  /** @returns {Promise<Record<string, number>>} */
  const metrics = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );

  /** @param {string} state @param {string} [before] */
  const watch = async (state, before) => {
    if (before) await run(before);
    await page.waitForTimeout(SETTLE_MS);
    const [m0, c0] = [await metrics(), await run('bench.counts()')];
    const started = performance.now();
    await page.waitForTimeout(WATCH_MS);
    const [m1, c1] = [await metrics(), await run('bench.counts()')];
    const seconds = (performance.now() - started) / 1000;
    const perSecond = (/** @type {string} */ name) =>
      (((m1[name] ?? NaN) - (m0[name] ?? NaN)) * 1000) / seconds;
    return {
      state,
      'task ms/s': perSecond('TaskDuration').toFixed(2),
      'script ms/s': perSecond('ScriptDuration').toFixed(2),
      'style+layout ms/s': (perSecond('RecalcStyleDuration') + perSecond('LayoutDuration')).toFixed(
        2,
      ),
      'frames drawn/s': ((c1.drawn - c0.drawn) / seconds).toFixed(1),
      'frames requested': c1.requested - c0.requested,
      'CSS animations running': await run('bench.running()'),
    };
  };

  /** @type {Record<string, string | number>[]} */
  const rows = [await watch('empty page (baseline)', 'bench.clear()')];
  for (const scene of await run('bench.scenes()')) {
    rows.push(await watch(scene, `bench.show(${JSON.stringify(scene)})`));
  }
  rows.push(await watch('hidden', 'bench.setHidden(true)'));
  rows.push(await watch('visible again', 'bench.setHidden(false)'));
  rows.push(await watch('scrolled away', 'window.scrollTo(0, 3000)'));
  rows.push(await watch('scrolled back', 'window.scrollTo(0, 0)'));
  // The painter reads the preference when it starts, so the story is shown afresh.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  rows.push(await watch('reduced motion', 'bench.clear(); bench.show("hail storm, temperate")'));

  console.log(
    `\nWeather story with its character, 390 × 844 phone view: renderer main thread over ${WATCH_MS / 1000} s per state`,
  );
  console.table(rows);

  for (const row of rows.slice(1)) {
    const paused = ['hidden', 'scrolled away', 'reduced motion'].includes(String(row.state));
    const fps = Number(row['frames drawn/s']);
    const ok = paused
      ? fps === 0 && row['frames requested'] === 0 && row['CSS animations running'] === 0
      : fps > 0 && fps <= MAX_FPS;
    if (!ok) {
      failed = true;
      console.error(`✗ ${row.state}: ${fps} frames/s, ${row['frames requested']} requested`);
    }
  }
  console.log(
    failed
      ? '\nFrame check failed.'
      : '\n✓ Hidden, scrolled away or with reduced motion: no frame drawn or requested and no CSS animation running; at most 30 frames a second otherwise.',
  );
} finally {
  await browser.close();
  server.closeAllConnections?.();
  await new Promise((resolve) => server.close(() => resolve(undefined)));
}
process.exitCode = failed ? 1 : 0;
