import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { chunk } from './controls/chunks';
import { settings } from './shared/settings';
import { UpdateNotice } from './app/UpdateNotice';
import { loadCityIndex } from './places/cityTable';
import { createPlatform } from './platform/index';
import { prepareDayKeys } from './shared/keys';
import './app/base.css';

// Fetched after the dashboard's first paint, or when a search or location needs it sooner.
const cityTable = chunk(loadCityIndex);

// The drawing worker is named here, in the entry, so that the bundler builds it as a module of its own.
const spawnDrawing = () =>
  new Worker(new URL('./drawing.worker.ts', import.meta.url), { type: 'module', name: 'drawing' });

// The web edition builds its adapters at once; a shell first fetches its bridge's own chunk.
// (A promise rather than a top-level await, which would split every shared module apart.)
void createPlatform(undefined, spawnDrawing).then((platform) => {
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <App platform={platform} settings={settings} cityTable={cityTable} />
        {/* Beside the app, not in it: a new build may be the way out of its error screen. */}
        <UpdateNotice update={platform.appUpdate} />
      </StrictMode>,
    );
  }
  platform.appUpdate.start();
  // While the dashboard's code is on its way, rather than inside its first render.
  prepareDayKeys((step) => platform.tasks.post(step));
});
