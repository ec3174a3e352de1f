import type { Rasterizer } from '../platform/raster';
import { failureMessage, isAbort, type ImageSharing } from '../platform/sharing';
import { renderShareCard, type ShownArtwork } from './renderShareCard';

export const SAVED_TO_GALLERY = '已保存到手机相册的“墨岚天气”文件夹。';
/** Android 9 and older: the user picked the place in the document picker. */
export const SAVED_TO_CHOSEN_PLACE = '图片已保存到你选择的位置。';
export const SAVE_VIA_PHONE_SHEET = '已打开系统分享面板，请选择“存储到照片”或“存储到文件”。';
export const SAVE_VIA_HOST_SHEET = '已打开系统分享面板，可选择保存图片。';
export const SAVE_DOWNLOADED = '卡牌图片已下载。';
export const SAVE_FAILED = '保存图片失败，请重试。';
export const SHARED = '今日卡牌已分享。';
export const SHARE_DOWNLOADED = '当前浏览器不支持系统分享，卡牌图片已下载。';
export const SHARE_CANCELLED = '已取消分享。';
export const SHARE_FAILED = '分享失败，请重试。';

export interface FlowDeps {
  artwork: ShownArtwork | null;
  raster: Rasterizer;
  sharing: ImageSharing;
}

/** Save: the photo library where there is one, else a share sheet, else a download. */
export async function saveStatus({ artwork, raster, sharing }: FlowDeps): Promise<string> {
  try {
    const png = await renderShareCard(artwork, raster);
    const name = artwork?.fileName ?? '';
    if (sharing.hasGallery) {
      const place = await sharing.saveToGallery(png, name);
      return place === 'album' ? SAVED_TO_GALLERY : SAVED_TO_CHOSEN_PLACE;
    }
    const sheet = sharing.shareSheet();
    if (sheet === 'none') {
      sharing.downloadImage(png, name);
      return SAVE_DOWNLOADED;
    }
    await sharing.sharePngFile(png, name);
    return sheet === 'system' ? SAVE_VIA_PHONE_SHEET : SAVE_VIA_HOST_SHEET;
  } catch (failure) {
    // The platforms tell a dismissed sheet in English ("Share canceled").
    if (isAbort(failure)) return SHARE_CANCELLED;
    return failureMessage(failure) || SAVE_FAILED;
  }
}

/** Share: a share sheet wherever there is one, else a download. */
export async function shareStatus({ artwork, raster, sharing }: FlowDeps): Promise<string> {
  try {
    const png = await renderShareCard(artwork, raster);
    const name = artwork?.fileName ?? '';
    if (sharing.shareSheet() === 'none') {
      sharing.downloadImage(png, name);
      return SHARE_DOWNLOADED;
    }
    await sharing.sharePngFile(png, name);
    return SHARED;
  } catch (failure) {
    if (isAbort(failure)) return SHARE_CANCELLED;
    return failureMessage(failure) || SHARE_FAILED;
  }
}
