// @ts-check
// Measures the built app: what the first paint has to download, Lighthouse's mobile view of the
// consent screen and the dashboard, and how busy the main thread stays while the dashboard's
// animations run, visible and in the background, and the hero's five scenes (heroScenes.mjs).
// Run: npm run bench   (builds into dist-bench/ against the sample weather service)
//   --no-lighthouse     leaves Lighthouse out
//   --scenes-only       only the hero's scenes; BENCH_RUNS loads each (3), BENCH_SCENES picks
//                       scenes by key (clear,rain,storm,scrolled,reduced), BENCH_PORT serves the build,
//                       BENCH_GPU=1 draws with SwiftShader as the GPU (canvases off the main thread),
//                       BENCH_LAYERS=1 lists every composited layer with its owner and reasons
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readlink, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  chromeFlags,
  chromiumPath,
  contextOptions,
  launchBrowser,
  returningUser,
  seedContext,
  seededProfile,
  startAppUnderTest,
  waitForMainScreen,
} from '../lib/appUnderTest.mjs';
import { heroSceneFigures } from './heroScenes.mjs';
import { mainThread, median, printTable, spans, traceEvents, unionLength } from './trace.mjs';

/**
 * @typedef {import('../lib/appUnderTest.mjs').AppUnderTest} AppUnderTest
 * @typedef {import('lighthouse').Result} LighthouseResult
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {() => Promise<unknown>} Cleanup
 * @typedef {import('./trace.mjs').TraceEvent} TraceEvent
 */

const OUT_DIR = 'dist-bench';
const TRACE_MS = 5000;
const PHONE = { width: 390, height: 844 };

const kB = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(1);
const gzipped = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length;

// ── (a) What the first paint downloads ────────────────────────────────────────────────────────

/**
 * Files index.html makes the browser fetch before the first paint, in document order.
 * @param {string} html
 */
function initialAssets(html) {
  /** @type {string[]} */
  const files = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attr = (/** @type {string} */ name) =>
      new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attr('rel')?.toLowerCase();
    const ref = isScript
      ? attr('type') === 'module' && attr('src')
      : (rel === 'modulepreload' || rel === 'stylesheet') && attr('href');
    if (ref && !/^[a-z]+:/i.test(ref)) files.push(ref.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return [...new Set(files)];
}

/** @param {string} dir the build */
function bundleSizes(dir) {
  const initial = initialAssets(readFileSync(join(dir, 'index.html'), 'utf8'));
  const everything = readdirSync(dir, { recursive: true })
    .map((name) => String(name).split('\\').join('/'))
    .filter((name) => /\.(js|css)$/.test(name));
  /** @param {string} file @param {'initial' | 'lazy'} when */
  const row = (file, when) => ({
    file,
    when,
    type: file.endsWith('.css') ? 'css' : 'js',
    bytes: readFileSync(join(dir, file)).length,
    gzip: gzipped(join(dir, file)),
  });
  const first = initial.map((file) => row(file, 'initial'));
  const lazy = everything
    .filter((file) => !initial.includes(file))
    .sort()
    .map((file) => row(file, 'lazy'));
  return { first, lazy };
}

/** @param {ReturnType<typeof bundleSizes>} sizes */
function printSizes({ first, lazy }) {
  const rows = [...first, ...lazy].map((r) => ({
    file: r.file,
    loaded: r.when,
    'raw kB': kB(r.bytes),
    'gzip-9 kB': kB(r.gzip),
  }));
  for (const type of ['js', 'css']) {
    const part = first.filter((r) => r.type === type);
    rows.push({
      file: `TOTAL initial ${type.toUpperCase()} (${part.length} files)`,
      loaded: 'initial',
      'raw kB': kB(part.reduce((sum, r) => sum + r.bytes, 0)),
      'gzip-9 kB': kB(part.reduce((sum, r) => sum + r.gzip, 0)),
    });
  }
  const lazyGzip = lazy.reduce((sum, r) => sum + r.gzip, 0);
  rows.push({
    file: `TOTAL lazy (${lazy.length} files)`,
    loaded: 'lazy',
    'raw kB': kB(lazy.reduce((sum, r) => sum + r.bytes, 0)),
    'gzip-9 kB': kB(lazyGzip),
  });
  printTable('(a) JavaScript and CSS, gzip level 9', rows);
}

// ── (b) Lighthouse, mobile ────────────────────────────────────────────────────────────────────

/**
 * @param {string} url
 * @param {string} userDataDir the Chromium profile
 * @param {boolean} keepStorage true to keep the profile's local storage
 * @returns {Promise<LighthouseResult>}
 */
async function lighthouseRun(url, userDataDir, keepStorage) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromeFlags(),
    userDataDir,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    return result.lhr;
  } finally {
    // A killed Chromium leaves its singleton folder in the temp dir; the profile points at it.
    const singleton = await readlink(join(userDataDir, 'SingletonSocket')).catch(() => null);
    const exited = chrome.process.exitCode === null ? once(chrome.process, 'exit') : null;
    chrome.kill();
    await exited;
    if (singleton && basename(dirname(singleton)).startsWith('org.chromium.')) {
      await rm(dirname(singleton), { recursive: true, force: true });
    }
  }
}

