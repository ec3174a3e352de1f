import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { settings } from './app/settings';
import { createPlatform } from './platform/index';
import { startOfflineShell } from './platform/offlineShell';
import { loadCityIndex } from './places/cityTable';
import './app/styles.css';

const cityIndex = loadCityIndex();
const platform = createPlatform();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App platform={platform} settings={settings} cityIndex={cityIndex} />
    </StrictMode>,
  );
}
startOfflineShell(platform.runMode);
