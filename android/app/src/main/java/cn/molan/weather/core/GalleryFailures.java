package cn.molan.weather.core;

/** The failures of NativeGallery; the share card shows their messages as they are. */
public final class GalleryFailures {

    /** The folder of the photo library the pictures go to. */
    public static final String ALBUM = "墨岚天气";

    private GalleryFailures() {}

    public static PluginFailure noImage() {
        return new PluginFailure("INVALID_ARGUMENT", "没有收到图片数据，无法保存。");
    }

    public static PluginFailure notPng() {
        return new PluginFailure("INVALID_ARGUMENT", "图片数据无效，无法保存。");
    }

    public static PluginFailure writeFailed() {
        return new PluginFailure("WRITE_FAILED", "图片未能写入相册，请检查手机存储空间后重试。");
    }

    public static PluginFailure cancelled() {
        return new PluginFailure("CANCELLED", "已取消保存图片。");
    }

    public static PluginFailure noPicker() {
        return new PluginFailure("UNAVAILABLE", "此设备没有可用的文件保存界面。");
    }
}