/**
 * Which screen Lighthouse saw: only the dashboard asks the weather service for a forecast.
 * @param {LighthouseResult} lhr
 * @param {string} sampleUrl
 */
function measuredScreen(lhr, sampleUrl) {
  const details = lhr.audits['network-requests']?.details;
  /** @type {readonly { url?: unknown }[]} */
  const requests = details && 'items' in details ? details.items : [];
  const forecast = requests.some((r) => String(r.url).startsWith(`${sampleUrl}/v1/forecast`));
  const service = requests.some((r) => String(r.url).startsWith(sampleUrl));
  if (forecast) return 'dashboard';
  return service ? 'unknown' : 'consent';
}

/** @param {string} page @param {LighthouseResult} lhr @param {string} screen */
function lighthouseRow(page, lhr, screen) {
  const score = (/** @type {string} */ id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const ms = (/** @type {string} */ id) => `${Math.round(lhr.audits[id]?.numericValue ?? NaN)} ms`;
  return {
    page,
    measured: screen,
    perf: score('performance'),
    a11y: score('accessibility'),
    'best pr.': score('best-practices'),
    FCP: ms('first-contentful-paint'),
    LCP: ms('largest-contentful-paint'),
    TBT: ms('total-blocking-time'),
    CLS: (lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3),
  };
}

/** @param {AppUnderTest} app @param {Cleanup[]} cleanups */
async function lighthouseFigures(app, cleanups) {
  const fresh = await mkdtemp(join(tmpdir(), 'molan-profile-'));
  cleanups.push(() => rm(fresh, { recursive: true, force: true }));
  const consent = await lighthouseRun(app.url, fresh, false);

  const seeded = await seededProfile(app.url, returningUser('accepted'));
  cleanups.push(seeded.remove);
  const dashboard = await lighthouseRun(app.url, seeded.dir, true);

  const rows = [
    lighthouseRow('consent (fresh profile)', consent, measuredScreen(consent, app.sampleUrl)),
    lighthouseRow(
      'dashboard (returning user)',
      dashboard,
      measuredScreen(dashboard, app.sampleUrl),
    ),
  ];
  printTable('(b) Lighthouse 12, mobile (simulated throttling)', rows);
  const wrong = [
    rows[0].measured !== 'consent' && 'consent run',
    rows[1].measured !== 'dashboard' && 'dashboard run',
  ].filter(Boolean);
  if (wrong.length) console.log(`WARNING: ${wrong.join(', ')} measured the wrong screen.`);
}

// ── (d) First paint on a slow phone: JS received before the first contentful paint ───────────

const SLOW_PHONE = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const PAINT_RUNS = 5;

/**
 * @typedef {object} PaintRun
 * @property {number} fcp first contentful paint, ms after navigation start
 * @property {number} jsBefore compressed bytes of the scripts that arrived before it
 * @property {number} jsAll compressed bytes of every script within the wait
 * @property {string[]} files names of the scripts that arrived before it
 */

/**
 * One cold load: the first contentful paint and the JS that had fully arrived before it.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {import('../lib/appUnderTest.mjs').StoredRecords | null} seed
 * @returns {Promise<PaintRun>}
 */
async function firstPaint(browser, url, seed) {
  const context = await browser.newContext(
    contextOptions(SLOW_PHONE, { deviceScaleFactor: 3, isMobile: true, hasTouch: true }),
  );
  try {
    if (seed) await seedContext(context, seed);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 20_000 },
    );
    // Give late responses time to land so they can be told apart from early ones.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      ).filter((entry) => /\.m?js(\?|$)/.test(entry.name));
      const before = scripts.filter((entry) => entry.responseEnd <= fcp);
      /** @param {PerformanceResourceTiming[]} list */
      const sum = (list) => list.reduce((total, entry) => total + entry.encodedBodySize, 0);
      return {
        fcp,
        jsBefore: sum(before),
        jsAll: sum(scripts),
        files: before.map((entry) => entry.name.split('/').pop() ?? entry.name),
      };
    });
  } finally {
    await context.close();
  }
}

