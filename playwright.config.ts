import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's chromium on PATH, or CHROMIUM_PATH; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

// E2E_SAMPLE_PORT and E2E_APP_PORT let two checkouts run their browser tests side by side.
const samplePort = process.env.E2E_SAMPLE_PORT ?? '8788';
const appPort = process.env.E2E_APP_PORT ?? '4180';
export const SAMPLE_ORIGIN = `http://127.0.0.1:${samplePort}`;

export default defineConfig({
  testDir: 'e2e',
  // One sample service holds the fault switches, so tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${appPort}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node tools/e2e-server.mjs',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    // Announcement addresses of the test build, so the holiday banner shows its link.
    env: {
      SAMPLE_PORT: samplePort,
      APP_PORT: appPort,
      VITE_HOLIDAY_2026_URL: 'https://holidays.example/2026',
      VITE_HOLIDAY_2027_URL: 'https://holidays.example/2027',
    },
  },
});
