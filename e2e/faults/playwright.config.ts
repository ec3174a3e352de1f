import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../chromium';

// The fault suite's browser half: its own build against the sample service, on ports of its
// own (E2E_SAMPLE_PORT, E2E_APP_PORT), so it may run beside the other browser tests.

// Set here so that the shared fixtures, which read them, talk to this suite's service.
process.env.E2E_SAMPLE_PORT ??= '8789';
process.env.E2E_APP_PORT ??= '4181';
const samplePort = process.env.E2E_SAMPLE_PORT;
const appPort = process.env.E2E_APP_PORT;
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

export default defineConfig({
  testDir: '.',
  testMatch: '*.faults.ts',
  outputDir: '../../test-results/faults',
  // One sample service holds the fault switches, so tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 120_000,
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${appPort}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node tools/e2e-server.mjs',
    cwd: repoRoot,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    env: {
      OUT_DIR: 'dist-faults',
      SAMPLE_PORT: samplePort,
      APP_PORT: appPort,
      VITE_HOLIDAY_2026_URL: 'https://holidays.example/2026',
      VITE_HOLIDAY_2027_URL: 'https://holidays.example/2027',
      VITE_EXAM_GAOKAO_URL: 'https://exams.example/gaokao',
      VITE_EXAM_POSTGRAD_URL: 'https://exams.example/postgrad',
    },
  },
});
