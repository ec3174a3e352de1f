import { RasterError, type Rasterizer } from './raster';

/** The few canvas members the rasterizer needs. */
export interface RasterCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage'> | null;
  toBlob(callback: (blob: Blob | null) => void, type: string): void;
}

export interface RasterDeps {
  createCanvas(): RasterCanvas;
  /** Loads and decodes a picture from an address. */
  loadImage(url: string): Promise<CanvasImageSource>;
  createUrl(blob: Blob): string;
  revokeUrl(url: string): void;
}

function encodePng(canvas: RasterCanvas): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

export function createWebRasterizer(deps: RasterDeps): Rasterizer {
  return {
    async svgToPng(svg, width, height) {
      const canvas = deps.createCanvas();
      let url: string | undefined;
      try {
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new RasterError('no-surface');
        url = deps.createUrl(new Blob([svg], { type: 'image/svg+xml;charset=utf-8' }));
        const picture = await deps.loadImage(url);
        context.drawImage(picture, 0, 0, width, height);
        const png = await encodePng(canvas);
        if (!png || png.size === 0) throw new RasterError('encode');
        return png;
      } finally {
        if (url !== undefined) deps.revokeUrl(url);
        // A 1080 × 1620 surface holds about 7 MB until it is shrunk; phones feel that.
        canvas.width = 0;
        canvas.height = 0;
      }
    },
  } satisfies Rasterizer;
}

async function loadImage(url: string): Promise<CanvasImageSource> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

export const webRasterizer = createWebRasterizer({
  createCanvas: () => document.createElement('canvas'),
  loadImage,
  createUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
}) satisfies Rasterizer;
