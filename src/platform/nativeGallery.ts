export interface SaveImageOptions {
  /** The PNG as standard base64 text, without a data-URL prefix. */
  data: string;
  fileName: string;
}

/**
 * Where a saved picture went: the photo library's "墨岚天气" folder, or a place the user picked
 * in the system's document picker (Android 9 and older).
 */
export type GalleryPlace = 'album' | 'chosen';

/**
 * The app's own Android plugin that saves a picture into the photo library's "墨岚天气" folder
 * (through the media store on Android 10 and later, the document picker before). `saveImage`
 * completes only once the picture is written; its failures carry a Chinese message fit to show,
 * or an empty one when the feature's own fallback text should be shown.
 */
export interface NativeGalleryPlugin {
  saveImage(options: SaveImageOptions): Promise<GalleryPlace>;
}
