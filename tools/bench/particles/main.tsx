// The bench page: the particle painter timed frame by frame, and the real overlay mounted in a
// card of a given size, for tools/bench/particles.bench.mjs. Not shipped.
import { createRoot, type Root } from 'react-dom/client';
import { PlatformContext } from '../../../src/controls/platformContext';
import { createFrameLoop } from '../../../src/platform/frameLoop';
import { createPlatform } from '../../../src/platform/index';
import { WeatherEffectsOverlay } from '../../../src/scene/WeatherEffectsOverlay';
import { buildParticleScene, type SurfaceFactory } from '../../../src/scene/particles';
import { drawWeatherEffects } from '../../../src/scene/weatherEffects';

interface Case {
  code: number;
  wind: number;
  width: number;
  height: number;
}

const card = document.getElementById('card')!;

function sizeCard({ width, height }: Case) {
  card.style.width = `${width}px`;
  card.style.height = `${height}px`;
}

const surfaces: SurfaceFactory = (width, height) => {
  const image = document.createElement('canvas');
  image.width = width;
  image.height = height;
  const context = image.getContext('2d');
  return context ? { image, context } : null;
};

/**
 * Draws `frames` frames 40 ms of clock apart; each is read back by one pixel, which makes the
 * browser raster the frame before the clock stops. Gives the time of each frame in ms.
 */
function timePainter(test: Case, frames: number): number[] {
  sizeCard(test);
  const canvas = document.createElement('canvas');
  canvas.width = test.width;
  canvas.height = test.height;
  card.replaceChildren(canvas);
  const ctx = canvas.getContext('2d', { willReadFrequently: false })!;
  const scene = buildParticleScene(test.code, test.width, test.height, test.wind, surfaces);
  const times: number[] = [];
  for (let i = 0; i < frames + 10; i += 1) {
    const start = performance.now();
    drawWeatherEffects(ctx, scene, 3 + i * 0.04, false);
    ctx.getImageData(0, 0, 1, 1);
    // The first frames warm up the code and the fog sprite.
    if (i >= 10) times.push(performance.now() - start);
  }
  card.replaceChildren();
  return times;
}

let drawn = 0;
const clearRect = CanvasRenderingContext2D.prototype.clearRect;
CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args) {
  if (this.canvas.classList.contains('weather-effects')) drawn += 1;
  return clearRect.apply(this, args);
};

const platform = await createPlatform();

let root: Root | undefined;
let stopBlank: (() => void) | undefined;

function unmountOverlay() {
  root?.unmount();
  root = undefined;
  stopBlank?.();
  stopBlank = undefined;
  card.replaceChildren();
}

/**
 * A canvas of the card's size on the same frame loop that only clears itself: what any 25 fps
 * canvas animation of that size costs in this browser before it draws anything.
 */
function mountBlank(test: Case) {
  unmountOverlay();
  sizeCard(test);
  const canvas = document.createElement('canvas');
  canvas.className = 'weather-effects';
  canvas.width = test.width;
  canvas.height = test.height;
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
  card.replaceChildren(canvas);
  const ctx = canvas.getContext('2d')!;
  const loop = createFrameLoop({
    frames: platform.frames,
    visibility: platform.visibility,
    offscreen: platform.offscreen,
    element: canvas,
    fps: 25,
    maxStep: 0.1,
    onFrame: () => ctx.clearRect(0, 0, test.width, test.height),
  });
  loop.start();
  stopBlank = () => loop.stop();
  drawn = 0;
}

function mountOverlay(test: Case) {
  unmountOverlay();
  sizeCard(test);
  root = createRoot(card);
  root.render(
    <PlatformContext.Provider value={platform}>
      <WeatherEffectsOverlay code={test.code} wind={test.wind} />
    </PlatformContext.Provider>,
  );
  drawn = 0;
}

Object.assign(window, {
  timePainter,
  mountOverlay,
  mountBlank,
  unmountOverlay,
  drawnFrames: () => drawn,
});
