// @ts-check
// Tries the whole app offline: the sample weather service plus a build pointed at it.
import { startAppUnderTest } from './lib/appUnderTest.mjs';

const app = await startAppUnderTest({
  outDir: 'dist-demo',
  samplePort: Number(process.env.SAMPLE_PORT ?? 8787),
  appPort: Number(process.env.PORT ?? 4174),
});
console.log(`Sample weather service at ${app.sampleUrl}`);
console.log(`墨岚天气 demo is running at ${app.url}`);
