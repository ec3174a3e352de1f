import { describe, expect, it, vi } from 'vitest';
import { failure } from '../test/failure';
import { RasterError } from './raster';
import { createWebRasterizer, type RasterCanvas, type RasterDeps } from './raster.web';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1080"/>';
const PICTURE = { picture: true } as unknown as CanvasImageSource;

interface Setup {
  context?: boolean;
  encoded?: Blob | null;
  load?: () => Promise<CanvasImageSource>;
}

function setup({ context = true, encoded, load }: Setup = {}) {
  const drawImage = vi.fn();
  const canvas: RasterCanvas = {
    width: 300,
    height: 150,
    getContext: () => (context ? { drawImage } : null),
    toBlob: (callback) => callback(encoded === undefined ? new Blob(['png']) : encoded),
  };
  const created: Blob[] = [];
  const revoked: string[] = [];
  const deps: RasterDeps = {
    createCanvas: () => canvas,
    loadImage: load ?? (() => Promise.resolve(PICTURE)),
    createUrl: (blob) => {
      created.push(blob);
      return `blob:${created.length}`;
    },
    revokeUrl: (url) => revoked.push(url),
  };
  return { raster: createWebRasterizer(deps), canvas, drawImage, created, revoked };
}

describe('web rasterizer', () => {
  it('draws the document over the whole surface and gives the encoded PNG', async () => {
    const png = new Blob(['png'], { type: 'image/png' });
    const { raster, drawImage, created } = setup({ encoded: png });
    expect(await raster.svgToPng(SVG, 1080, 1620)).toBe(png);
    expect(drawImage).toHaveBeenCalledWith(PICTURE, 0, 0, 1080, 1620);
    expect(created[0]?.type).toMatch(/^image\/svg\+xml/);
    expect(await created[0]?.text()).toBe(SVG);
  });

  it.each([
    ['no 2D surface', { context: false }, 'no-surface'],
    ['an encoder that gives nothing', { encoded: null }, 'encode'],
    ['an encoder that gives an empty file', { encoded: new Blob([]) }, 'encode'],
  ] as const)('fails on %s', async (_, options, kind) => {
    const { raster } = setup(options);
    const error = await failure(raster.svgToPng(SVG, 1080, 1620));
    expect(error).toBeInstanceOf(RasterError);
    expect((error as RasterError).kind).toBe(kind);
  });

  it('keeps the platform’s own failure of a picture that will not decode', async () => {
    const broken = new DOMException('The source image cannot be decoded.', 'EncodingError');
    const { raster } = setup({ load: () => Promise.reject(broken) });
    expect(await failure(raster.svgToPng(SVG, 1080, 1620))).toBe(broken);
  });

  it.each([
    ['success', {}],
    ['no surface', { context: false }],
    ['a failed encode', { encoded: null }],
    ['a failed decode', { load: () => Promise.reject(new Error('decode')) }],
  ] as const)('releases its address and surface after %s', async (_, options) => {
    const { raster, canvas, created, revoked } = setup(options);
    await raster.svgToPng(SVG, 1080, 1620).catch(() => undefined);
    expect(revoked).toHaveLength(created.length);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });
});
