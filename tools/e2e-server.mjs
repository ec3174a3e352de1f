// The browser tests' world: the sample weather service and a build of the app pointed at it.
import { spawnSync } from 'node:child_process';
import { startSampleWeather } from './sample-weather/server.mjs';
import { serveStatic } from './serve.mjs';

const samplePort = Number(process.env.SAMPLE_PORT ?? 8788);
const appPort = Number(process.env.APP_PORT ?? 4180);

const sample = await startSampleWeather({ port: samplePort });
const origin = sample.url.replace(/\/+$/, '');
const env = {
  ...process.env,
  VITE_FORECAST_URL: origin,
  VITE_AIR_QUALITY_URL: origin,
  VITE_GEOCODING_URL: origin,
  VITE_TILE_URL: origin,
  VITE_OPERATOR_NAME: '墨岚天气测试团队',
  VITE_CONTACT_EMAIL: 'privacy@example.com',
  VITE_DEVELOPER_EMAIL: 'dev@example.com',
  VITE_FILING_NUMBER: '京ICP备00000000号-1A',
};
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
  {
    env,
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const { url } = await serveStatic({ dir: 'dist-e2e', port: appPort });
console.log(`e2e app at ${url}, sample weather at ${origin}`);
