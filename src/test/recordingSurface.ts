import type { DrawingSurface } from '../character/surface';

export interface Point {
  x: number;
  y: number;
}

/** An ellipse or arc of a path: its centre in both spaces, its radii as written. */
export interface RecordedEllipse {
  local: Point;
  at: Point;
  rx: number;
  ry: number;
}

/** One fill or outline, with the path it drew. */
export interface RecordedShape {
  op: 'fill' | 'stroke';
  color: string;
  width: number;
  alpha: number;
  /** The path's points (control points included) as the painter wrote them. */
  local: Point[];
  /** The same points on the surface, through the transform in force when each was added. */
  points: Point[];
  ellipses: RecordedEllipse[];
}

export interface RecordingSurface extends DrawingSurface {
  shapes: RecordedShape[];
  /** The number of times the whole surface was cleared, i.e. frames begun. */
  clears: number;
  /** Forgets what was recorded so far. */
  reset(): void;
  /** The shapes of one colour. */
  withColor(color: string): RecordedShape[];
}

type Matrix = [number, number, number, number, number, number];

interface State {
  m: Matrix;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  globalAlpha: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
}

/** A 2D surface that draws nothing and records every shape, tracking the transform. */
export function createRecordingSurface(): RecordingSurface {
  let state: State = {
    m: [1, 0, 0, 1, 0, 0],
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    globalAlpha: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  const stack: State[] = [];
  let local: Point[] = [];
  let points: Point[] = [];
  let ellipses: RecordedEllipse[] = [];

  const map = (x: number, y: number): Point => {
    const [a, b, c, d, e, f] = state.m;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  };
  const add = (x: number, y: number) => {
    local.push({ x, y });
    points.push(map(x, y));
  };
  const record = (op: 'fill' | 'stroke') => {
    surface.shapes.push({
      op,
      color: op === 'fill' ? state.fillStyle : state.strokeStyle,
      width: state.lineWidth,
      alpha: state.globalAlpha,
      local: [...local],
      points: [...points],
      ellipses: [...ellipses],
    });
  };

  const surface: RecordingSurface = {
    shapes: [],
    clears: 0,
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(value) {
      state.fillStyle = String(value);
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(value) {
      state.strokeStyle = String(value);
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(value) {
      state.lineWidth = value;
    },
    get globalAlpha() {
      return state.globalAlpha;
    },
    set globalAlpha(value) {
      state.globalAlpha = value;
    },
    get lineCap() {
      return state.lineCap;
    },
    set lineCap(value) {
      state.lineCap = value;
    },
    get lineJoin() {
      return state.lineJoin;
    },
    set lineJoin(value) {
      state.lineJoin = value;
    },
    save() {
      stack.push({ ...state, m: [...state.m] });
    },
    restore() {
      state = stack.pop() ?? state;
    },
    translate(x, y) {
      const [a, b, c, d, e, f] = state.m;
      state.m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
    },
    rotate(angle) {
      const [a, b, c, d, e, f] = state.m;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      state.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
    },
    scale(x, y) {
      const [a, b, c, d, e, f] = state.m;
      state.m = [a * x, b * x, c * y, d * y, e, f];
    },
    setTransform(a, b, c, d, e, f) {
      state.m = [a, b, c, d, e, f];
    },
    clearRect() {
      surface.clears += 1;
    },
    beginPath() {
      local = [];
      points = [];
      ellipses = [];
    },
    closePath() {},
    moveTo: add,
    lineTo: add,
    quadraticCurveTo(cx, cy, x, y) {
      add(cx, cy);
      add(x, y);
    },
    arc(x, y, r) {
      ellipses.push({ local: { x, y }, at: map(x, y), rx: r, ry: r });
    },
    ellipse(x, y, rx, ry) {
      ellipses.push({ local: { x, y }, at: map(x, y), rx, ry });
    },
    rect(x, y, w, h) {
      add(x, y);
      add(x + w, y);
      add(x + w, y + h);
      add(x, y + h);
    },
    fill() {
      record('fill');
    },
    stroke() {
      record('stroke');
    },
    reset() {
      surface.shapes = [];
      surface.clears = 0;
    },
    withColor(color) {
      return surface.shapes.filter((shape) => shape.color === color);
    },
  };
  return surface;
}
