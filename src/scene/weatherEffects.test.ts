import { describe, expect, it, vi } from 'vitest';
import {
  createRecordingContext,
  subpaths,
  type PathOp,
  type RecordingContext,
  type Shape,
} from '../test/recordingContext';
import { buildParticleScene, hash01, type SurfaceFactory } from './particles';
import { FOG_SPRITE_SIZE, drawWeatherEffects, stillFor } from './weatherEffects';

const W = 550;
const H = 300;

interface Frame {
  code: unknown;
  wind?: unknown;
  clock?: number;
  reduced?: boolean;
  width?: number;
  height?: number;
}

function record({ code, wind = 0, clock = 0, reduced = false, width = W, height = H }: Frame) {
  const scene = buildParticleScene(code, width, height, wind);
  const ctx = createRecordingContext({ width, height });
  drawWeatherEffects(ctx, scene, clock, reduced);
  return { scene, shapes: ctx.shapes.slice(1), cleared: ctx.shapes[0] };
}

const LAYER_BY_COLOUR: Record<string, string> = {
  '#f1f7ee': 'precipitation',
  '#cbe9f2': 'precipitation',
  '#b9e4ff': 'precipitation',
  '#a6dbff': 'precipitation',
  '#d3edff77': 'frost',
  '#d9e9de35': 'wind',
  'rgba(194, 219, 244, 0.055)': 'lightning',
  'rgba(130, 184, 247, 0.35)': 'lightning',
  '#edf5ff': 'lightning',
  '#fff9df': 'star',
};

function layerOf(shape: Shape): string {
  if (shape.op === 'drawImage') return 'fog';
  const style = shape.op === 'stroke' ? shape.state.strokeStyle : shape.state.fillStyle;
  if (typeof style !== 'string') return style.kind === 'radial' ? 'fog' : 'star';
  return LAYER_BY_COLOUR[style] ?? `unknown ${style}`;
}

function layerSequence(shapes: readonly Shape[]): string[] {
  return shapes.map(layerOf).filter((layer, i, all) => layer !== all[i - 1]);
}

const inLayer = (shapes: readonly Shape[], layer: string) =>
  shapes.filter((shape) => layerOf(shape) === layer);

const ops = <K extends PathOp['op']>(shapes: readonly Shape[], op: K) =>
  shapes.flatMap((s) => s.path.filter((p): p is Extract<PathOp, { op: K }> => p.op === op));

