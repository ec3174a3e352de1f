// @ts-check
// The app as the developer tools see it: the sample weather service, a build pointed at it,
// a static server, and the stored records that decide which screen opens.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startSampleWeather } from '../sample-weather/server.mjs';
import { serveStatic } from '../serve.mjs';

/**
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions
 * @typedef {import('playwright-core').Page} Page
 * @typedef {Record<string, string>} StoredRecords local storage entries, key to text
 * @typedef {Awaited<ReturnType<typeof startAppUnderTest>>} AppUnderTest
 */

export const PRIVACY_KEY = 'molan.privacy.v1';
export const FAVOURITES_KEY = 'tanfeng.favoriteCities.v1';

/** @param {unknown} record the parsed policyVersion.json */
function policyVersion(record) {
  const version =
    record !== null && typeof record === 'object' && 'version' in record ? record.version : null;
  if (typeof version !== 'string') throw new Error('policyVersion.json holds no version text');
  return version;
}

// The same record the app reads, so a new policy version needs no change here.
const PRIVACY_VERSION = policyVersion(
  JSON.parse(
    readFileSync(new URL('../../src/content/policyVersion.json', import.meta.url), 'utf8'),
  ),
);
const WUHAN = {
  name: '武汉',
  admin1: '湖北',
  country: '中国',
  latitude: 30.58333,
  longitude: 114.26667,
};

/**
 * Stored records for a returning user who chose `mode` and keeps 武汉 as the only favourite.
 * @param {'accepted' | 'basic'} [mode]
 * @returns {StoredRecords}
 */
export function returningUser(mode = 'accepted') {
  return {
    [PRIVACY_KEY]: JSON.stringify({
      version: PRIVACY_VERSION,
      mode,
      updatedAt: '2026-11-06T08:15:00.000Z',
    }),
    [FAVOURITES_KEY]: JSON.stringify([WUHAN]),
  };
}

// Debian's chromium, or CHROMIUM_PATH; nothing here downloads a browser.
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Flags for a Chromium started outside Playwright (which adds its own, sandbox included). */
export function chromeFlags() {
  return [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

/** Same network quiet for Playwright's launches; it handles the sandbox itself. */
export const PLAYWRIGHT_ARGS = chromeFlags().filter(
  (flag) => flag !== '--headless=new' && flag !== '--no-sandbox',
);

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: PLAYWRIGHT_ARGS });
}

/**
 * Starts the sample service, builds the app into `outDir` against it and serves the build
 * (ports 0 pick free ones). `close()` stops both servers.
 * @param {{ outDir: string, samplePort?: number, appPort?: number, env?: Record<string, string>, buildArgs?: string[] }} options
 *   `env`: more build settings; `buildArgs`: more flags for `vite build`
 */
export async function startAppUnderTest({
  outDir,
  samplePort = 0,
  appPort = 0,
  env: extra = {},
  buildArgs = [],
}) {
  const sample = await startSampleWeather({ port: samplePort });
  const origin = sample.url.replace(/\/+$/, '');
  const env = {
    ...process.env,
    VITE_FORECAST_URL: origin,
    VITE_AIR_QUALITY_URL: origin,
    VITE_GEOCODING_URL: origin,
    VITE_TILE_URL: origin,
    ...extra,
  };
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...buildArgs],
    { env, stdio: 'inherit' },
  );
  if (build.status !== 0) {
    await sample.close();
    throw new Error(`vite build into ${outDir} failed (exit ${build.status})`);
  }
  const { server, url } = await serveStatic({ dir: outDir, port: appPort });
  return {
    sample,
    sampleUrl: origin,
    url,
    async close() {
      server.closeAllConnections?.();
      await /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve())));
      await sample.close();
    },
  };
}

/**
 * Context options for stable pages: the app's own locale and zone.
 * @param {{ width: number, height: number }} viewport
 * @param {BrowserContextOptions} [extra]
 * @returns {BrowserContextOptions}
 */
export function contextOptions(viewport, extra = {}) {
  return { viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...extra };
}

/**
 * Seeds local storage before the app's first script runs, on the first load only.
 * @param {BrowserContext} context
 * @param {StoredRecords} entries
 */
export async function seedContext(context, entries) {
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('molan.tools.seeded')) return;
    sessionStorage.setItem('molan.tools.seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Makes a Chromium profile whose local storage for the app's origin holds `entries`, so that a
 * browser started later with that profile opens straight into the chosen screen. The records are
 * written on the app mark, not the app page, so the profile's HTTP cache stays cold.
 * @param {string} appUrl
 * @param {StoredRecords} entries
 */
export async function seededProfile(appUrl, entries) {
  const dir = await mkdtemp(join(tmpdir(), 'molan-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: PLAYWRIGHT_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('app-mark.svg', appUrl).href);
    await page.evaluate((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    }, entries);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await context.close();
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Waits until the intro overlay has left and the main screen is in place. @param {Page} page */
export async function waitForMainScreen(page) {
  await page.getByRole('heading', { name: '天气与出行' }).waitFor({ state: 'attached' });
  await page.locator('.intro').waitFor({ state: 'detached', timeout: 10_000 });
}
