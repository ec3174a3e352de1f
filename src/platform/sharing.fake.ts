import type { GalleryPlace } from './nativeGallery';
import type { ImageSharing, ShareSheetKind } from './sharing';
import { ShareAbortError } from './sharing';

/** A call the test settles by hand. */
export interface PendingShare {
  png: Blob;
  fileName: string;
  /** A gallery save may say where the picture went; the album unless told. */
  resolve(place?: GalleryPlace): void;
  fail(error: unknown): void;
  /** The user dismissed the sheet. */
  abort(message?: string): void;
}

export interface FakeSharing extends ImageSharing {
  hasGallery: boolean;
  sheet: ShareSheetKind;
  gallerySaves: PendingShare[];
  shares: PendingShare[];
  downloads: { png: Blob; fileName: string }[];
  /** When set, downloadImage throws it. */
  downloadFailure: Error | undefined;
}

function pending(png: Blob, fileName: string, list: PendingShare[]): Promise<GalleryPlace> {
  return new Promise<GalleryPlace>((resolve, reject) => {
    list.push({
      png,
      fileName,
      resolve: (place = 'album') => resolve(place),
      fail: reject,
      abort: (message = 'Share canceled') => reject(new ShareAbortError(message)),
    });
  });
}

export function createFakeSharing(
  options: { hasGallery?: boolean; sheet?: ShareSheetKind } = {},
): FakeSharing {
  const fake: FakeSharing = {
    hasGallery: options.hasGallery ?? false,
    sheet: options.sheet ?? 'none',
    gallerySaves: [],
    shares: [],
    downloads: [],
    downloadFailure: undefined,
    shareSheet: () => fake.sheet,
    saveToGallery: (png, fileName) => pending(png, fileName, fake.gallerySaves),
    sharePngFile: (png, fileName) => pending(png, fileName, fake.shares).then(() => undefined),
    downloadImage(png, fileName) {
      if (fake.downloadFailure) throw fake.downloadFailure;
      fake.downloads.push({ png, fileName });
    },
  };
  return fake satisfies ImageSharing;
}
