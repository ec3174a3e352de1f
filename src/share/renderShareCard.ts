import { RasterError, type Rasterizer } from '../platform/raster';
import { ARTWORK_HEIGHT, ARTWORK_WIDTH } from './shareCardSvg';

export const NOT_READY_MESSAGE = '分享卡片尚未准备好，请稍后重试。';
export const NO_SURFACE_MESSAGE = '此设备无法生成分享图片。';
export const ENCODE_FAILED_MESSAGE = '图片生成失败，请重试。';

/** The share image is the artwork at one and a half times its size: 1080 × 1620. */
export const SHARE_SCALE = 1.5;
export const SHARE_IMAGE_WIDTH = ARTWORK_WIDTH * SHARE_SCALE;
export const SHARE_IMAGE_HEIGHT = ARTWORK_HEIGHT * SHARE_SCALE;

/** The drawing the dialog shows right now, with the file name it is saved under. */
export interface ShownArtwork {
  svg: string;
  fileName: string;
}

/** The shown artwork as a PNG; fails with the message the status line shows. */
export async function renderShareCard(
  artwork: ShownArtwork | null,
  raster: Rasterizer,
): Promise<Blob> {
  if (!artwork) throw new Error(NOT_READY_MESSAGE);
  try {
    return await raster.svgToPng(artwork.svg, SHARE_IMAGE_WIDTH, SHARE_IMAGE_HEIGHT);
  } catch (failure) {
    if (failure instanceof RasterError) {
      const message = failure.kind === 'no-surface' ? NO_SURFACE_MESSAGE : ENCODE_FAILED_MESSAGE;
      throw new Error(message, { cause: failure });
    }
    throw failure;
  }
}
