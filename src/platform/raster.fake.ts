import type { Rasterizer } from './raster';

export interface FakeRasterizer extends Rasterizer {
  calls: { svg: string; width: number; height: number }[];
  /** What the next renders give: a PNG, or a failure to throw. */
  outcome: { png: Blob } | { fail: unknown };
}

/** A PNG-typed blob standing in for a real encode. */
export function fakePng(bytes = 64): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'image/png' });
}

export function createFakeRasterizer(): FakeRasterizer {
  const fake: FakeRasterizer = {
    calls: [],
    outcome: { png: fakePng() },
    svgToPng(svg, width, height) {
      fake.calls.push({ svg, width, height });
      const { outcome } = fake;
      return 'png' in outcome ? Promise.resolve(outcome.png) : Promise.reject(outcome.fail);
    },
  };
  return fake satisfies Rasterizer;
}
