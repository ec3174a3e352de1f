// @ts-check
// The share card's Save in Chromium: the time from pressing "保存图片" to the PNG being ready
// (vector document → 1080 × 1620 surface → PNG encode), and the PNG's size. The first press
// after opening is cold; the rest reuse nothing but the browser's caches. A second round runs
// with the CPU slowed 4×, nearer a mid-range phone.
// Run: npm run bench:share   (builds the test page into dist-share/)
// Port: BENCH_PORT (default 4200).
import { launchBrowser } from '../lib/appUnderTest.mjs';
import { serveSharePage } from '../share-page/serve.mjs';

const port = Number(process.env.BENCH_PORT ?? 4200);
const PRESSES = 12;
const TARGET_MS = 400;

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/**
 * Opens the dialog, reveals the card and presses Save `PRESSES` times.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {number} slowdown
 */
async function measure(browser, url, slowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    await page.getByRole('button', { name: '预览今日星旅卡' }).click();
    await page.getByRole('button', { name: '翻开我的今日卡 ✦' }).click();
    const save = page.getByRole('button', { name: '保存图片' });
    for (let i = 1; i <= PRESSES; i++) {
      await save.click();
      await page.waitForFunction((n) => /** @type {any} */ (window).sharePage.saves.length >= n, i);
      await page.getByText('卡牌图片已下载。').waitFor();
    }
    /** @type {{ ms: number; bytes: number }[]} */
    const saves = await page.evaluate(() => /** @type {any} */ (window).sharePage.saves);
    const [cold, ...warm] = saves.map((s) => s.ms);
    const p95 = quantile(warm, 0.95);
    return {
      CPU: slowdown === 1 ? 'as is' : `${slowdown}× slower`,
      'cold ms': cold?.toFixed(0),
      'warm median ms': quantile(warm, 0.5).toFixed(0),
      'warm p95 ms': p95.toFixed(0),
      'max ms': Math.max(...saves.map((s) => s.ms)).toFixed(0),
      'PNG kB': ((saves[0]?.bytes ?? NaN) / 1024).toFixed(0),
      [`all ≤ ${TARGET_MS} ms`]: saves.every((s) => s.ms <= TARGET_MS) ? 'yes' : 'NO',
    };
  } finally {
    await context.close();
  }
}

const { server, url } = await serveSharePage(port);
const browser = await launchBrowser();
try {
  const rows = [await measure(browser, url, 1), await measure(browser, url, 4)];
  console.log(`\nShare card: "保存图片" pressed → 1080 × 1620 PNG ready, ${PRESSES} presses`);
  console.table(rows);
} finally {
  await browser.close();
  server.closeAllConnections?.();
  await new Promise((resolve) => server.close(() => resolve(undefined)));
}
