// Tries the whole app offline: the sample weather service plus a build pointed at it.
import { spawnSync } from 'node:child_process';
import { startSampleWeather } from './sample-weather/server.mjs';
import { serveStatic } from './serve.mjs';

const sample = await startSampleWeather({ port: Number(process.env.SAMPLE_PORT ?? 8787) });
const env = {
  ...process.env,
  VITE_FORECAST_URL: sample.url,
  VITE_AIR_QUALITY_URL: sample.url,
  VITE_GEOCODING_URL: sample.url,
  VITE_TILE_URL: sample.url,
};
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-demo', '--emptyOutDir'], {
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const { url } = await serveStatic({ dir: 'dist-demo', port: process.env.PORT ?? 4174 });
console.log(`Sample weather service at ${sample.url}`);
console.log(`墨岚天气 demo is running at ${url}`);
