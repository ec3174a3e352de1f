// @ts-check
// Screenshots of the hero card at fixed clocks, and their comparison with an earlier build's.
// The page (page/) runs the app with a fixed forecast on a hand-driven frame clock: the canvases
// are advanced to the clock frame by frame and every CSS animation is held at the same clock,
// so two builds that draw the same picture give the same pixels.
//
//   node tools/hero-shots/run.mjs                      shoots this checkout into screenshots/hero/after/
//                                                       and compares with screenshots/hero/before/ if there
//   node tools/hero-shots/run.mjs --before ../other    first shoots the other checkout's src/ into before/
//   HERO_SHOTS_PORT=4315 HERO_SHOTS_TOLERANCE=24 …     port of the page server, largest channel difference
//                                                       that still counts as equal (16)
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contextOptions, launchBrowser } from '../lib/appUnderTest.mjs';
import { serveStatic } from '../serve.mjs';
import { comparePixels, readPixels, writeDiffImage } from './compare.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {{ name: string, code: number, day: 0 | 1, wind: number, at: number }} Scene
 * @typedef {{ name: string, width: number, height: number, scale: number, phone: boolean }} Viewport
 * @typedef {object} ShotsPage what page/main.tsx puts on `window`
 * @property {() => boolean} ready
 * @property {(ms?: number) => Promise<void>} settle
 * @property {(ms: number) => void} advance
 * @property {(ms: number) => number} holdAnimations
 */

const here = dirname(fileURLToPath(import.meta.url));
const ownRoot = resolve(here, '../..');
const SHOTS = join(ownRoot, 'screenshots/hero');
const PORT = Number(process.env.HERO_SHOTS_PORT ?? 0);
const TOLERANCE = Number(process.env.HERO_SHOTS_TOLERANCE ?? 16);
// A scene passes when at most this share of its pixels differ beyond the tolerance and no patch
// of touching differing pixels is larger than this (a moved or missing shape, not edge noise).
const PASS_SHARE = 0.005;
const PASS_PATCH = 1000;

// Clocks chosen to catch each weather's own moment: a lightning flash at 4.7 s (0.2 s into
// the cycle), the shooting star at 6.0 s and 4.7 s, the stars at different points of their cycles.
/** @type {readonly Scene[]} */
export const SCENES = [
  { name: 'clear-day', code: 0, day: 1, wind: 12, at: 3000 },
  { name: 'clear-night', code: 0, day: 0, wind: 12, at: 7200 },
  { name: 'heavy-rain', code: 65, day: 1, wind: 12, at: 2400 },
  { name: 'storm', code: 95, day: 1, wind: 30, at: 4700 },
  { name: 'heavy-snow', code: 75, day: 1, wind: 12, at: 5000 },
  { name: 'fog', code: 45, day: 1, wind: 8, at: 6000 },
];

// Tall enough that the whole card is in view, so nothing in it pauses as off-screen.
/** @type {readonly Viewport[]} */
const VIEWPORTS = [
  { name: '390', width: 390, height: 1500, scale: 3, phone: true },
  { name: '1280', width: 1280, height: 1100, scale: 1, phone: false },
];

/**
 * Resolves the page's imports of this checkout's src/ into another checkout's.
 * @param {string} checkout
 * @returns {import('vite').Plugin}
 */
function sourcesOf(checkout) {
  const ownSrc = join(ownRoot, 'src');
  return {
    name: 'hero-shots-sources',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.startsWith('.') || !importer.startsWith(join(here, 'page'))) {
        return null;
      }
      const target = resolve(dirname(importer), source);
      if (!target.startsWith(ownSrc + sep)) return null;
      const moved = join(checkout, 'src', relative(ownSrc, target));
      return this.resolve(moved, importer, { ...options, skipSelf: true });
    },
  };
}

