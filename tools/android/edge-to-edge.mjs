// @ts-check
// What the Android 15 shell shows with target SDK 35: the system draws its bars over the app and
// ignores their colours. Capacitor's adjustMarginsForEdgeToEdge keeps the web view between the
// bars; this renders the web build at the web view's size and draws the bars around it, beside
// the same page at full-screen size under the bars, as it looked without the margins.
// Run: node tools/android/edge-to-edge.mjs [out.png]   (APP_PORT and SAMPLE_PORT to pin ports)
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';
import {
  contextOptions,
  launchBrowser,
  returningUser,
  seedContext,
  startAppUnderTest,
  waitForMainScreen,
} from '../lib/appUnderTest.mjs';

const OUT = process.argv[2] ?? 'screenshots/android15-edge-to-edge.png';
// A 412 × 915 dp phone (Pixel 7 class) with a status bar by its camera cut-out and the
// three-button navigation bar, the tallest a user can choose.
const SCREEN = { width: 412, height: 915 };
const STATUS_BAR = 32;
const NAV_BAR = 48;
const SCALE = 2;
const GROUND = '#08111E';

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ width: number, height: number }} viewport
 */
async function shootPage(browser, url, viewport) {
  const context = await browser.newContext(
    contextOptions(viewport, {
      deviceScaleFactor: SCALE,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
    }),
  );
  try {
    await seedContext(context, returningUser('accepted'));
    const page = await context.newPage();
    await page.goto(url);
    await waitForMainScreen(page);
    await page
      .getByText('正在查询武汉的天气…')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);
    await page.evaluate(() => document.fonts.ready);
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

/** The status and navigation bars as the system draws them: light icons, no colour of their own. */
function bars(/** @type {boolean} */ translucent) {
  const w = SCREEN.width;
  const h = SCREEN.height;
  const fill = translucent ? 'rgba(0,0,0,0)' : GROUND;
  const navY = h - NAV_BAR;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="0 0 ${w} ${h}">
  <rect x="0" y="0" width="${w}" height="${STATUS_BAR}" fill="${fill}"/>
  <text x="20" y="21" font-family="Noto Sans, sans-serif" font-size="14" fill="#ffffff">9:30</text>
  <circle cx="${w / 2}" cy="16" r="6" fill="#000000"/>
  <rect x="${w - 64}" y="10" width="14" height="12" rx="2" fill="#ffffff"/>
  <rect x="${w - 44}" y="9" width="24" height="13" rx="3" fill="none" stroke="#ffffff" stroke-width="1.5"/>
  <rect x="${w - 42}" y="11" width="16" height="9" rx="1.5" fill="#ffffff"/>
  <rect x="0" y="${navY}" width="${w}" height="${NAV_BAR}" fill="${translucent ? 'rgba(8,17,30,0.55)' : GROUND}"/>
  <path d="M ${w * 0.25 - 7} ${navY + 24} l 12 -8 v 16 z" fill="#ffffff"/>
  <circle cx="${w / 2}" cy="${navY + 24}" r="8" fill="none" stroke="#ffffff" stroke-width="2"/>
  <rect x="${w * 0.75 - 7}" y="${navY + 17}" width="14" height="14" rx="2" fill="none" stroke="#ffffff" stroke-width="2"/>
</svg>`);
}

function caption(/** @type {string} */ text) {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${SCREEN.width * SCALE}" height="${40 * SCALE}" viewBox="0 0 ${SCREEN.width} 40">
  <rect width="100%" height="100%" fill="#ffffff"/>
  <text x="${SCREEN.width / 2}" y="26" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#222222">${text}</text>
</svg>`);
}

/** @param {Buffer} page @param {number} top @param {boolean} under */
async function phone(page, top, under) {
  return sharp({
    create: {
      width: SCREEN.width * SCALE,
      height: SCREEN.height * SCALE,
      channels: 4,
      background: GROUND,
    },
  })
    .composite([
      { input: page, left: 0, top: top * SCALE },
      { input: bars(under), left: 0, top: 0 },
    ])
    .png()
    .toBuffer();
}

const app = await startAppUnderTest({
  outDir: 'dist-screenshots',
  samplePort: Number(process.env.SAMPLE_PORT ?? 0),
  appPort: Number(process.env.APP_PORT ?? 0),
});
const browser = await launchBrowser();
try {
  const webView = { width: SCREEN.width, height: SCREEN.height - STATUS_BAR - NAV_BAR };
  const fitted = await phone(await shootPage(browser, app.url, webView), STATUS_BAR, false);
  const under = await phone(await shootPage(browser, app.url, SCREEN), 0, true);
  const gap = 24 * SCALE;
  const width = SCREEN.width * SCALE;
  const height = (SCREEN.height + 40) * SCALE;
  await mkdir(dirname(OUT), { recursive: true });
  await sharp({
    create: { width: width * 2 + gap, height, channels: 4, background: '#ffffff' },
  })
    .composite([
      { input: caption('无边距：顶栏压在状态栏下'), left: 0, top: 0 },
      { input: under, left: 0, top: 40 * SCALE },
      { input: caption('adjustMarginsForEdgeToEdge: auto'), left: width + gap, top: 0 },
      { input: fitted, left: width + gap, top: 40 * SCALE },
    ])
    .png()
    .toFile(OUT);
  console.log(
    `${OUT}: web view ${webView.width} × ${webView.height} dp between a ${STATUS_BAR} dp status bar and a ${NAV_BAR} dp navigation bar`,
  );
} finally {
  await browser.close();
  await app.close();
}
