import { pngToBase64 } from './base64';
import type { CacheFiles } from './cacheFiles';
import type { NativeGalleryPlugin } from './nativeGallery';
import type { ShareSheet } from './shareSheet';
import {
  failureMessage,
  NO_DOWNLOAD_MESSAGE,
  NO_GALLERY_MESSAGE,
  SHARE_DIALOG_TITLE,
  SHARE_TITLE,
  ShareAbortError,
  type ImageSharing,
} from './sharing';

/** The app's cache directory, for the file a share sheet hands on. */
export interface ShareCache {
  /** Writes base64 data under the name and gives back the file's address. */
  write(fileName: string, base64: string): Promise<string>;
  remove(fileName: string): Promise<void>;
}

export interface PhoneShareSheet {
  share(options: { title: string; dialogTitle: string; files: string[] }): Promise<unknown>;
}

export interface NativeSharingDeps {
  /** Present only where the shell saves into the photo library itself (Android). */
  gallery: NativeGalleryPlugin | undefined;
  cache: ShareCache;
  sheet: PhoneShareSheet;
}

// The share plugins reject a dismissed sheet with a plain "Share canceled".
function asAbort(failure: unknown): unknown {
  const message = failureMessage(failure);
  return /cancel/i.test(message) ? new ShareAbortError(message) : failure;
}

export function createNativeSharing({ gallery, cache, sheet }: NativeSharingDeps): ImageSharing {
  return {
    hasGallery: gallery !== undefined,
    shareSheet: () => 'system',
    async saveToGallery(png, fileName) {
      if (!gallery) throw new Error(NO_GALLERY_MESSAGE);
      return gallery.saveImage({ data: await pngToBase64(png), fileName });
    },
    async sharePngFile(png, fileName) {
      const uri = await cache.write(fileName, await pngToBase64(png));
      try {
        await sheet.share({ title: SHARE_TITLE, dialogTitle: SHARE_DIALOG_TITLE, files: [uri] });
      } catch (failure) {
        throw asAbort(failure);
      } finally {
        // The file lives only as long as the sheet; a file that will not go is left to the
        // system's cache clean-up rather than reported over the sheet's own outcome.
        await cache.remove(fileName).catch(() => undefined);
      }
    },
    downloadImage() {
      // A phone shell has no downloads: its flows save or share instead, never silently nothing.
      throw new Error(NO_DOWNLOAD_MESSAGE);
    },
  } satisfies ImageSharing;
}

/** Android saves through its own plugin; both phone shells share through the system sheet. */
export function nativeSharing(adapters: {
  nativeGallery: NativeGalleryPlugin | undefined;
  cacheFiles: CacheFiles | undefined;
  shareSheet: ShareSheet | undefined;
}): ImageSharing {
  const missing = () => Promise.reject(new Error(''));
  return createNativeSharing({
    gallery: adapters.nativeGallery,
    cache: {
      write: (fileName, base64) =>
        adapters.cacheFiles ? adapters.cacheFiles.writeBase64(fileName, base64) : missing(),
      remove: (fileName) =>
        adapters.cacheFiles ? adapters.cacheFiles.remove(fileName) : missing(),
    },
    sheet: {
      share: (options) =>
        adapters.shareSheet ? adapters.shareSheet.shareFiles(options) : missing(),
    },
  }) satisfies ImageSharing;
}
