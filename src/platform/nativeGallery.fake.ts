import type { GalleryPlace, NativeGalleryPlugin, SaveImageOptions } from './nativeGallery';

export interface FakeNativeGallery extends NativeGalleryPlugin {
  saved: SaveImageOptions[];
  /** A failure message makes the next saves fail with it; undefined lets them succeed. */
  failWith: string | undefined;
  /** Where the saves go: the album, or a place picked on an older Android. */
  place: GalleryPlace;
}

export function createFakeNativeGallery(): FakeNativeGallery {
  const fake: FakeNativeGallery = {
    saved: [],
    failWith: undefined,
    place: 'album',
    saveImage(options) {
      if (fake.failWith !== undefined) return Promise.reject(new Error(fake.failWith));
      fake.saved.push(options);
      return Promise.resolve(fake.place);
    },
  };
  return fake satisfies NativeGalleryPlugin;
}
