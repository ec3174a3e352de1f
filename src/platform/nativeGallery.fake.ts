import type { NativeGalleryPlugin, SaveImageOptions } from './nativeGallery';

export interface FakeNativeGallery extends NativeGalleryPlugin {
  saved: SaveImageOptions[];
  /** A failure message makes the next saves fail with it; undefined lets them succeed. */
  failWith: string | undefined;
}

export function createFakeNativeGallery(): FakeNativeGallery {
  const fake: FakeNativeGallery = {
    saved: [],
    failWith: undefined,
    saveImage(options) {
      if (fake.failWith !== undefined) return Promise.reject(new Error(fake.failWith));
      fake.saved.push(options);
      return Promise.resolve();
    },
  };
  return fake satisfies NativeGalleryPlugin;
}
