import { vi } from 'vitest';

// A 2D drawing context that paints nothing and remembers what it was asked to paint, so tests
// can check shapes, styles and their order without a real canvas.

export type PathOp =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'arc'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number };

export interface FakeGradient {
  kind: 'linear' | 'radial';
  args: number[];
  stops: [number, string][];
  addColorStop(offset: number, colour: string): void;
}

export type Style = string | FakeGradient;

export interface DrawState {
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  globalAlpha: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  transform: number[];
  font: string;
  shadowBlur: number;
  shadowColor: string;
}

/** One painting call with the path and the state it was painted with. */
export interface Shape {
  op: 'fill' | 'stroke' | 'fillRect' | 'clearRect' | 'drawImage' | 'fillText';
  path: PathOp[];
  /** fillText: the text, drawn at `rect` x, y. */
  text?: string;
  /** fillRect / clearRect: x, y, w, h; drawImage: the destination x, y, w, h. */
  rect?: number[];
  image?: unknown;
  state: DrawState;
}

function initialState(): DrawState {
  return {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    globalAlpha: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    transform: [1, 0, 0, 1, 0, 0],
    font: '10px sans-serif',
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
  };
}

/** Text is measured as if every character were 0.6 em wide, the font 0.8 em up and 0.2 down. */
function fontPx(font: string): number {
  return Number(/([\d.]+)px/.exec(font)?.[1] ?? 10);
}

function gradient(kind: FakeGradient['kind'], args: number[]): FakeGradient {
  const stops: [number, string][] = [];
  const made = { kind, args, stops } as FakeGradient;
  // Hidden from deep equality, so two frames with the same gradients compare equal.
  Object.defineProperty(made, 'addColorStop', {
    value: (offset: number, colour: string) => void stops.push([offset, colour]),
  });
  return made;
}

/** The matrix product m·n of two 2D transforms in canvas order (a, b, c, d, e, f). */
function multiply(m: number[], n: number[]): number[] {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = m;
  const [na = 1, nb = 0, nc = 0, nd = 1, ne = 0, nf = 0] = n;
  return [
    a * na + c * nb,
    b * na + d * nb,
    a * nc + c * nd,
    b * nc + d * nd,
    a * ne + c * nf + e,
    b * ne + d * nf + f,
  ];
}

/** Where a point of the path lands on the surface through a recorded transform. */
export function applyTransform(m: readonly number[], x: number, y: number) {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = m;
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

export function createRecordingContext(canvas: { width: number; height: number }) {
  let state = initialState();
  const stack: DrawState[] = [];
  let path: PathOp[] = [];
  const shapes: Shape[] = [];
  const paint = (op: Shape['op'], extra: Partial<Shape> = {}) =>
    shapes.push({ op, path, state: { ...state }, ...extra });

  return {
    canvas,
    shapes,
    get fillStyle() {
      return state.fillStyle as string;
    },
    set fillStyle(value: string | CanvasGradient | CanvasPattern) {
      state.fillStyle = value as Style;
    },
    get strokeStyle() {
      return state.strokeStyle as string;
    },
    set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
      state.strokeStyle = value as Style;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(value: number) {
      state.lineWidth = value;
    },
    get globalAlpha() {
      return state.globalAlpha;
    },
    set globalAlpha(value: number) {
      state.globalAlpha = value;
    },
    get lineCap() {
      return state.lineCap;
    },
    set lineCap(value: CanvasLineCap) {
      state.lineCap = value;
    },
    get lineJoin() {
      return state.lineJoin;
    },
    set lineJoin(value: CanvasLineJoin) {
      state.lineJoin = value;
    },
    get font() {
      return state.font;
    },
    set font(value: string) {
      state.font = value;
    },
    get shadowBlur() {
      return state.shadowBlur;
    },
    set shadowBlur(value: number) {
      state.shadowBlur = value;
    },
    get shadowColor() {
      return state.shadowColor;
    },
    set shadowColor(value: string) {
      state.shadowColor = value;
    },
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    textAlign: 'start' as CanvasTextAlign,
    measureText: (text: string) => {
      const px = fontPx(state.font);
      return {
        width: 0.6 * px * [...text].length,
        fontBoundingBoxAscent: 0.8 * px,
        fontBoundingBoxDescent: 0.2 * px,
      } as TextMetrics;
    },
    fillText: (text: string, x: number, y: number) =>
      paint('fillText', { path: [], text, rect: [x, y] }),
    save: () => void stack.push({ ...state }),
    restore: () => {
      state = stack.pop() ?? state;
    },
    setTransform: ((...m: number[]) => {
      state.transform = m;
    }) as CanvasRenderingContext2D['setTransform'],
    translate: (x: number, y: number) => {
      state.transform = multiply(state.transform, [1, 0, 0, 1, x, y]);
    },
    rotate: (angle: number) => {
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      state.transform = multiply(state.transform, [c, s, -s, c, 0, 0]);
    },
    scale: (x: number, y: number) => {
      state.transform = multiply(state.transform, [x, 0, 0, y, 0, 0]);
    },
    closePath: () => {},
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => void path.push({ op: 'moveTo', x, y }),
    lineTo: (x: number, y: number) => void path.push({ op: 'lineTo', x, y }),
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) =>
      void path.push({ op: 'quadraticCurveTo', cx, cy, x, y }),
    arc: (x: number, y: number, r: number) => {
      if (r < 0) throw new RangeError('negative radius');
      path.push({ op: 'arc', x, y, r });
    },
    ellipse: (x: number, y: number, rx: number, ry: number) => {
      if (rx < 0 || ry < 0) throw new RangeError('negative radius');
      path.push({ op: 'ellipse', x, y, rx, ry });
    },
    fill: () => paint('fill'),
    stroke: () => paint('stroke'),
    fillRect: (x: number, y: number, w: number, h: number) =>
      paint('fillRect', { path: [], rect: [x, y, w, h] }),
    clearRect: (x: number, y: number, w: number, h: number) =>
      paint('clearRect', { path: [], rect: [x, y, w, h] }),
    drawImage: ((image: unknown, ...rest: number[]) =>
      paint('drawImage', {
        path: [],
        image,
        rect: rest.slice(-4),
      })) as CanvasRenderingContext2D['drawImage'],
    createRadialGradient: (...args: number[]) =>
      gradient('radial', args) as unknown as CanvasGradient,
    createLinearGradient: (...args: number[]) =>
      gradient('linear', args) as unknown as CanvasGradient,
  };
}

export type RecordingContext = ReturnType<typeof createRecordingContext>;

/** The path split at each moveTo into its point lists. */
export function subpaths(path: readonly PathOp[]): PathOp[][] {
  const parts: PathOp[][] = [];
  for (const op of path) {
    if (op.op === 'moveTo' || parts.length === 0) parts.push([]);
    parts[parts.length - 1]!.push(op);
  }
  return parts;
}

/** Every canvas created from now on in the test gets a recording context of its own. */
export function recordCanvases(): Map<HTMLCanvasElement, RecordingContext> {
  const contexts = new Map<HTMLCanvasElement, RecordingContext>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    let context = contexts.get(this);
    if (!context) {
      context = createRecordingContext(this);
      contexts.set(this, context);
    }
    return context as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  return contexts;
}
