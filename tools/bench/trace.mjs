// @ts-check
// What the benches share: reading a Chromium trace (its events, the page's main thread, spans,
// their union and self times), medians and the printed tables.

/** @typedef {import('playwright-core').CDPSession} CDPSession */

/**
 * The fields of a Chromium trace event read here.
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph phase: X complete, B begin, E end, M metadata, I instant
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts µs
 * @property {number} [dur] µs
 * @property {{ name?: string, data?: { frames?: { url: string, processId: number }[] } }} [args]
 */

/** @param {number[]} values */
export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {CDPSession} cdp @param {number} ms @param {readonly string[]} categories */
export async function traceEvents(cdp, ms, categories) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} data */
  const onData = ({ value }) => events.push(.../** @type {TraceEvent[]} */ (value));
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories], recordMode: 'recordAsMuchAsPossible' },
  });
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Tracing.end');
  const seconds = (performance.now() - started) / 1000;
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return { events, seconds };
}

/**
 * The page's renderer main thread: the CrRendererMain of the process holding the app frame.
 * @param {readonly TraceEvent[]} events
 * @param {string} appUrl
 */
export function mainThread(events, appUrl) {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const frame = started?.args?.data?.frames?.find((f) => String(f.url).startsWith(appUrl));
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const main = mains.find((e) => e.pid === frame?.processId) ?? (mains.length === 1 && mains[0]);
  if (!main) throw new Error('could not find the page’s renderer main thread in the trace');
  return { pid: main.pid, tid: main.tid };
}

/**
 * Spans [start, end] in µs of the thread's events of the given names, B/E pairs joined.
 * @param {readonly TraceEvent[]} events
 * @param {{ pid: number, tid: number }} thread
 * @param {(name: string) => boolean} wanted
 * @returns {{ name: string, start: number, end: number }[]}
 */
export function spans(events, { pid, tid }, wanted) {
  /** @type {{ name: string, start: number, end: number }[]} */
  const out = [];
  /** @type {Map<string, number[]>} */
  const open = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || !wanted(e.name)) continue;
    if (e.ph === 'X') out.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun !== undefined) out.push({ name: e.name, start: begun, end: e.ts });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Length in µs of the union of the spans (nested and overlapping ones counted once). */
export function unionLength(/** @type {readonly { start: number, end: number }[]} */ list) {
  const sorted = [...list].sort((a, b) => a.start - b.start);
  let total = 0;
  let until = -Infinity;
  for (const { start, end } of sorted) {
    if (end <= until) continue;
    total += end - Math.max(start, until);
    until = end;
  }
  return total;
}

/**
 * Self time in µs per event name: each span's length less its direct children's.
 * @param {readonly { name: string, start: number, end: number }[]} list sorted by start
 */
export function selfTimes(list) {
  /** @type {Map<string, number>} */
  const self = new Map();
  /** @type {{ name: string, end: number, own: number }[]} */
  const stack = [];
  const close = () => {
    const done = stack.pop();
    if (done) self.set(done.name, (self.get(done.name) ?? 0) + done.own);
  };
  for (const span of list) {
    while (stack.length && stack[stack.length - 1].end <= span.start) close();
    const parent = stack[stack.length - 1];
    const length = span.end - span.start;
    if (parent) parent.own -= Math.min(length, parent.end - span.start);
    stack.push({ name: span.name, end: span.end, own: length });
  }
  while (stack.length) close();
  return self;
}

/** @param {string} title @param {Record<string, string | number>[]} rows */
export function printTable(title, rows) {
  const columns = Object.keys(rows[0] ?? {});
  const cells = rows.map((row) => columns.map((c) => String(row[c] ?? '')));
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i].length)));
  /** @param {string[]} values */
  const line = (values) =>
    values.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(columns));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells) console.log(line(row));
}