/** @param {AppUnderTest} app */
async function firstPaintFigures(app) {
  const browser = await launchBrowser();
  try {
    /** @type {[string, import('../lib/appUnderTest.mjs').StoredRecords | null][]} */
    const screens = [
      ['consent (first start)', null],
      ['dashboard (returning user)', returningUser('accepted')],
    ];
    const rows = [];
    for (const [label, seed] of screens) {
      const runs = [];
      for (let i = 0; i < PAINT_RUNS; i += 1) runs.push(await firstPaint(browser, app.url, seed));
      rows.push({
        screen: label,
        'FCP ms (median)': Math.round(median(runs.map((r) => r.fcp))),
        'JS before FCP kB gzip': kB(median(runs.map((r) => r.jsBefore))),
        'JS in 1.5 s kB gzip': kB(median(runs.map((r) => r.jsAll))),
        'files before FCP': runs[0]?.files.join(' ') ?? '',
      });
    }
    const [consent, dashboard] = rows;
    printTable(
      `(d) First paint, ${SLOW_PHONE.width}×${SLOW_PHONE.height} at 3×, CPU ×${CPU_SLOWDOWN}, gzip, median of ${PAINT_RUNS} cold loads`,
      rows,
    );
    const ratio = dashboard['FCP ms (median)'] / consent['FCP ms (median)'];
    console.log(`dashboard FCP / consent FCP: ${ratio.toFixed(2)}`);
  } finally {
    await browser.close();
  }
}

// ── (c) Main-thread work while the dashboard animates ─────────────────────────────────────────

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * Milliseconds of top-level tasks (RunTask not nested in another) on one thread, and the tasks.
 * @param {readonly TraceEvent[]} events
 * @param {{ pid: number, tid: number }} thread
 */
function topLevelTaskMs(events, thread) {
  const tasks = spans(events, thread, (name) => name === 'RunTask');
  return { ms: unionLength(tasks) / 1000, tasks: tasks.length };
}

/** @param {AppUnderTest} app */
async function mainThreadFigures(app) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(
      contextOptions(PHONE, { deviceScaleFactor: 3, isMobile: true, hasTouch: true }),
    );
    await seedContext(context, returningUser('accepted'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url);
    await waitForMainScreen(page);
    await page.getByText('正在查询武汉的天气…').waitFor({ state: 'detached', timeout: 15_000 });
    // Let the cards that load after the first paint settle before measuring.
    await page.waitForTimeout(3000);

    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? NaN;

    /** @param {string} label @param {string} how */
    const measure = async (label, how) => {
      // An untraced window first: tracing itself costs main-thread time.
      const before = await taskSeconds();
      const untracedStart = performance.now();
      await new Promise((resolve) => setTimeout(resolve, TRACE_MS));
      const untraced =
        ((await taskSeconds()) - before) / ((performance.now() - untracedStart) / 1000);
      const { events, seconds } = await traceEvents(cdp, TRACE_MS, TRACE_CATEGORIES);
      const { ms, tasks } = topLevelTaskMs(events, mainThread(events, app.url));
      const state = await page.evaluate(() => ({
        visibility: document.visibilityState,
        paused: document.documentElement.classList.contains('app-hidden'),
      }));
      return {
        state: label,
        how,
        'document / app': `${state.visibility} / ${state.paused ? 'paused' : 'running'}`,
        tasks,
        'ms per s': (ms / seconds).toFixed(1),
        'busy %': ((ms / seconds / 1000) * 100).toFixed(1),
        'TaskDuration ms/s (untraced)': (untraced * 1000).toFixed(1),
      };
    };

    const visible = await measure('visible', 'after the intro');
    // Headless Chromium never hides a page (a tab in front, a minimised window and a frozen
    // lifecycle state all leave it "visible"), so the page is told it is hidden the way the
    // browser would tell it: visibilityState reads "hidden" and visibilitychange fires. Chromium
    // itself keeps the page running, so what remains is the app's own background work.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const paused = () => document.documentElement.classList.contains('app-hidden');
    await page.waitForFunction(paused, null, { timeout: 5000 });
    const hidden = await measure('hidden', 'visibilitychange → hidden');
    printTable(
      `(c) Renderer main thread, dashboard at ${PHONE.width}×${PHONE.height} at 3×, CPU ×${CPU_SLOWDOWN}: top-level RunTask in a ${TRACE_MS / 1000} s trace`,
      [visible, hidden],
    );
  } finally {
    await browser.close();
  }
}

// ── Run ───────────────────────────────────────────────────────────────────────────────────────

/** @type {Cleanup[]} */
const cleanups = [];
let failed = false;
try {
  const app = await startAppUnderTest({
    outDir: OUT_DIR,
    appPort: Number(process.env.BENCH_PORT ?? 0),
  });
  cleanups.push(() => app.close());
  console.log(`Built ${relative(process.cwd(), OUT_DIR) || OUT_DIR}/ against ${app.sampleUrl}`);
  const scenesOnly = process.argv.includes('--scenes-only');
  if (!scenesOnly) {
    printSizes(bundleSizes(OUT_DIR));
    await firstPaintFigures(app);
    if (!process.argv.includes('--no-lighthouse')) await lighthouseFigures(app, cleanups);
    await mainThreadFigures(app);
  }
  await heroSceneFigures(app, {
    runs: Number(process.env.BENCH_RUNS ?? 3),
    only: (process.env.BENCH_SCENES ?? '').split(',').filter(Boolean),
    gpu: Boolean(process.env.BENCH_GPU),
    layers: Boolean(process.env.BENCH_LAYERS),
  });
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
process.exit(failed ? 1 : 0);
