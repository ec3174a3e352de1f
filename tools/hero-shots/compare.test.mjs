// @ts-check
import { describe, expect, it } from 'vitest';
import { comparePixels } from './compare.mjs';

/** @param {number} width @param {number} height @param {number[]} rgba one colour for all */
function solid(width, height, rgba) {
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) data.set(rgba, p * 4);
  return { width, height, data };
}

describe('comparePixels', () => {
  it('counts only pixels beyond the tolerance, in any channel, and boxes them', () => {
    const a = solid(4, 3, [10, 20, 30, 255]);
    const b = solid(4, 3, [10, 20, 30, 255]);
    b.data.set([13, 20, 30, 255], (0 * 4 + 1) * 4); // within a tolerance of 3
    b.data.set([10, 20, 34, 255], (1 * 4 + 2) * 4); // blue off by 4
    b.data.set([10, 20, 30, 200], (2 * 4 + 3) * 4); // alpha off by 55
    const { difference, mask } = comparePixels(a, b, 3);
    expect(difference).toMatchObject({
      sameSize: true,
      differing: 2,
      share: 2 / 12,
      maxDelta: 55,
      box: { x: 2, y: 1, width: 2, height: 2 },
    });
    expect([...mask].flatMap((m, p) => (m ? [p] : []))).toEqual([6, 11]);
  });

  it('measures the largest patch of touching differing pixels, corners included', () => {
    const a = solid(5, 4, [0, 0, 0, 255]);
    const b = solid(5, 4, [0, 0, 0, 255]);
    // A diagonal pair and a separate single pixel.
    for (const p of [0, 6, 14]) b.data.set([200, 0, 0, 255], p * 4);
    expect(comparePixels(a, b, 8).difference).toMatchObject({ differing: 3, largestPatch: 2 });
  });

  it('finds nothing between equal images', () => {
    const { difference } = comparePixels(solid(2, 2, [1, 2, 3, 4]), solid(2, 2, [1, 2, 3, 4]), 0);
    expect(difference).toMatchObject({ differing: 0, maxDelta: 0, box: null });
  });

  it('treats images of different sizes as different everywhere', () => {
    const { difference } = comparePixels(
      solid(2, 2, [0, 0, 0, 255]),
      solid(2, 3, [0, 0, 0, 255]),
      8,
    );
    expect(difference).toMatchObject({ sameSize: false, share: 1, width: 2, height: 3 });
  });
});
