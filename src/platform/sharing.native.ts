import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { pngToBase64 } from './base64';
import type { RunMode } from './runMode';
import {
  failureMessage,
  NO_DOWNLOAD_MESSAGE,
  NO_GALLERY_MESSAGE,
  SHARE_DIALOG_TITLE,
  SHARE_TITLE,
  ShareAbortError,
  type ImageSharing,
} from './sharing';

/** The Android shell's own plugin: completes once the picture is in the photo library. */
export interface NativeGalleryPlugin {
  /** `data` is the PNG as standard base64 text without a prefix. */
  saveImage(options: { data: string; fileName: string }): Promise<unknown>;
}

/** The app's cache directory, for the file a share sheet hands on. */
export interface CacheFiles {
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
  cache: CacheFiles;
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
      await gallery.saveImage({ data: await pngToBase64(png), fileName });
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

export const nativeGallery = registerPlugin<NativeGalleryPlugin>(
  'NativeGallery',
) satisfies NativeGalleryPlugin;

const cacheFiles = {
  async write(fileName, base64) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: base64,
      directory: Directory.Cache,
    });
    return uri;
  },
  async remove(fileName) {
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache });
  },
} satisfies CacheFiles;

const phoneShareSheet = {
  share: (options) => Share.share(options),
} satisfies PhoneShareSheet;

/** Android saves through its own plugin; both phone platforms share through the system sheet. */
export function nativeSharing(runMode: Exclude<RunMode, 'web'>): ImageSharing {
  return createNativeSharing({
    gallery: runMode === 'android' ? nativeGallery : undefined,
    cache: cacheFiles,
    sheet: phoneShareSheet,
  }) satisfies ImageSharing;
}
