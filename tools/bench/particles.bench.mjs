// @ts-check
// Measures the particle weather overlay in Chromium: what one drawn frame costs for the heaviest
// weathers (heavy rain, heavy snow with crystals, a hail storm) on a 550 px and a 1000 px card,
// first as the painter alone (each frame rastered before the clock stops), then as the mounted
// overlay running on its own frame loop (main-thread time per drawn frame), beside a blank
// canvas of the same size on the same loop, whose cost the browser charges any canvas animation.
// Fog and cloud banks are shown for information. Target: ≤ 2 ms.
// Run: npm run bench:particles   (builds tools/bench/particles/ into dist-bench/particles/)
import { resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic } from '../serve.mjs';
import { contextOptions, launchBrowser } from '../lib/appUnderTest.mjs';
import { printTable } from './trace.mjs';

/**
 * One card and weather to draw.
 * @typedef {{ code: number, wind: number, width: number, height: number }} Case
 */

/**
 * What the bench page (particles/main.tsx) puts on `window`.
 * @typedef {object} BenchPage
 * @property {(test: Case, frames: number) => number[]} timePainter ms of each frame
 * @property {(test: Case) => void} mountOverlay
 * @property {(test: Case) => void} mountBlank
 * @property {() => void} unmountOverlay
 * @property {() => number} drawnFrames
 */

const OUT_DIR = resolve('dist-bench/particles');
const PORT = Number(process.env.PARTICLES_BENCH_PORT ?? 4197);
const PAINTER_FRAMES = 300;
const OVERLAY_MS = 3000;
const ROUNDS = 3;
const TARGET_MS = 2;

// Heights: the hero card with the story below its text (narrow) and beside it (wide).
const CARDS = [
  { width: 550, height: 600 },
  { width: 1000, height: 440 },
];
const WEATHERS = [
  { name: '大雨 65', code: 65, wind: 30 },
  { name: '大雪 75 (crystals)', code: 75, wind: 30 },
  { name: '雷暴伴大冰雹 99', code: 99, wind: 30 },
];
// Not part of the target, shown because large soft banks are what software raster finds dearest.
const EXTRA_WEATHERS = [
  { name: '雾 45', code: 45, wind: 30 },
  { name: '多云 2', code: 2, wind: 30 },
];

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const ms = (/** @type {number} */ value) => value.toFixed(2);
const verdict = (/** @type {number} */ value) => (value <= TARGET_MS ? 'yes' : 'NO');

/** @param {import('playwright-core').Page} page */
async function painterRows(page) {
  const rows = [];
  for (const card of CARDS) {
    for (const weather of [...WEATHERS, ...EXTRA_WEATHERS]) {
      const test = { ...card, code: weather.code, wind: weather.wind };
      const times = await page.evaluate(
        ([t, frames]) => /** @type {typeof window & BenchPage} */ (window).timePainter(t, frames),
        /** @type {const} */ ([test, PAINTER_FRAMES]),
      );
      const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
      rows.push({
        card: `${card.width}×${card.height}`,
        weather: weather.name,
        'median ms': ms(quantile(times, 0.5)),
        'p95 ms': ms(quantile(times, 0.95)),
        'mean ms': ms(mean),
        '≤ 2 ms (median)': EXTRA_WEATHERS.includes(weather)
          ? '(info)'
          : verdict(quantile(times, 0.5)),
      });
    }
  }
  return rows;
}

/**
 * Main-thread time per drawn frame of whatever `mount` puts in the card, over OVERLAY_MS.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<number>} taskSeconds
 * @param {'mountOverlay' | 'mountBlank'} mount
 * @param {Case} test
 */
async function measureMounted(page, taskSeconds, mount, test) {
  await page.evaluate(
    ([name, t]) => /** @type {typeof window & BenchPage} */ (window)[name](t),
    /** @type {const} */ ([mount, test]),
  );
  await new Promise((done) => setTimeout(done, 1000));
  const drawnFrames = () =>
    page.evaluate(() => /** @type {typeof window & BenchPage} */ (window).drawnFrames());
  const frames0 = await drawnFrames();
  const start = performance.now();
  const before = await taskSeconds();
  await new Promise((done) => setTimeout(done, OVERLAY_MS));
  const busy = (await taskSeconds()) - before;
  const seconds = (performance.now() - start) / 1000;
  const frames = (await drawnFrames()) - frames0;
  const perSecondMs = (busy / seconds) * 1000;
  return { fps: frames / seconds, perSecondMs, perFrame: (perSecondMs * seconds) / frames };
}

/** @param {import('playwright-core').Page} page @param {import('playwright-core').CDPSession} cdp */
async function overlayRows(page, cdp) {
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? NaN;
  const weathers = [...WEATHERS, ...EXTRA_WEATHERS];
  const rows = [];
  for (const card of CARDS) {
    const blank = [];
    /** @type {{ fps: number, perSecondMs: number, perFrame: number }[][]} */
    const runs = weathers.map(() => []);
    // Interleaved rounds, so a busy spell on the machine does not land on one row alone.
    for (let round = 0; round < ROUNDS; round += 1) {
      blank.push(
        await measureMounted(page, taskSeconds, 'mountBlank', { ...card, code: 0, wind: 0 }),
      );
      for (const [i, weather] of weathers.entries()) {
        const test = { ...card, code: weather.code, wind: weather.wind };
        runs[i]?.push(await measureMounted(page, taskSeconds, 'mountOverlay', test));
      }
    }
    const median = (/** @type {{ perFrame: number }[]} */ list) =>
      quantile(
        list.map((r) => r.perFrame),
        0.5,
      );
    const blankMs = median(blank);
    rows.push({
      card: `${card.width}×${card.height}`,
      weather: 'blank canvas, cleared only',
      'frames/s': quantile(
        blank.map((r) => r.fps),
        0.5,
      ).toFixed(1),
      'ms per drawn frame': ms(blankMs),
      "overlay's own ms": '',
      '≤ 2 ms': '',
    });
    weathers.forEach((weather, i) => {
      const list = runs[i] ?? [];
      const own = median(list) - blankMs;
      rows.push({
        card: `${card.width}×${card.height}`,
        weather: weather.name,
        'frames/s': quantile(
          list.map((r) => r.fps),
          0.5,
        ).toFixed(1),
        'ms per drawn frame': ms(median(list)),
        "overlay's own ms": ms(own),
        '≤ 2 ms': EXTRA_WEATHERS.includes(weather) ? '(info)' : verdict(own),
      });
    });
  }
  await page.evaluate(() => /** @type {typeof window & BenchPage} */ (window).unmountOverlay());
  return rows;
}

let failed = false;
/** @type {(() => Promise<unknown>)[]} */
const cleanups = [];
try {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('tools/bench/particles'),
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const { server, url } = await serveStatic({ dir: OUT_DIR, port: PORT });
  cleanups.push(() => new Promise((done) => server.close(done)));
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  const context = await browser.newContext(
    contextOptions({ width: 1100, height: 900 }, { deviceScaleFactor: 1 }),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'timePainter' in window);
  const cdp = await context.newCDPSession(page);

  printTable(
    `(a) Painter alone: one frame drawn and rastered, ${PAINTER_FRAMES} frames per row`,
    await painterRows(page),
  );
  printTable(
    `(b) Mounted on the frame loop: renderer main-thread TaskDuration per drawn frame, median of ${ROUNDS} rounds of ${OVERLAY_MS / 1000} s; own = less the blank canvas of that size`,
    await overlayRows(page, cdp),
  );
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
process.exit(failed ? 1 : 0);
