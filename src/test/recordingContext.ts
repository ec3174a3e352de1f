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
}

/** One painting call with the path and the state it was painted with. */
export interface Shape {
  op: 'fill' | 'stroke' | 'fillRect' | 'clearRect' | 'drawImage';
  path: PathOp[];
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
  };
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
    save: () => void stack.push({ ...state }),
    restore: () => {
      state = stack.pop() ?? state;
    },
    setTransform: ((...m: number[]) => {
      state.transform = m;
    }) as CanvasRenderingContext2D['setTransform'],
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