describe('drawWeatherEffects layer order', () => {
  it.each([
    [
      'freezing drizzle in wind',
      { code: 56, wind: 30, clock: 0.3 },
      ['precipitation', 'frost', 'wind', 'star'],
    ],
    ['rime fog in wind', { code: 48, wind: 30, clock: 0.3 }, ['fog', 'frost', 'wind', 'star']],
    [
      'hail storm in wind',
      { code: 99, wind: 30, clock: 0.3 },
      ['precipitation', 'wind', 'lightning', 'star'],
    ],
    ['clear sky: the star alone', { code: 0, clock: 0.3 }, ['star']],
    ['overcast between stars: banks, no rain', { code: 3, clock: 1.5 }, ['fog']],
    ['snow between flashes and stars', { code: 75, clock: 1.5 }, ['precipitation']],
  ])('%s', (_name, frame, layers) => {
    expect(layerSequence(record(frame).shapes)).toEqual(layers);
  });

  it('starts by clearing the whole backing store, whatever the transform', () => {
    const scene = buildParticleScene(61, W, H, 0);
    const ctx = createRecordingContext({ width: 825, height: 450 });
    ctx.setTransform(1.5, 0, 0, 1.5, 0, 0);
    drawWeatherEffects(ctx, scene, 0, false);
    expect(ctx.shapes[0]).toMatchObject({ op: 'clearRect', rect: [0, 0, 825, 450] });
    expect(ctx.shapes[0]!.state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(ctx.shapes[1]!.state.transform).toEqual([1.5, 0, 0, 1.5, 0, 0]);
  });
});

describe('precipitation', () => {
  it('code 96: pellets of radius 3.3 for every third particle, bouncing in the bottom band', () => {
    const { scene, shapes } = record({ code: 96, clock: 0.8 });
    const fills = inLayer(shapes, 'precipitation').filter((s) => s.op === 'fill');
    const arcs = ops(fills, 'arc');
    expect(arcs.every((a) => Math.abs(a.r - 3.3) < 1e-9)).toBe(true);
    let pellets = 0;
    let bounces = 0;
    for (let j = 0; j < arcs.length; j += 1) {
      pellets += 1;
      if (arcs[j]!.y <= H - 38) continue;
      const bounce = arcs[j + 1]!;
      expect(bounce.x).toBe(arcs[j]!.x);
      expect(bounce.y).toBeGreaterThanOrEqual(H - 28);
      expect(bounce.y).toBeLessThanOrEqual(H - 14);
      bounces += 1;
      j += 1;
    }
    expect(pellets).toBe(Math.ceil(scene.particles.length / 3));
    expect(bounces).toBeGreaterThan(0);
    const streaks = ops(inLayer(shapes, 'precipitation'), 'lineTo');
    expect(streaks).toHaveLength(scene.particles.length - pellets);
  });

  it.each([
    ['snow grains (77): 1.4 px dots, no arms', 77, false],
    ['heavy snow (75): large near flakes get three arms', 75, true],
  ])('%s', (_name, code, arms) => {
    const { scene, shapes } = record({ code, clock: 2 });
    const precipitation = inLayer(shapes, 'precipitation');
    const armStrokes = precipitation.filter((s) => s.op === 'stroke');
    if (!arms) {
      expect(ops(precipitation, 'arc').every((a) => a.r === 1.4)).toBe(true);
      expect(armStrokes).toHaveLength(0);
      return;
    }
    const crystals = scene.particles.filter((p) => p.crystal);
    expect(crystals.length).toBeGreaterThan(0);
    expect(armStrokes).toHaveLength(1);
    expect(armStrokes[0]!.state.lineWidth).toBe(0.7);
    const segments = subpaths(armStrokes[0]!.path);
    expect(segments).toHaveLength(crystals.length * 3);
    segments.forEach((segment, s) => {
      const [from, to] = segment as [
        PathOp & { x: number; y: number },
        PathOp & { x: number; y: number },
      ];
      expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeCloseTo(
        4 * crystals[Math.floor(s / 3)]!.radius,
      );
    });
  });

  it('code 56: ice-blue 7 px streaks near and 3.85 px far, drifting left', () => {
    const { shapes } = record({ code: 56, wind: 10, clock: 1 });
    const streakShapes = inLayer(shapes, 'precipitation').filter((s) =>
      s.path.some((p) => p.op === 'lineTo'),
    );
    const byWidth = new Map(streakShapes.map((s) => [s.state.lineWidth, s]));
    expect([...byWidth.keys()].sort()).toEqual([0.7, 1.3]);
    for (const [width, length] of [
      [1.3, 7],
      [0.7, 3.85],
    ] as const) {
      const shape = byWidth.get(width)!;
      expect(shape.state.strokeStyle).toBe('#a6dbff');
      for (const [from, to] of subpaths(shape.path) as { x: number; y: number }[][]) {
        expect(to!.y - from!.y).toBeCloseTo(length);
        expect(to!.x - from!.x).toBeCloseTo(-0.08 * 20);
      }
    }
  });

  it('rain falls and drifts left with the wind, the far layer at 0.55 of the near speed', () => {
    // Light rain (61) in 30 km/h: fall 450 px/s, drift 12 + 0.8 × 30 = 36 px/s, over 0.05 s.
    const starts = (clock: number) =>
      inLayer(record({ code: 61, wind: 30, clock }).shapes, 'precipitation')
        .filter((s) => s.path.some((p) => p.op === 'lineTo'))
        .map((s) => ({ depth: s.state.lineWidth === 1.3 ? 1 : 0.55, moves: ops([s], 'moveTo') }));
    const before = starts(1);
    const after = starts(1.05);
    expect(before.map((layer) => layer.depth)).toEqual([0.55, 1]);
    before.forEach(({ depth, moves }, layer) => {
      moves.forEach((from, i) => {
        const to = after[layer]!.moves[i]!;
        const dx = ((((to.x - from.x) % W) + W * 1.5) % W) - W / 2;
        const dy = ((((to.y - from.y) % (H + 50)) + (H + 50) * 1.5) % (H + 50)) - (H + 50) / 2;
        expect(dx).toBeCloseTo(-0.05 * 36 * depth);
        expect(dy).toBeCloseTo(0.05 * 450 * depth);
      });
    });
  });

  it('keeps every particle inside the card sideways and within 25 px of it upright, at any clock', () => {
    for (const clock of [0, 3.7, 1234.5]) {
      const { shapes } = record({ code: 73, wind: 40, clock });
      const dots = ops(inLayer(shapes, 'precipitation'), 'arc');
      expect(dots.length).toBeGreaterThan(0);
      for (const dot of dots) {
        expect(dot.x).toBeGreaterThanOrEqual(0);
        expect(dot.x).toBeLessThanOrEqual(W);
        expect(dot.y).toBeGreaterThanOrEqual(-25);
        expect(dot.y).toBeLessThan(H + 25);
      }
    }
  });

  it('draws ripples as fading ellipses under the near streaks', () => {
    const { shapes } = record({ code: 65, clock: 0.5 });
    const ripples = inLayer(shapes, 'precipitation').filter((s) => s.path[0]?.op === 'ellipse');
    expect(ripples.length).toBeGreaterThan(0);
    for (const ripple of ripples) {
      const e = ripple.path[0] as Extract<PathOp, { op: 'ellipse' }>;
      const q = (e.rx - 3) / 9;
      expect(e.ry).toBeCloseTo(1 + 2 * q);
      expect(ripple.state.globalAlpha).toBeCloseTo((1 - q) * 0.3);
    }
  });
});

describe('frost, wind and lightning', () => {
  it('code 56 lays 16 frost ticks along the bottom edge', () => {
    const frost = inLayer(record({ code: 56 }).shapes, 'frost');
    expect(frost).toHaveLength(1);
    const ticks = subpaths(frost[0]!.path);
    expect(ticks).toHaveLength(16);
    ticks.forEach((tick, k) => {
      expect(tick).toHaveLength(3);
      expect(tick[0]).toMatchObject({ x: (W * k) / 15, y: H });
      expect(tick[1]).toMatchObject({ x: (W * k) / 15 + 5, y: H - 8 - 17 * hash01(k) });
    });
  });

  it.each([
    [20, 0],
    [21, 4],
  ])('wind %i km/h: %i wind streaks', (wind, streaks) => {
    const curves = ops(
      inLayer(record({ code: 0, wind, clock: 1 }).shapes, 'wind'),
      'quadraticCurveTo',
    );
    expect(curves).toHaveLength(streaks);
  });

  it('winds above 50 km/h drift particles no faster, but the wind streaks keep speeding up', () => {
    const at50 = record({ code: 63, wind: 50, clock: 1.7 }).shapes;
    const at80 = record({ code: 63, wind: 80, clock: 1.7 }).shapes;
    expect(inLayer(at80, 'precipitation')).toEqual(inLayer(at50, 'precipitation'));
    expect(ops(inLayer(at80, 'wind'), 'moveTo')).not.toEqual(ops(inLayer(at50, 'wind'), 'moveTo'));
  });

  it('flashes a wash and a glowing bolt, fading through the cycle', () => {
    const flash = inLayer(record({ code: 95, clock: 0.475 }).shapes, 'lightning');
    expect(flash.map((s) => [s.op, s.state.lineWidth])).toEqual([
      ['fillRect', 1],
      ['stroke', 9],
      ['stroke', 2.6],
    ]);
    expect(flash[0]!.rect).toEqual([0, 0, W, H]);
    for (const shape of flash) expect(shape.state.globalAlpha).toBeCloseTo(0.5);
    const bolt = subpaths(flash[2]!.path);
    expect(bolt.map((part) => part.length)).toEqual([6, 3]);
    const head = bolt[0]![0] as { x: number; y: number };
    expect(head).toEqual({ op: 'moveTo', x: W * (0.68 + 0.15 * hash01(3)), y: 5 });
    expect(inLayer(record({ code: 95, clock: 2 }).shapes, 'lightning')).toHaveLength(0);
  });

  it('moves the bolt to a new place each 4.5 s cycle, also when it stands still', () => {
    const boltHead = (clock: number, reduced: boolean) =>
      ops(inLayer(record({ code: 95, clock, reduced }).shapes, 'lightning'), 'moveTo')[0]?.x;
    expect(boltHead(0.1, false)).not.toBe(boltHead(4.6, false));
    expect(boltHead(1, true)).toBe(boltHead(3, true));
    expect(boltHead(5, true)).toBe(boltHead(4.6, false));
    expect(boltHead(5, true)).not.toBe(boltHead(3, true));
  });
});

describe('reduced motion', () => {
  it('holds precipitation at clock zero, keeps a 55 % bolt, and drops wind streaks and the star', () => {
    const still = record({ code: 99, wind: 40, clock: 7.3, reduced: true }).shapes;
    const moving = record({ code: 99, wind: 40, clock: 0 }).shapes;
    expect(layerSequence(still)).toEqual(['precipitation', 'lightning']);
    expect(inLayer(still, 'precipitation')).toEqual(inLayer(moving, 'precipitation'));
    for (const shape of inLayer(still, 'lightning')) expect(shape.state.globalAlpha).toBe(0.55);
  });

  it('holds the fog banks at their clock-zero places', () => {
    const still = record({ code: 45, clock: 12, reduced: true }).shapes;
    expect(layerSequence(still)).toEqual(['fog']);
    expect(still).toEqual(inLayer(record({ code: 45, clock: 0 }).shapes, 'fog'));
  });
});

describe('fog and cloud banks', () => {
  /** Offscreen surfaces that record; `layers: false` refuses every one but the sprite. */
  function surfaceFactory({ layers = true } = {}) {
    const made: RecordingContext[] = [];
    const factory = vi.fn<SurfaceFactory>((width, height) => {
      if (!layers && width !== FOG_SPRITE_SIZE) return null;
      const context = createRecordingContext({ width, height });
      made.push(context);
      return { image: context.canvas as unknown as CanvasImageSource, context };
    });
    return { factory, made };
  }

  /** Fog bank k at clock zero: the sprite drawn over the square of side 2R round its centre. */
  function expectBank(bank: Shape | undefined, k: number, sprite: unknown) {
    const r = W * 0.65;
    const cx = W * (hash01(k) + 0.24 * Math.sin(k));
    const cy = H * (0.06 + k / 8);
    expect(bank?.op).toBe('drawImage');
    expect(bank?.image).toBe(sprite);
    const expected = [cx - r, cy - r, 2 * r, 2 * r];
    bank?.rect?.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!));
  }

  it('prepares one sprite and one quarter-size layer per scene, and reuses both every frame', () => {
    const { factory, made } = surfaceFactory();
    const scene = buildParticleScene(45, W, H, 0, factory);
    const ctx = createRecordingContext({ width: W, height: H });
    for (const clock of [0, 0.04, 0.08]) drawWeatherEffects(ctx, scene, clock, true);
    expect(factory).toHaveBeenCalledTimes(2);
    const sprite = made.find((c) => c.canvas.width === FOG_SPRITE_SIZE)!;
    const layer = made.find((c) => c.canvas.width === Math.ceil(W / 4))!;
    expect(layer.canvas.height).toBe(Math.ceil(H / 4));
    expect(sprite.shapes).toHaveLength(1);
    expect(sprite.shapes[0]!.op).toBe('fillRect');
    expect(sprite.shapes[0]!.state.fillStyle).toMatchObject({
      kind: 'radial',
      args: [192, 192, 0, 192, 192, 192],
      stops: [
        [0, `rgba(207, 224, 222, ${0.13 + 0.09 * 0.65})`],
        [0.5, 'rgba(186, 207, 211, 0.07)'],
        [1, 'rgba(186, 207, 211, 0)'],
      ],
    });
    // Each frame: the layer is wiped, gathers the 8 banks at quarter scale, and is laid over the card.
    const layerFrames = layer.shapes.filter((s) => s.op === 'clearRect');
    expect(layerFrames).toHaveLength(3);
    const banks = layer.shapes.filter((s) => s.op === 'drawImage');
    expect(banks).toHaveLength(24);
    banks.slice(16).forEach((bank, k) => {
      expect(bank.state.transform).toEqual([0.25, 0, 0, 0.25, 0, 0]);
      expectBank(bank, k, sprite.canvas);
    });
    const laid = ctx.shapes.filter((s) => s.op === 'drawImage');
    expect(laid).toHaveLength(3);
    for (const shape of laid) {
      expect(shape.image).toBe(layer.canvas);
      expect(shape.rect).toEqual([0, 0, Math.ceil(W / 4) * 4, Math.ceil(H / 4) * 4]);
    }
  });

  it('draws the banks straight on the card where no layer can be made', () => {
    const { factory, made } = surfaceFactory({ layers: false });
    const ctx = createRecordingContext({ width: W, height: H });
    drawWeatherEffects(ctx, buildParticleScene(48, W, H, 0, factory), 0, true);
    const banks = ctx.shapes.filter((s) => s.op === 'drawImage');
    expect(banks).toHaveLength(8);
    banks.forEach((bank, k) => expectBank(bank, k, made[0]!.canvas));
  });

  it('paints the same gradient directly for each bank where no sprite can be made', () => {
    const scene = buildParticleScene(2, W, H, 0, () => null);
    const ctx = createRecordingContext({ width: W, height: H });
    drawWeatherEffects(ctx, scene, 1.5, false);
    const banks = ctx.shapes.filter((s) => s.op === 'fillRect');
    expect(banks).toHaveLength(4);
    const r = W * 0.42;
    banks.forEach((bank, k) => {
      const cx = W * (hash01(k) + 0.24 * Math.sin(0.15 * 1.5 + k));
      expect(bank.state.fillStyle).toMatchObject({
        kind: 'radial',
        args: [cx, H * (k / 9), 0, cx, H * (k / 9), r],
        stops: [
          [0, `rgba(207, 224, 222, ${0.035 + 0.08 * 0.55})`],
          [0.5, 'rgba(186, 207, 211, 0)'],
          [1, 'rgba(186, 207, 211, 0)'],
        ],
      });
    });
  });
});

