// The bench page: times the painter frame by frame on a real 2D context, and runs one
// CharacterPainter on the web adapters so the bench can watch which frames it draws.
import { blendDress, UNDRESSED, weatherCueAt } from '../../../src/character/cue';
import {
  paintCharacter,
  SURFACE_HEIGHT,
  SURFACE_WIDTH,
  type CharacterInputs,
} from '../../../src/character/paintCharacter';
import { createCharacterPainter } from '../../../src/character/painter';
import type { DrawingSurface } from '../../../src/character/surface';
import { createDisplay } from '../../../src/platform/display';
import { webFrames } from '../../../src/platform/frames.web';
import { webMotion } from '../../../src/platform/motion.web';
import { webOffscreenWatcher } from '../../../src/platform/onScreen.web';
import { webVisibility } from '../../../src/platform/visibility.web';

const DENSITY = 2;

const SCENES: readonly (readonly [string, CharacterInputs])[] = [
  ['mild 20 °C', { poet: false, mood: 'clear', temperature: 20, performance: false }],
  ['rain 18 °C', { poet: false, mood: 'rain', temperature: 18, performance: false }],
  ['storm 24 °C', { poet: false, mood: 'storm', temperature: 24, performance: false }],
  ['snow −5 °C', { poet: false, mood: 'snow', temperature: -5, performance: false }],
  ['hot 31 °C', { poet: false, mood: 'clear', temperature: 31, performance: false }],
  ['fog 15 °C', { poet: false, mood: 'fog', temperature: 15, performance: false }],
  ['poet 李白 reciting', { poet: true, author: '李白', mood: 'clear', performance: true }],
  ['poet 李清照', { poet: true, author: '李清照', mood: 'clear', performance: false }],
];

/** Forwards to a real context, counting frames begun and shapes filled or outlined. */
class CountingSurface implements DrawingSurface {
  clears = 0;
  shapes = 0;
  constructor(private readonly ctx: CanvasRenderingContext2D) {}
  get fillStyle() {
    return this.ctx.fillStyle;
  }
  set fillStyle(v) {
    this.ctx.fillStyle = v;
  }
  get strokeStyle() {
    return this.ctx.strokeStyle;
  }
  set strokeStyle(v) {
    this.ctx.strokeStyle = v;
  }
  get lineWidth() {
    return this.ctx.lineWidth;
  }
  set lineWidth(v) {
    this.ctx.lineWidth = v;
  }
  get lineCap() {
    return this.ctx.lineCap;
  }
  set lineCap(v) {
    this.ctx.lineCap = v;
  }
  get lineJoin() {
    return this.ctx.lineJoin;
  }
  set lineJoin(v) {
    this.ctx.lineJoin = v;
  }
  get globalAlpha() {
    return this.ctx.globalAlpha;
  }
  set globalAlpha(v) {
    this.ctx.globalAlpha = v;
  }
  save() {
    this.ctx.save();
  }
  restore() {
    this.ctx.restore();
  }
  translate(x: number, y: number) {
    this.ctx.translate(x, y);
  }
  rotate(a: number) {
    this.ctx.rotate(a);
  }
  scale(x: number, y: number) {
    this.ctx.scale(x, y);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.ctx.setTransform(a, b, c, d, e, f);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.clears += 1;
    this.ctx.clearRect(x, y, w, h);
  }
  beginPath() {
    this.ctx.beginPath();
  }
  closePath() {
    this.ctx.closePath();
  }
  moveTo(x: number, y: number) {
    this.ctx.moveTo(x, y);
  }
  lineTo(x: number, y: number) {
    this.ctx.lineTo(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.ctx.quadraticCurveTo(cx, cy, x, y);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number) {
    this.ctx.arc(x, y, r, a0, a1);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number) {
    this.ctx.ellipse(x, y, rx, ry, rot, a0, a1);
  }
  rect(x: number, y: number, w: number, h: number) {
    this.ctx.rect(x, y, w, h);
  }
  fill() {
    this.shapes += 1;
    this.ctx.fill();
  }
  stroke() {
    this.shapes += 1;
    this.ctx.stroke();
  }
}

function costContext(): CanvasRenderingContext2D {
  const canvas = document.getElementById('cost') as HTMLCanvasElement;
  canvas.width = SURFACE_WIDTH * DENSITY;
  canvas.height = SURFACE_HEIGHT * DENSITY;
  return canvas.getContext('2d')!;
}

/** What the loop does for one frame: cue, dress, clear, scale, paint. */
function drawFrame(s: DrawingSurface, inputs: CharacterInputs, t: number) {
  const cue = weatherCueAt(inputs.mood, t, inputs.temperature);
  const dress = blendDress(UNDRESSED, cue);
  s.setTransform(1, 0, 0, 1, 0, 0);
  s.clearRect(0, 0, SURFACE_WIDTH * DENSITY, SURFACE_HEIGHT * DENSITY);
  s.scale(DENSITY, DENSITY);
  paintCharacter(s, t, inputs, dress, false);
}

/**
 * Per-frame times in ms over `framesPerScene` frames of every scene, the scene clock running
 * at 30 fps from 0 so the dressing-up is included. With `flush`, each frame is also
 * rasterised (a one-pixel read forces it) before the clock stops. Without `paint` only the
 * clearing is done, which gives the read-back's own share.
 */
function measurePaint(framesPerScene: number, flush: boolean, paint = true): number[] {
  const ctx = costContext();
  const times: number[] = [];
  for (let warm = 0; warm < 120; warm += 1)
    drawFrame(ctx, SCENES[warm % SCENES.length]![1], warm / 30);
  for (const [, inputs] of SCENES) {
    for (let i = 0; i < framesPerScene; i += 1) {
      const start = performance.now();
      if (paint) drawFrame(ctx, inputs, i / 30);
      else ctx.clearRect(0, 0, SURFACE_WIDTH * DENSITY, SURFACE_HEIGHT * DENSITY);
      if (flush) ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - start);
    }
  }
  return times;
}

/** Shapes filled or outlined per frame, per scene, after the dress has settled. */
function primitives(): Record<string, number> {
  const counting = new CountingSurface(costContext());
  const counts: Record<string, number> = {};
  for (const [name, inputs] of SCENES) {
    counting.shapes = 0;
    drawFrame(counting, inputs, 5);
    counts[name] = counting.shapes;
  }
  return counts;
}

let requested = 0;
const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  requested += 1;
  return request(callback);
};

let figure: CountingSurface | undefined;

function startLoop() {
  const canvas = document.getElementById('figure') as HTMLCanvasElement;
  figure = new CountingSurface(canvas.getContext('2d')!);
  const painter = createCharacterPainter({
    canvas,
    surface: figure,
    devices: {
      frames: webFrames,
      visibility: webVisibility,
      offscreen: webOffscreenWatcher,
      motion: webMotion,
      display: createDisplay(() => window.devicePixelRatio, 2),
    },
    inputs: { ...SCENES[1]![1], replay: 0 },
  });
  painter.start();
}

// Told the way the browser would tell it; headless Chromium itself stays visible.
function setHidden(hidden: boolean) {
  if (hidden) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  } else {
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hidden?: unknown }).hidden;
  }
  document.dispatchEvent(new Event('visibilitychange'));
}

(window as unknown as { bench: unknown }).bench = {
  isolated: () => globalThis.crossOriginIsolated === true,
  measurePaint,
  primitives,
  startLoop,
  setHidden,
  counts: () => ({ drawn: figure?.clears ?? 0, requested }),
};
