// What every fault test watches in the page: uncaught errors, blocked content (CSP), dialogs,
// and whether the screen still answers; and how it reports its figures.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { faultRuns, recordFigure, type FaultFigure } from '../../src/test/faultLedger';

export { faultRuns, recordFigure };

export interface PageWatch {
  /** Uncaught errors and unhandled rejections of the page. */
  errors: string[];
  /** Content-Security-Policy violations, from the page's own reports and the console. */
  violations: string[];
  /** alert(), confirm() or prompt() calls: an injected script would make one. */
  dialogs: number;
}

/** Starts watching before the first navigation; the lists fill for the life of the page. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const watch: PageWatch = { errors: [], violations: [], dialogs: 0 };
  page.on('pageerror', (error) => watch.errors.push(error.message));
  page.on('dialog', (dialog) => {
    watch.dialogs += 1;
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) watch.violations.push(message.text());
  });
  await page.exposeFunction('__reportViolation', (text: string) => watch.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation?: (t: string) => void })
        .__reportViolation;
      void report?.(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return watch;
}

/**
 * Seeds local storage before the app's first script, on the first load only, like the shared
 * fixture; but in the top window alone, since the sandboxed policy frame has no storage.
 */
export async function seedRecords(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

export const hero = (page: Page) =>
  page.getByRole('region', { name: '天气卡片，左右滑动切换城市' });
export const airCard = (page: Page) => page.getByRole('region', { name: '空气质量地图' });
export const suggestions = (page: Page) => page.getByRole('listbox', { name: '城市联想' });

/** The exact text as the screen's main error line, and as no other alert. */
export async function expectBanner(page: Page, text: string): Promise<void> {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await expect(page.getByRole('alert').filter({ hasText: exact })).toHaveCount(1);
  await expect(airCard(page).getByRole('alert').filter({ hasText: exact })).toHaveCount(0);
}

/**
 * The screen still works: no error screen, the refresh button and the unit toggle answer,
 * and the search opens, takes text and closes again.
 */
export async function screenUsable(page: Page): Promise<boolean> {
  try {
    await expect(page.getByRole('heading', { name: '页面暂时无法显示' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '刷新天气' })).toBeEnabled();
    const fahrenheit = page.getByRole('button', { name: '°F' });
    await fahrenheit.click();
    await expect(fahrenheit).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '°C' }).click();
    const toggle = page.getByRole('button', { name: '搜索城市' });
    if (await toggle.isVisible()) await toggle.click();
    const input = page.getByRole('combobox', { name: '搜索城市' });
    await input.fill('上');
    await expect(input).toHaveValue('上');
    await input.press('Escape');
    await expect(input).toHaveCount(0);
    return true;
  } catch {
    return false;
  }
}

/** Records one row of figures, counting the page's errors since `since`. */
export function recordPage(
  watch: PageWatch,
  since: number,
  figure: Omit<FaultFigure, 'pageErrors'>,
): void {
  recordFigure({ ...figure, pageErrors: watch.errors.length - since });
}

/** Seeded pseudo-random numbers, so that a storm that passes keeps passing. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}
