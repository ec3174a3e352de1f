/** The few 2D-context members the painter uses, so tests can hand it a recording fake. */
export interface DrawingSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  rect(x: number, y: number, width: number, height: number): void;
  fill(): void;
  stroke(): void;
}

const TURN = Math.PI * 2;

/** A filled ellipse; radii are taken as absolute values, the vertical one at least 0.1. */
export function fillEllipse(
  s: DrawingSurface,
  x: number,
  y: number,
  rx: number,
  ry: number,
  color: string,
): void {
  s.beginPath();
  s.ellipse(x, y, Math.abs(rx), Math.max(0.1, Math.abs(ry)), 0, 0, TURN);
  s.fillStyle = color;
  s.fill();
}

export function fillCircle(s: DrawingSurface, x: number, y: number, r: number, color: string) {
  s.beginPath();
  s.arc(x, y, Math.abs(r), 0, TURN);
  s.fillStyle = color;
  s.fill();
}

/** A round-capped line (the caps are set once per frame). */
export function line(
  s: DrawingSurface,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
): void {
  s.beginPath();
  s.moveTo(x1, y1);
  s.lineTo(x2, y2);
  s.strokeStyle = color;
  s.lineWidth = width;
  s.stroke();
}

/** A quadratic curve, outlined only. */
export function curve(
  s: DrawingSurface,
  x1: number,
  y1: number,
  cx: number,
  cy: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
): void {
  s.beginPath();
  s.moveTo(x1, y1);
  s.quadraticCurveTo(cx, cy, x2, y2);
  s.strokeStyle = color;
  s.lineWidth = width;
  s.stroke();
}

/** Fills and, when given, outlines the path built since the last beginPath. */
export function finishPath(
  s: DrawingSurface,
  fill: string | undefined,
  outline?: string,
  width = 1,
): void {
  if (fill !== undefined) {
    s.fillStyle = fill;
    s.fill();
  }
  if (outline !== undefined) {
    s.strokeStyle = outline;
    s.lineWidth = width;
    s.stroke();
  }
}

/** A closed polygon from flat x, y pairs. */
export function polygon(
  s: DrawingSurface,
  points: readonly number[],
  fill: string | undefined,
  outline?: string,
  width = 1,
): void {
  s.beginPath();
  s.moveTo(points[0] ?? 0, points[1] ?? 0);
  for (let i = 2; i + 1 < points.length; i += 2) s.lineTo(points[i]!, points[i + 1]!);
  s.closePath();
  finishPath(s, fill, outline, width);
}

/** An open polyline from flat x, y pairs. */
export function polyline(
  s: DrawingSurface,
  points: readonly number[],
  color: string,
  width: number,
): void {
  s.beginPath();
  s.moveTo(points[0] ?? 0, points[1] ?? 0);
  for (let i = 2; i + 1 < points.length; i += 2) s.lineTo(points[i]!, points[i + 1]!);
  s.strokeStyle = color;
  s.lineWidth = width;
  s.stroke();
}