/** @param {string} checkout @param {string} outDir */
async function buildPage(checkout, outDir) {
  await build({
    configFile: join(ownRoot, 'vite.config.ts'),
    root: join(here, 'page'),
    logLevel: 'warn',
    plugins: resolve(checkout) === ownRoot ? [] : [sourcesOf(resolve(checkout))],
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Calls the page's driver; `settle` answers whether the hero is ready.
 * @param {import('playwright-core').Page} page
 * @param {'settle' | 'advance' | 'holdAnimations'} method
 * @param {number} ms
 */
function call(page, method, ms) {
  return page.evaluate(async ([name, value]) => {
    const driver = /** @type {{ heroShots: ShotsPage }} */ (/** @type {unknown} */ (window))
      .heroShots;
    if (name === 'advance') driver.advance(value);
    else if (name === 'holdAnimations') driver.holdAnimations(value);
    else await driver.settle(value);
    return driver.ready();
  }, /** @type {const} */ ([method, ms]));
}

/**
 * @param {Browser} browser @param {string} url @param {Scene} scene @param {Viewport} viewport
 * @param {string} file
 */
async function shoot(browser, url, scene, viewport, file) {
  const context = await browser.newContext(
    contextOptions(
      { width: viewport.width, height: viewport.height },
      {
        deviceScaleFactor: viewport.scale,
        isMobile: viewport.phone,
        hasTouch: viewport.phone,
        reducedMotion: 'no-preference',
      },
    ),
  );
  try {
    const page = await context.newPage();
    await page.goto(`${url}?code=${scene.code}&day=${scene.day}&wind=${scene.wind}`);
    await page.waitForFunction(() => 'heroShots' in window);
    for (let round = 0; !(await call(page, 'settle', 100)); round += 1) {
      if (round > 400) throw new Error(`${scene.name}: the hero never became ready`);
      await page.waitForTimeout(40);
    }
    // Late chunks, fonts and sizes, still without moving any animation.
    for (let round = 0; round < 15; round += 1) {
      await call(page, 'settle', 100);
      await page.waitForTimeout(40);
    }
    await page.evaluate(() => document.fonts.ready);
    await call(page, 'advance', scene.at);
    // The story's texts follow the phase the figure reached.
    await page.waitForTimeout(400);
    await call(page, 'holdAnimations', scene.at);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.locator('.hero-card').screenshot({ path: file });
  } finally {
    await context.close();
  }
}

/** @param {string} checkout @param {string} into */
async function shootAll(checkout, into) {
  // One folder per build: the server keeps what it has compressed for the life of the process.
  const outDir = join(ownRoot, `dist-screenshots/hero-${basename(into)}`);
  await buildPage(checkout, outDir);
  const { server, url } = await serveStatic({ dir: outDir, port: PORT });
  const browser = await launchBrowser();
  try {
    await rm(into, { recursive: true, force: true });
    await mkdir(into, { recursive: true });
    for (const scene of SCENES) {
      for (const viewport of VIEWPORTS) {
        const file = join(into, `${scene.name}-${viewport.name}.png`);
        await shoot(browser, url, scene, viewport, file);
        console.log(relative(process.cwd(), file));
      }
    }
  } finally {
    await browser.close();
    server.closeAllConnections?.();
    await /** @type {Promise<void>} */ (new Promise((done) => server.close(() => done())));
  }
}

/** @param {string} beforeDir @param {string} afterDir */
async function compareAll(beforeDir, afterDir) {
  const diffDir = join(SHOTS, 'diff');
  await mkdir(diffDir, { recursive: true });
  const rows = [];
  let failures = 0;
  for (const scene of SCENES) {
    for (const viewport of VIEWPORTS) {
      const name = `${scene.name}-${viewport.name}.png`;
      if (!existsSync(join(beforeDir, name))) continue;
      const before = await readPixels(join(beforeDir, name));
      const after = await readPixels(join(afterDir, name));
      const { difference, mask } = comparePixels(before, after, TOLERANCE);
      if (difference.differing) await writeDiffImage(after, mask, join(diffDir, name));
      const pass = difference.share <= PASS_SHARE && difference.largestPatch <= PASS_PATCH;
      if (!pass) failures += 1;
      const { box } = difference;
      rows.push({
        shot: name,
        size: `${difference.width}×${difference.height}${difference.sameSize ? '' : ' (sizes differ)'}`,
        'differing %': (difference.share * 100).toFixed(3),
        'max Δ': difference.maxDelta,
        'mean Δ': difference.meanDelta.toFixed(2),
        'where (px)': box ? `${box.x},${box.y} ${box.width}×${box.height}` : '',
        'largest patch': difference.largestPatch,
        verdict: pass ? 'same' : 'DIFFERS',
      });
    }
  }
  console.log(
    `\nHero before/after, tolerance ${TOLERANCE}/255 per channel, pass at ≤ ${PASS_SHARE * 100} % differing and no patch over ${PASS_PATCH} px (diff images in ${relative(process.cwd(), diffDir)}/)`,
  );
  console.table(rows);
  return failures;
}

const args = process.argv.slice(2);
const beforeAt = args.indexOf('--before');
let failed = false;
try {
  if (beforeAt >= 0) {
    const checkout = args[beforeAt + 1];
    if (!checkout) throw new Error('--before needs the path of another checkout');
    await shootAll(checkout, join(SHOTS, 'before'));
  }
  await shootAll(ownRoot, join(SHOTS, 'after'));
  if (existsSync(join(SHOTS, 'before'))) {
    failed = (await compareAll(join(SHOTS, 'before'), join(SHOTS, 'after'))) > 0;
  } else {
    console.log('No screenshots/hero/before/ to compare with (run with --before <checkout>).');
  }
} catch (error) {
  failed = true;
  console.error(error);
}
process.exit(failed ? 1 : 0);