describe('input that draws nothing', () => {
  it.each([
    ['a missing code', { code: undefined, clock: 0.3 }],
    ['a zero-size card', { code: 61, width: 0, height: 0, clock: 0.3 }],
  ])('%s: only the clear', (_name, frame) => {
    const { shapes, cleared } = record(frame);
    expect(cleared?.op).toBe('clearRect');
    expect(shapes).toEqual([]);
  });

  it('draws heavy rain without a wind value exactly as in calm air', () => {
    const missing = record({ code: 65, wind: null, clock: 0.3 }).shapes;
    expect(inLayer(missing, 'precipitation').length).toBeGreaterThan(0);
    expect(missing).toEqual(record({ code: 65, wind: 0, clock: 0.3 }).shapes);
  });

  it('treats a non-finite clock as clock zero', () => {
    expect(record({ code: 95, clock: Number.NaN }).shapes).toEqual(record({ code: 95 }).shapes);
  });
});

describe('stillFor', () => {
  it.each([
    ['a clear, calm sky during a shooting star', 0, 5, 2.5, false, 0],
    ['a clear, calm sky after its star', 0, 5, 3.2, false, 0.8],
    ['a clear sky in wind (streaks)', 0, 25, 3.2, false, 0],
    ['rain', 61, 5, 3.2, false, 0],
    ['a cloudy sky (banks drift)', 3, 5, 3.2, false, 0],
    ['a still storm, until its next cycle', 95, 5, 1, true, 3.5],
    ['still rain', 61, 5, 1, true, Infinity],
  ])('%s', (_name, code, wind, clock, reduced, seconds) => {
    expect(stillFor(buildParticleScene(code, 550, 300, wind), clock, reduced)).toBeCloseTo(seconds);
  });

  it('matches what is drawn: the frame of a clear sky stays empty for the whole rest', () => {
    const scene = buildParticleScene(0, 550, 300, 5);
    const rest = stillFor(scene, 1.0, false);
    for (const clock of [1.0, 1.0 + rest / 2, 1.0 + rest - 0.001]) {
      expect(record({ code: 0, wind: 5, clock }).shapes).toEqual([]);
    }
    expect(record({ code: 0, wind: 5, clock: 1.0 + rest }).shapes).not.toEqual([]);
  });
});
