import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { settings } from './app/settings';
import { createPlatform } from './platform/index';
import { chunk } from './app/chunks';
import { startOfflineShell } from './platform/offlineShell';
import { loadCityIndex } from './places/cityTable';
import './app/base.css';

// Fetched after the dashboard's first paint, or when a search or location needs it sooner.
const cityTable = chunk(loadCityIndex);
const platform = createPlatform();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App platform={platform} settings={settings} cityTable={cityTable} />
    </StrictMode>,
  );
}
startOfflineShell(platform.runMode);
