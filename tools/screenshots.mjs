// @ts-check
// Screenshots of the app's main states on a phone and a desktop, for reviewing layout by eye.
// Run: npm run screenshots   (builds into dist-screenshots/, writes PNGs into screenshots/)
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  contextOptions,
  launchBrowser,
  returningUser,
  seedContext,
  startAppUnderTest,
  waitForMainScreen,
} from './lib/appUnderTest.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('./lib/appUnderTest.mjs').AppUnderTest} AppUnderTest
 * @typedef {{ width: number, height: number, phone: boolean }} Viewport
 */

/**
 * One screen to shoot, with how to tell it is ready and any set-up and clean-up around it.
 * @typedef {object} ScreenState
 * @property {string} name
 * @property {import('./lib/appUnderTest.mjs').StoredRecords | null} seed
 * @property {(page: Page) => Promise<unknown>} ready
 * @property {(app: AppUnderTest) => unknown} [before]
 * @property {(app: AppUnderTest) => unknown} [after]
 */

const OUT_DIR = 'dist-screenshots';
const SHOTS_DIR = 'screenshots';
/** @type {readonly Viewport[]} */
const VIEWPORTS = [
  { width: 390, height: 844, phone: true },
  { width: 1280, height: 800, phone: false },
];

const forecastSettled = (/** @type {Page} */ page) =>
  page.getByText('正在查询武汉的天气…').waitFor({ state: 'detached', timeout: 15_000 });

/** @type {readonly ScreenState[]} */
const STATES = [
  {
    name: 'consent',
    seed: null,
    ready: (page) => page.getByRole('dialog').first().waitFor(),
  },
  {
    name: 'dashboard',
    seed: returningUser('accepted'),
    ready: async (page) => {
      await waitForMainScreen(page);
      await forecastSettled(page);
    },
  },
  {
    name: 'loading',
    seed: returningUser('accepted'),
    // The forecast answers only after 20 s, so the shot catches the screen still waiting.
    before: (app) => app.sample.setFault('forecast', { delayMs: 20_000 }),
    ready: async (page) => {
      await waitForMainScreen(page);
      await page.getByText('正在查询武汉的天气…').first().waitFor();
    },
    after: (app) => app.sample.clearFaults(),
  },
  {
    name: 'basic',
    seed: returningUser('basic'),
    ready: async (page) => {
      await waitForMainScreen(page);
      await forecastSettled(page);
    },
  },
];

/**
 * @param {import('playwright-core').Browser} browser
 * @param {AppUnderTest} app
 * @param {ScreenState} state
 * @param {Viewport} viewport
 * @returns {Promise<string[]>} the files written
 */
async function shoot(browser, app, state, viewport) {
  const { width, height, phone } = viewport;
  const context = await browser.newContext(
    contextOptions(
      { width, height },
      { reducedMotion: 'reduce', ...(phone ? { isMobile: true, hasTouch: true } : {}) },
    ),
  );
  try {
    if (state.seed) await seedContext(context, state.seed);
    await state.before?.(app);
    const page = await context.newPage();
    await page.goto(app.url);
    await state.ready(page);
    await page.evaluate(() => document.fonts.ready);
    const base = join(SHOTS_DIR, `${state.name}-${width}x${height}`);
    await page.screenshot({ path: `${base}.png` });
    await page.screenshot({ path: `${base}-full.png`, fullPage: true });
    return [`${base}.png`, `${base}-full.png`];
  } finally {
    await state.after?.(app);
    await context.close();
  }
}

let app;
let browser;
let failed = false;
try {
  app = await startAppUnderTest({ outDir: OUT_DIR });
  await mkdir(SHOTS_DIR, { recursive: true });
  browser = await launchBrowser();
  for (const state of STATES) {
    for (const viewport of VIEWPORTS) {
      for (const file of await shoot(browser, app, state, viewport)) console.log(file);
    }
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser?.close();
  await app?.close();
}
process.exit(failed ? 1 : 0);
