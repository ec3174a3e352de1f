// @ts-check
// The long tasks while the dashboard arrives: loads the dashboard (武汉 stored, 390 × 844 at 3×,
// touch, CPU ×4, gzip) with a trace and a CPU profile running from before the first byte, and
// prints every main-thread task past 50 ms after the first contentful paint with what it ran:
// its largest trace events and the functions that took its time (self time from the profile).
// Run: node tools/bench/loadTasks.bench.mjs   (BENCH_SCENES=clear,reduced picks scenes,
//      BENCH_RUNS loads each (1), BENCH_PORT serves the build,
//      BENCH_READABLE=1 builds unminified for the functions' own names)
import { relative } from 'node:path';
import {
  contextOptions,
  launchBrowser,
  returningUser,
  seedContext,
  startAppUnderTest,
  waitForMainScreen,
} from '../lib/appUnderTest.mjs';
import { selfTimes, spans } from './trace.mjs';

/**
 * @typedef {import('./trace.mjs').TraceEvent} TraceEvent
 * @typedef {{ id: number, callFrame: { functionName: string, url: string, lineNumber: number }, children?: number[] }} ProfileNode
 * @typedef {{ nodes: ProfileNode[], startTime: number, samples?: number[], timeDeltas?: number[] }} Profile
 */

const OUT_DIR = new URL('../../dist-tasks/', import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const LONG_MS = 50;

const SCENES = [
  { key: 'clear', name: 'clear, animating', reduced: false },
  { key: 'reduced', name: 'clear, reduced motion', reduced: true },
];

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
  'v8.execute',
  ...(process.env.BENCH_CATEGORIES ?? '').split(',').filter(Boolean),
];

/** @param {TraceEvent & { args?: { data?: { url?: string, functionName?: string } } }} event */
function label(event) {
  const data = event.args?.data;
  const where = data?.functionName || (data?.url ? data.url.split('/').pop() : '');
  return where ? `${event.name}(${where})` : event.name;
}

/**
 * Self time per function of the samples that fall in [start, end] µs.
 * @param {Profile} profile @param {number} start @param {number} end
 */
function profileIn(profile, start, end) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<string, number>} */
  const self = new Map();
  let t = profile.startTime;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    t += deltas[i] ?? 0;
    const next = t + (deltas[i + 1] ?? 0);
    if (t < start || t > end) continue;
    const frame = nodes.get(samples[i])?.callFrame;
    if (!frame) continue;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (next - t));
  }
  return [...self]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1]);
}

/** @param {import('playwright-core').Browser} browser @param {string} url @param {boolean} reduced */
async function loadOnce(browser, url, reduced) {
  const context = await browser.newContext(
    contextOptions(PHONE, {
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      reducedMotion: reduced ? 'reduce' : 'no-preference',
    }),
  );
  try {
    await seedContext(context, returningUser('accepted'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    /** @type {TraceEvent[]} */
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (value))),
    );
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    });
    await cdp.send('Profiler.start');
    await page.goto(url);
    // No query of the tool's own runs in the page while it loads: it would show as a long task.
    await page.waitForTimeout(8000);
    const { profile } = /** @type {{ profile: Profile }} */ (await cdp.send('Profiler.stop'));
    await cdp.send('Tracing.end');
    await complete;
    // The dashboard must have arrived in that time, or the figures are not of it.
    await waitForMainScreen(page);
    return { events, profile };
  } finally {
    await context.close();
  }
}

/**
 * The renderer main thread that painted the app: the trace starts on a blank page, so the
 * frame list at its start does not name the app yet.
 * @param {readonly TraceEvent[]} events
 */
function paintingThread(events) {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      e.pid === fcp?.pid,
  );
  if (!main) throw new Error('no renderer main thread with a first contentful paint');
  return { pid: main.pid, tid: main.tid };
}

/** @param {TraceEvent[]} events @param {Profile} profile */
function report(events, profile) {
  const thread = paintingThread(events);
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === thread.pid);
  const fcp = fcpEvent?.ts ?? 0;
  const all = spans(events, thread, () => true).filter((s) => s.end > s.start);
  const byStart = new Map(
    events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
      .map((e) => [`${e.name}@${e.ts}`, e]),
  );
  const tasks = all.filter((s) => s.name === 'RunTask' && s.end - s.start > LONG_MS * 1000);
  let blocking = 0;
  const lines = [];
  for (const task of tasks) {
    if (task.end <= fcp) continue;
    const ms = (task.end - Math.max(task.start, fcp)) / 1000;
    blocking += Math.max(0, ms - LONG_MS);
    const inner = all.filter((s) => s.start >= task.start && s.end <= task.end && s !== task);
    const self = [...selfTimes(inner)]
      .filter(([, us]) => us > 2000)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`);
    const top = inner
      .filter(
        (s) =>
          s.end - s.start > 0.5 * (task.end - task.start) &&
          s.name !== 'ThreadControllerImpl::RunTask',
      )
      .slice(0, 3)
      .map((s) =>
        label(byStart.get(`${s.name}@${s.start}`) ?? { ...s, ph: 'X', pid: 0, tid: 0, ts: 0 }),
      );
    const heavy = events
      .filter(
        (e) =>
          e.pid === thread.pid &&
          e.tid === thread.tid &&
          (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
          e.ts >= task.start &&
          e.ts <= task.end,
      )
      .map((e) => {
        const args = /** @type {Record<string, Record<string, unknown>> | undefined} */ (e.args);
        const objects = args?.beginData?.totalObjects ?? args?.elementCount ?? '';
        return `${e.name}${objects === '' ? '' : ` (${objects} objects)`}`;
      });
    const functions = profileIn(profile, task.start, task.end)
      .slice(0, 8)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    lines.push(
      `  +${((task.start - fcp) / 1000).toFixed(0)} ms after FCP: ${((task.end - task.start) / 1000).toFixed(0)} ms  [${top.join(' > ')}]`,
      `    events (self ms): ${self.join(', ')}`,
      `    functions (self ms): ${functions.join(', ')}`,
      ...(heavy.length ? [`    style and layout: ${heavy.join(', ')}`] : []),
    );
  }
  return { blocking, lines };
}

const runs = Number(process.env.BENCH_RUNS ?? 1);
const only = (process.env.BENCH_SCENES ?? '').split(',').filter(Boolean);
/** @type {(() => Promise<void>)[]} */
const cleanups = [];
let failed = false;
try {
  const app = await startAppUnderTest({
    outDir: OUT_DIR,
    appPort: Number(process.env.BENCH_PORT ?? 0),
    // Readable function names in the profile, at the price of slightly larger files.
    buildArgs: process.env.BENCH_READABLE ? ['--minify', 'false'] : [],
  });
  cleanups.push(() => app.close());
  const url = app.url;
  console.log(`Built ${relative(process.cwd(), OUT_DIR)}/ against ${app.sampleUrl}`);
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  for (const scene of SCENES.filter((s) => !only.length || only.includes(s.key))) {
    for (let i = 0; i < runs; i += 1) {
      const { events, profile } = await loadOnce(browser, url, scene.reduced);
      const { blocking, lines } = report(events, profile);
      console.log(`\n${scene.name}, load ${i + 1}: blocking after FCP ${blocking.toFixed(0)} ms`);
      for (const line of lines) console.log(line);
    }
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
process.exit(failed ? 1 : 0);
