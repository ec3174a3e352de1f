// @ts-check
// The dashboard's hero at a phone's budget: five scenes (clear, heavy rain and a thunderstorm in
// view, clear scrolled away, clear with reduced motion) on a 390 × 844 phone at 3×, touch, the
// CPU slowed 4× through the DevTools protocol, the build served gzip-compressed. For each: the
// renderer main thread's work per second with its script, style and other shares (from a trace),
// the composited layers (LayerTree), the running CSS animations, the main-thread frames and
// canvas draws per second, the time from a tap on the hero's controls to its paint (Event
// Timing), the blocking time after the first contentful paint and the largest contentful paint
// with its element, and the drawing worker's own time and frames (the canvases drawn off the
// main thread; "canvas draws/s" counts only canvases the page draws itself). CPU figures are
// medians over BENCH_RUNS loads (3 by default): on a shared machine they move with the load,
// the counts do not.
import { chromium } from 'playwright-core';
import {
  chromiumPath,
  contextOptions,
  launchBrowser,
  PLAYWRIGHT_ARGS,
  returningUser,
  seedContext,
  waitForMainScreen,
} from '../lib/appUnderTest.mjs';
import {
  median,
  mainThread,
  printTable,
  selfTimes,
  spans,
  traceEvents,
  unionLength,
} from './trace.mjs';

/**
 * @typedef {import('../lib/appUnderTest.mjs').AppUnderTest} AppUnderTest
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('./trace.mjs').TraceEvent} TraceEvent
 */

/**
 * @typedef {object} Scene
 * @property {string} key picks the scene in BENCH_SCENES
 * @property {string} name
 * @property {number} code the current weather code the forecast is answered with
 * @property {boolean} [scrolled] measured with the page scrolled to its bottom
 * @property {boolean} [reduced] prefers-reduced-motion
 */

/** @type {readonly Scene[]} */
export const SCENES = [
  { key: 'clear', name: 'clear, in view', code: 0 },
  { key: 'rain', name: 'heavy rain 65, in view', code: 65 },
  { key: 'storm', name: 'storm 95, in view', code: 95 },
  { key: 'scrolled', name: 'clear, scrolled away', code: 0, scrolled: true },
  { key: 'reduced', name: 'clear, reduced motion', code: 0, reduced: true },
];

const PHONE = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const TRACE_MS = 5000;
const SETTLE_MS = 3000;
// Long enough for the dashboard and all of its later parts to arrive at CPU ×4.
const LOAD_QUIET_MS = 8000;

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
];

// Trace event names by what the main thread spends them on.
/** @type {Record<string, readonly string[]>} */
const KINDS = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'FireAnimationFrame',
    'TimerFire',
    'EventDispatch',
    'RunMicrotasks',
    'v8.compile',
    'v8.run',
    'V8.Execute',
    'FireIdleCallback',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint', 'PaintImage', 'Decode Image', 'ImageDecodeTask'],
  'layerize+commit': ['Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit', 'CompositeLayers'],
  gc: ['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'],
};

/**
 * Main-thread figures of one trace, per second of it.
 * @param {readonly TraceEvent[]} events
 * @param {number} seconds
 * @param {string} appUrl
 */
