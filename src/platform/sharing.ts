import type { GalleryPlace } from './nativeGallery';

/** Where a finished picture can go on this device. */
export type ShareSheetKind = 'system' | 'host' | 'none';

/**
 * Saving and sharing a PNG. Each edition gives its own routes; callers choose by these
 * capabilities, never by the run mode. Failures keep the platform's own message; a sheet the
 * user dismissed fails with an error named "AbortError".
 */
export interface ImageSharing {
  /** Whether pictures go straight into the photo library (the Android shell). */
  readonly hasGallery: boolean;
  /** The phone's own share sheet, the host's share facility, or none. */
  shareSheet(): ShareSheetKind;
  /** Completes once the picture is in the photo library, telling where it went. */
  saveToGallery(png: Blob, fileName: string): Promise<GalleryPlace>;
  /** Completes when the share sheet is done with the file. */
  sharePngFile(png: Blob, fileName: string): Promise<void>;
  /** Offers the picture as a downloaded file. */
  downloadImage(png: Blob, fileName: string): void;
}

export const SHARE_TITLE = '墨岚天气 · 今日星旅';
export const SHARE_DIALOG_TITLE = '分享今日星旅卡';
export const FILES_NOT_SHAREABLE_MESSAGE = '此设备的系统分享不支持图片文件。';
export const NO_GALLERY_MESSAGE = '此设备不能直接保存到相册。';
export const NO_DOWNLOAD_MESSAGE = '此设备不能下载图片文件。';

/** A share sheet dismissed by the user; the platform's message is kept. */
export class ShareAbortError extends Error {
  override name = 'AbortError';
}

/** The failure's own text, whatever shape the platform gave it; empty when it has none. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    return typeof message === 'string' ? message : '';
  }
  return '';
}

export function isAbort(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'AbortError'
  );
}
