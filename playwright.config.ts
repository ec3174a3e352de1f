import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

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
  reporter: [['list']],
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
