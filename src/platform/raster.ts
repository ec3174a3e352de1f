/** Why a vector document could not become a PNG. */
export type RasterFailure = 'no-surface' | 'encode';

export class RasterError extends Error {
  override name = 'RasterError';
  readonly kind: RasterFailure;
  constructor(kind: RasterFailure, message = kind) {
    super(message);
    this.kind = kind;
  }
}

/** Turns a vector document into a PNG image. */
export interface Rasterizer {
  /**
   * Draws the SVG document scaled to fill a fresh `width` × `height` surface with a
   * transparent ground and encodes it as PNG. Fails with a `RasterError` when the device gives
   * no 2D surface or the encoder gives nothing, else with the platform's own failure.
   */
  svgToPng(svg: string, width: number, height: number): Promise<Blob>;
}
