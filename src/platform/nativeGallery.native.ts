import { registerPlugin } from '@capacitor/core';
import type { NativeGalleryPlugin, SaveImageOptions } from './nativeGallery';
import { pluginFailure } from './pluginFailure';

interface GalleryBridge {
  saveImage(options: SaveImageOptions): Promise<unknown>;
}

export function createNativeGallery(bridge: GalleryBridge): NativeGalleryPlugin {
  return {
    async saveImage(options) {
      try {
        await bridge.saveImage({ data: options.data, fileName: options.fileName });
      } catch (failure) {
        throw pluginFailure(failure);
      }
    },
  } satisfies NativeGalleryPlugin;
}

export const nativeGallery = createNativeGallery(registerPlugin<GalleryBridge>('NativeGallery'));
