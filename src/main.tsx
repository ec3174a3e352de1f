import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { settings } from './app/settings';
import { createPlatform } from './platform';
import { defaultCityIndex } from './places/cityTable';
import { nearestTableCity } from './places/cityIndex';
import './app/styles.css';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App
        platform={createPlatform()}
        settings={settings}
        nearestTableCity={(lat, lon) => nearestTableCity(defaultCityIndex, lat, lon)}
      />
    </StrictMode>,
  );
}
