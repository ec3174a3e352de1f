// @ts-check
// The browser tests' world: the sample weather service and a build of the app pointed at it.
import { startAppUnderTest } from './lib/appUnderTest.mjs';

const app = await startAppUnderTest({
  // The fault suite builds its own copy, so the two browser runs never share a build.
  outDir: process.env.OUT_DIR ?? 'dist-e2e',
  samplePort: Number(process.env.SAMPLE_PORT ?? 8788),
  appPort: Number(process.env.APP_PORT ?? 4180),
  env: {
    VITE_OPERATOR_NAME: '墨岚天气测试团队',
    VITE_CONTACT_EMAIL: 'privacy@example.com',
    VITE_DEVELOPER_EMAIL: 'dev@example.com',
    VITE_FILING_NUMBER: '京ICP备00000000号-1A',
  },
});
console.log(`e2e app at ${app.url}, sample weather at ${app.sampleUrl}`);