export function traceFigures(events, seconds, appUrl) {
  const thread = mainThread(events, appUrl);
  const tasks = spans(events, thread, (name) => name === 'RunTask');
  const perSecond = (/** @type {number} */ us) => us / 1000 / seconds;
  /** @type {Record<string, number>} */
  const kinds = {};
  for (const [kind, names] of Object.entries(KINDS)) {
    const set = new Set(names);
    kinds[kind] = perSecond(unionLength(spans(events, thread, (name) => set.has(name))));
  }
  const all = spans(events, thread, () => true).filter((s) => s.end > s.start);
  const self = [...selfTimes(all)]
    .filter(([name]) => name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
    .map(([name, us]) => [name, perSecond(us)])
    .sort((a, b) => Number(b[1]) - Number(a[1]));
  const count = (/** @type {string} */ name) => spans(events, thread, (n) => n === name).length;
  // The drawing worker's threads in the same process: busy time, frames and where it goes.
  const workers = events.filter(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === thread.pid &&
      String(e.args?.name).startsWith('DedicatedWorker'),
  );
  const workerSpans = workers.flatMap((w) =>
    spans(events, { pid: w.pid, tid: w.tid }, () => true).filter((s) => s.end > s.start),
  );
  const workerSelf = [...selfTimes(workerSpans)]
    .filter(([name]) => name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
    .map(([name, us]) => [name, perSecond(us)])
    .sort((a, b) => Number(b[1]) - Number(a[1]));
  return {
    worker: {
      ms: perSecond(unionLength(workerSpans)),
      frames: workerSpans.filter((s) => s.name === 'FireAnimationFrame').length / seconds,
      /** @type {[string, number][]} */
      top: /** @type {[string, number][]} */ (workerSelf.slice(0, 6)),
    },
    ms: perSecond(unionLength(tasks)),
    tasks: tasks.length / seconds,
    frames: count('ProxyMain::BeginMainFrame') / seconds,
    animationFrames: count('FireAnimationFrame') / seconds,
    timers: count('TimerFire') / seconds,
    kinds,
    /** @type {[string, number][]} */
    top: /** @type {[string, number][]} */ (self.slice(0, 8)),
  };
}

// What the page records from its first script on: paints, long tasks and interactions.
function pageProbes() {
  /** @type {{ startTime: number, duration: number }[]} */
  const longTasks = [];
  /** @type {{ startTime: number, size: number, element: string }[]} */
  const largest = [];
  /** @type {{ id: number, name: string, startTime: number, duration: number }[]} */
  const interactions = [];
  /** @param {Element | null} element */
  const describe = (element) => {
    if (!element) return '(removed)';
    const classes = [...element.classList].slice(0, 2).join('.');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 14);
    return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`;
  };
  const observe = (
    /** @type {string} */ type,
    /** @type {(e: any) => void} */ take,
    extra = {},
  ) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // An entry type this browser lacks is left out of the figures.
    }
  };
  observe('longtask', (e) => longTasks.push({ startTime: e.startTime, duration: e.duration }));
  observe('largest-contentful-paint', (e) =>
    largest.push({ startTime: e.startTime, size: e.size, element: describe(e.element) }),
  );
  observe(
    'event',
    (e) => {
      if (e.interactionId)
        interactions.push({
          id: e.interactionId,
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
        });
    },
    { durationThreshold: 16 },
  );
  Object.assign(window, { __heroProbes: { longTasks, largest, interactions } });
}

/**
 * @typedef {object} Probes
 * @property {{ startTime: number, duration: number }[]} longTasks
 * @property {{ startTime: number, size: number, element: string }[]} largest
 * @property {{ id: number, name: string, startTime: number, duration: number }[]} interactions
 */

/** @param {Page} page */
async function paintFigures(page) {
  return page.evaluate(() => {
    const probes = /** @type {Probes} */ (
      /** @type {Window & { __heroProbes?: Probes }} */ (window).__heroProbes
    );
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const last = probes?.largest[probes.largest.length - 1];
    const blocking = (probes?.longTasks ?? []).reduce((sum, task) => {
      const start = Math.max(task.startTime, fcp);
      const end = task.startTime + task.duration;
      return sum + Math.max(0, end - start - 50);
    }, 0);
    return { fcp, lcp: last?.startTime ?? NaN, lcpElement: last?.element ?? '', blocking };
  });
}

/** @param {Page} page */
const runningAnimations = (page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && 'animationName' in a && a.animationName).length,
  );

/**
 * @typedef {object} Layer the fields of a LayerTree layer read here
 * @property {string} layerId
 * @property {number} width
 * @property {number} height
 * @property {boolean} drawsContent
 * @property {number} [backendNodeId]
 */

/**
 * The composited layers, as DevTools' Layers panel counts them; with `describe`, also what
 * each one is: its size, the element that owns it and why the compositor gave it a layer.
 * @param {Page} page @param {CDPSession} cdp @param {boolean} [describe]
 */
export async function layerCount(page, cdp, describe = false) {
  /** @type {Promise<{ layers?: Layer[] }>} */
  const changed = new Promise((resolve) => cdp.once('LayerTree.layerTreeDidChange', resolve));
  // The layers name their elements only once the document has been asked for.
  if (describe) {
    await cdp.send('DOM.enable');
    await cdp.send('DOM.getDocument', { depth: -1 });
  }
  await cdp.send('LayerTree.enable');
  // A still page commits nothing, so nudge it once to have the tree sent.
  const nudge = setTimeout(() => {
    void page.evaluate(() => document.documentElement.style.setProperty('--bench-nudge', '1'));
  }, 1000);
  const timeout = new Promise((resolve) => setTimeout(() => resolve({}), 6000));
  let tree = /** @type {{ layers?: Layer[] }} */ (await Promise.race([changed, timeout]));
  clearTimeout(nudge);
  if (describe && !tree.layers?.some((l) => l.backendNodeId)) {
    // The first tree can come before the layers know their elements: take the next one.
    const next = new Promise((resolve) => cdp.once('LayerTree.layerTreeDidChange', resolve));
    await page.evaluate(() => document.documentElement.style.setProperty('--bench-nudge', '2'));
    const later = new Promise((resolve) => setTimeout(() => resolve(tree), 3000));
    tree = /** @type {{ layers?: Layer[] }} */ (await Promise.race([next, later]));
  }
  const layers = tree.layers ?? [];
  /** @type {string[]} */
  const lines = [];
  if (describe) {
    for (const layer of layers) lines.push(await describeLayer(cdp, layer));
  }
  await cdp.send('LayerTree.disable');
  return {
    all: layers.length,
    drawing: layers.filter((l) => l.drawsContent).length,
    lines,
  };
}

/** @param {CDPSession} cdp @param {Layer} layer */
async function describeLayer(cdp, layer) {
  let owner = '';
  if (layer.backendNodeId) {
    try {
      const { node } = await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId });
      const attributes = node.attributes ?? [];
      let className = '';
      for (let i = 0; i + 1 < attributes.length; i += 2) {
        if (attributes[i] === 'class') className = attributes[i + 1] ?? '';
      }
      const classes = className.trim().split(/\s+/).filter(Boolean).join('.');
      owner = `${node.nodeName.toLowerCase()}${classes ? `.${classes}` : ''}`;
    } catch {
      owner = '(gone)';
    }
  }
  /** @type {string[]} */
  let reasons;
  try {
    const answer = await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId });
    reasons = answer.compositingReasonIds ?? answer.compositingReasons ?? [];
  } catch {
    reasons = ['?'];
  }
  const size = `${Math.round(layer.width)}×${Math.round(layer.height)}`;
  return `${size.padStart(10)} ${layer.drawsContent ? 'draws' : '     '} ${owner || '-'}  ${reasons.join(', ')}`;
}

/**
 * Canvas frames drawn per second: every drawn frame of the app's loops clears its canvas first.
 * @param {Page} page @param {number} ms
 */
async function canvasDraws(page, ms) {
  const before = await page.evaluate(
    () => /** @type {Window & { __clears?: number }} */ (window).__clears ?? 0,
  );
  await page.waitForTimeout(ms);
  const after = await page.evaluate(
    () => /** @type {Window & { __clears?: number }} */ (window).__clears ?? 0,
  );
  return ((after - before) * 1000) / ms;
}

function countClears() {
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  const counter = /** @type {Window & { __clears?: number }} */ (window);
  counter.__clears = 0;
  /** @this {CanvasRenderingContext2D} @param {number} x @param {number} y @param {number} w @param {number} h */
  CanvasRenderingContext2D.prototype.clearRect = function (x, y, w, h) {
    // Only on-screen canvases: sprites and offscreen layers are not frames.
    if (this.canvas.isConnected) counter.__clears = (counter.__clears ?? 0) + 1;
    return clearRect.call(this, x, y, w, h);
  };
}

/**
 * Taps a control and gives the longest Event Timing duration of the interaction it made, in ms
 * (below 16 ms the browser reports nothing: "<16").
 * @param {Page} page @param {string} selector
 */
async function tapToPaint(page, selector) {
  const control = page.locator(selector).first();
  if ((await control.count()) === 0 || !(await control.isEnabled())) return NaN;
  const since = await page.evaluate(() => performance.now());
  await control.tap();
  await page.waitForTimeout(700);
  return page.evaluate((from) => {
    const probes = /** @type {Window & { __heroProbes?: Probes }} */ (window).__heroProbes;
    const mine = (probes?.interactions ?? []).filter((e) => e.startTime >= from);
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : 0;
  }, since);
}

const UNIT_F = '.unit-toggle button:has-text("°F")';
const UNIT_C = '.unit-toggle button:has-text("°C")';
const HERO_CONTROLS = [
  ['replay', '.story-actions button:has-text("再看一遍")'],
  ['voice', '.story-actions .story-voice'],
  ['ambience', '.hero-card .ambience-toggle'],
];

/**
 * One load of one scene, measured.
 * @param {Browser} browser @param {AppUnderTest} app @param {Scene} scene
 */
export async function measureScene(browser, app, scene, describeLayers = false) {
  const context = await browser.newContext(
    contextOptions(PHONE, {
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      reducedMotion: scene.reduced ? 'reduce' : 'no-preference',
    }),
  );
  try {
    await seedContext(context, returningUser('accepted'));
    await context.addInitScript(pageProbes);
    await context.addInitScript(countClears);
    const page = await context.newPage();
    // The sample service's own weather, with the scene's condition in daylight.
    await page.route(
      (url) => url.pathname === '/v1/forecast',
      async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.current.weather_code = scene.code;
        body.current.is_day = 1;
        body.hourly.weather_code = body.hourly.weather_code.map(() => scene.code);
        body.daily.weather_code = body.daily.weather_code.map(() => scene.code);
        await route.fulfill({ response, json: body });
      },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url);
    // Nothing of the bench runs in the page while it loads and its later parts arrive: the
    // tool's own queries would be long tasks of the page at this CPU speed.
    await page.waitForTimeout(LOAD_QUIET_MS);
    const paints = await paintFigures(page);
    await waitForMainScreen(page);
    await page.getByText('正在查询武汉的天气…').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);

    if (scene.scrolled) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForTimeout(2000);
    }
    const animations = await runningAnimations(page);
    const draws = await canvasDraws(page, 2000);
    const { events, seconds } = await traceEvents(cdp, TRACE_MS, TRACE_CATEGORIES);
    const trace = traceFigures(events, seconds, app.url);
    const layers = await layerCount(page, cdp, describeLayers);

    /** @type {Record<string, number>} */
    const taps = {};
    // The top bar stays in view when scrolled; the hero's own controls do not, so a scrolled
    // scene only taps the unit switch.
    const unit = [await tapToPaint(page, UNIT_F), await tapToPaint(page, UNIT_C)];
    taps.unit = Math.max(...unit);
    if (!scene.scrolled) {
      for (const [name, selector] of HERO_CONTROLS) {
        taps[name] = await tapToPaint(page, selector);
        // A second tap puts the voice and the sound back off.
        if (name !== 'replay') await tapToPaint(page, selector);
      }
    }
    return { ...paints, animations, draws, trace, layers, taps };
  } finally {
    await context.close();
  }
}

/**
 * The delete button's tap, with a second favourite stored so that it is enabled.
 * @param {Browser} browser @param {AppUnderTest} app
 */
async function measureDelete(browser, app) {
  const context = await browser.newContext(
    contextOptions(PHONE, { deviceScaleFactor: 3, isMobile: true, hasTouch: true }),
  );
  try {
    const records = returningUser('accepted');
    const cities = JSON.parse(records['tanfeng.favoriteCities.v1']);
    cities.push({
      name: '北京',
      admin1: '北京',
      country: '中国',
      latitude: 39.9075,
      longitude: 116.39723,
    });
    await seedContext(context, { ...records, 'tanfeng.favoriteCities.v1': JSON.stringify(cities) });
    await context.addInitScript(pageProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url);
    await waitForMainScreen(page);
    await page.getByText('正在查询武汉的天气…').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await tapToPaint(page, '.hero-actions button:has-text("删除")');
  } finally {
    await context.close();
  }
}

const fixed = (/** @type {number} */ value, digits = 1) =>
  Number.isFinite(value) ? value.toFixed(digits) : '—';
/** @param {number[]} values */
const spread = (values) => {
  const finite = values.filter(Number.isFinite);
  if (finite.length < 2) return '';
  return ` (${fixed(Math.min(...finite), 0)}–${fixed(Math.max(...finite), 0)})`;
};
/** An Event Timing duration; 0 means the browser reported nothing, which is under 16 ms. */
const tapText = (/** @type {number} */ ms) => (ms === 0 ? '<16' : fixed(ms, 0));

/**
 * The browser for the scenes. By default with the GPU switched off, as every bench here runs:
 * canvases are then drawn and copied on the renderer's main thread. `gpu` runs SwiftShader as
 * the GPU instead, so that canvases and tiles are rastered off the main thread as on a phone.
 * @param {boolean} gpu
 */
function sceneBrowser(gpu) {
  if (!gpu) return launchBrowser();
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...PLAYWRIGHT_ARGS.filter((flag) => flag !== '--disable-gpu'),
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
    ],
  });
}

/**
 * Runs every scene `runs` times and prints the tables.
 * @param {AppUnderTest} app
 * `layers` also lists each scene's composited layers (of its first load): size, owner element
 * and the compositor's reasons.
 * @param {{ runs?: number, only?: readonly string[], gpu?: boolean, layers?: boolean }} [options]
 */
export async function heroSceneFigures(app, { runs = 3, only, gpu = false, layers = false } = {}) {
  const browser = await sceneBrowser(gpu);
  try {
    const scenes = only?.length ? SCENES.filter((s) => only.includes(s.key)) : SCENES;
    /** @type {Record<string, string | number>[]} */
    const main = [];
    /** @type {Record<string, string | number>[]} */
    const counts = [];
    /** @type {Record<string, string | number>[]} */
    const answers = [];
    /** @type {Record<string, string | number>[]} */
    const remains = [];
    /** @type {Record<string, string | number>[]} */
    const drawing = [];
    for (const scene of scenes) {
      /** @type {Awaited<ReturnType<typeof measureScene>>[]} */
      const results = [];
      for (let i = 0; i < runs; i += 1) {
        results.push(await measureScene(browser, app, scene, layers && i === 0));
      }
      if (layers) {
        const [first] = results;
        console.log(
          `\n(e) Layers of ${scene.name}: ${first.layers.all} (${first.layers.drawing} drawing)`,
        );
        for (const line of first.layers.lines) console.log(line);
      }
      const pick = (/** @type {(r: (typeof results)[number]) => number} */ get) => results.map(get);
      const ms = pick((r) => r.trace.ms);
      main.push({
        scene: scene.name,
        'main ms/s': `${fixed(median(ms))}${spread(ms)}`,
        script: fixed(median(pick((r) => r.trace.kinds.script))),
        style: fixed(median(pick((r) => r.trace.kinds.style))),
        layout: fixed(median(pick((r) => r.trace.kinds.layout))),
        'pre-paint': fixed(median(pick((r) => r.trace.kinds['pre-paint']))),
        paint: fixed(median(pick((r) => r.trace.kinds.paint))),
        'layerize+commit': fixed(median(pick((r) => r.trace.kinds['layerize+commit']))),
        gc: fixed(median(pick((r) => r.trace.kinds.gc))),
      });
      counts.push({
        scene: scene.name,
        'layers (drawing)': `${median(pick((r) => r.layers.all))} (${median(pick((r) => r.layers.drawing))})`,
        'CSS animations': median(pick((r) => r.animations)),
        'main frames/s': fixed(median(pick((r) => r.trace.frames))),
        'rAF/s': fixed(median(pick((r) => r.trace.animationFrames))),
        'timers/s': fixed(median(pick((r) => r.trace.timers))),
        'tasks/s': fixed(median(pick((r) => r.trace.tasks))),
        'canvas draws/s': fixed(median(pick((r) => r.draws))),
      });
      const tap = (/** @type {string} */ name) => {
        const values = pick((r) => r.taps[name] ?? NaN);
        return values.some(Number.isFinite) ? tapText(median(values)) : '—';
      };
      const lcpElements = [...new Set(results.map((r) => r.lcpElement))].join(' | ');
      answers.push({
        scene: scene.name,
        'tap °C/°F ms': tap('unit'),
        'replay ms': tap('replay'),
        'voice ms': tap('voice'),
        'ambience ms': tap('ambience'),
        'TBT after FCP ms': fixed(median(pick((r) => r.blocking)), 0),
        'FCP ms': fixed(median(pick((r) => r.fcp)), 0),
        'LCP ms': fixed(median(pick((r) => r.lcp)), 0),
        'LCP element': lcpElements,
      });
      const middle = results[Math.floor(results.length / 2)];
      remains.push({
        scene: scene.name,
        'largest self times, ms/s (one run)': (middle?.trace.top ?? [])
          .map(([name, value]) => `${name} ${fixed(value)}`)
          .join(', '),
      });
      drawing.push({
        scene: scene.name,
        'worker ms/s': fixed(median(pick((r) => r.trace.worker.ms))),
        'worker frames/s': fixed(median(pick((r) => r.trace.worker.frames))),
        'largest self times, ms/s (one run)': (middle?.trace.worker.top ?? [])
          .map(([name, value]) => `${name} ${fixed(value)}`)
          .join(', '),
      });
    }
    const setting = `${PHONE.width}×${PHONE.height} at 3×, touch, CPU ×${CPU_SLOWDOWN}, gzip, ${gpu ? 'SwiftShader GPU' : 'no GPU'}, median of ${runs} loads`;
    printTable(
      `(e) Hero scenes: renderer main thread, ms per second of a ${TRACE_MS / 1000} s trace (${setting}; range in brackets)`,
      main,
    );
    printTable('(e) Hero scenes: layers, animations and frames (load-independent)', counts);
    printTable(
      '(e) Hero scenes: answers and paints (Event Timing, largest contentful paint)',
      answers,
    );
    printTable('(e) Hero scenes: where the main thread goes', remains);
    printTable('(e) Hero scenes: the drawing worker (the canvases, off the main thread)', drawing);
    if (!only?.length) {
      const deletes = [];
      for (let i = 0; i < runs; i += 1) deletes.push(await measureDelete(browser, app));
      console.log(
        `\n(e) Tap on 删除 (two favourites, clear, in view): ${tapText(median(deletes))} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}
