package cn.molan.weather.core;

/** Where saveImage put the picture, answered as "savedTo"; the web layer promises the album folder only for the first. */
public final class GalleryPlace {

    /** The photo library's own folder, through the media store (Android 10 and later). */
    public static final String ALBUM = "album";
    /** A place the user picked in the system's document picker (Android 9 and older). */
    public static final String CHOSEN = "chosen";

    private GalleryPlace() {}
}
