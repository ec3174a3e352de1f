import { registerPlugin } from '@capacitor/core';
import type { GalleryPlace, NativeGalleryPlugin, SaveImageOptions } from './nativeGallery';
import { pluginFailure } from './pluginFailure';

interface GalleryBridge {
  saveImage(options: SaveImageOptions): Promise<unknown>;
}

// The plugin answers { uri, savedTo }; only its explicit word promises the album folder.
function placeOf(answer: unknown): GalleryPlace {
  const savedTo = (answer as { savedTo?: unknown } | null | undefined)?.savedTo;
  return savedTo === 'album' ? 'album' : 'chosen';
}

export function createNativeGallery(bridge: GalleryBridge): NativeGalleryPlugin {
  return {
    async saveImage(options) {
      let answer: unknown;
      try {
        answer = await bridge.saveImage({ data: options.data, fileName: options.fileName });
      } catch (failure) {
        throw pluginFailure(failure);
      }
      return placeOf(answer);
    },
  } satisfies NativeGalleryPlugin;
}

export const nativeGallery = createNativeGallery(registerPlugin<GalleryBridge>('NativeGallery'));
