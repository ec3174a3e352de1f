// The bench page: one WeatherStory, with its character, on the web adapters, in a card marked
// off-screen and a page marked hidden the way the main screen marks them, so the bench sees the
// story exactly as the app runs it.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { PlatformContext } from '../../../src/controls/platformContext';
import { createPlatform } from '../../../src/platform/index';
import { webOffscreenWatcher } from '../../../src/platform/onScreen.web';
import { WeatherStory, type WeatherStoryProps } from '../../../src/scene/WeatherStory';
import '../../../src/app/base.css';

const SCENES: Record<string, WeatherStoryProps> = {
  'clear day, temperate': {
    code: 0,
    wind: 8,
    latitude: 30.6,
    available: true,
    mood: 'clear',
    temperature: 22,
    night: false,
  },
  'hail storm, temperate': {
    code: 96,
    wind: 30,
    latitude: 39.9,
    available: true,
    mood: 'storm',
    temperature: 20,
    night: false,
  },
  'heavy snow, polar': {
    code: 75,
    wind: 14,
    latitude: 69.6,
    available: true,
    mood: 'snow',
    temperature: -9,
    night: false,
  },
  'rain at night, tropical': {
    code: 63,
    wind: 10,
    latitude: 18.3,
    available: true,
    mood: 'rain',
    temperature: 27,
    night: true,
  },
};

const platform = await createPlatform();
const hero = document.getElementById('hero')!;
const root = createRoot(hero);

// As the hero card does: marked off-screen beyond 120 px, which pauses its CSS animations.
webOffscreenWatcher.observe(hero, 120, (away) => {
  if (away) hero.dataset.offscreen = 'true';
  else delete hero.dataset.offscreen;
});

let requested = 0;
const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  requested += 1;
  return request(callback);
};

// The painter clears its canvas once per drawn frame.
let drawn = 0;
const clearRect = CanvasRenderingContext2D.prototype.clearRect;
CanvasRenderingContext2D.prototype.clearRect = function (...args) {
  drawn += 1;
  return clearRect.apply(this, args);
};

function show(name: string) {
  const props = SCENES[name];
  if (!props) throw new Error(`no scene ${name}`);
  root.render(
    createElement(
      PlatformContext.Provider,
      { value: platform },
      createElement(WeatherStory, props),
    ),
  );
}

function clear() {
  root.render(null);
}

// Told the way the browser would tell it (headless Chromium itself stays visible), with the
// page-wide mark the main screen sets while the app is in the background.
function setHidden(hidden: boolean) {
  if (hidden) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  } else {
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hidden?: unknown }).hidden;
  }
  document.documentElement.classList.toggle('app-hidden', hidden);
  document.dispatchEvent(new Event('visibilitychange'));
}

(window as unknown as { bench: unknown }).bench = {
  scenes: () => Object.keys(SCENES),
  show,
  clear,
  setHidden,
  counts: () => ({ drawn, requested }),
  running: () => document.getAnimations().filter((a) => a.playState === 'running').length,
};
