import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { settings } from './app/settings';
import { createPlatform } from './platform/index';
import { loadCityIndex } from './places/cityTable';
import './app/base.css';

const cityIndex = loadCityIndex();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App platform={createPlatform()} settings={settings} cityIndex={cityIndex} />
    </StrictMode>,
  );
}
