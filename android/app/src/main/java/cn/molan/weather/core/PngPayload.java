package cn.molan.weather.core;

/** The picture handed to saveImage: standard base64 of a PNG, without any prefix. */
public final class PngPayload {

    /** Base64 decoding; Android's own decoder on the device, the JDK's in tests. */
    public interface Decoder {
        /** Throws IllegalArgumentException on text that is not base64. */
        byte[] decode(String text);
    }

    private static final byte[] SIGNATURE = { (byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n' };

    private PngPayload() {}

    public static byte[] decode(Object data, Decoder decoder) throws PluginFailure {
        if (!(data instanceof String) || ((String) data).isEmpty()) throw GalleryFailures.noImage();
        byte[] bytes;
        try {
            bytes = decoder.decode((String) data);
        } catch (IllegalArgumentException e) {
            throw GalleryFailures.notPng();
        }
        if (bytes == null || !isPng(bytes)) throw GalleryFailures.notPng();
        return bytes;
    }

    static boolean isPng(byte[] bytes) {
        if (bytes.length <= SIGNATURE.length) return false;
        for (int i = 0; i < SIGNATURE.length; i++) {
            if (bytes[i] != SIGNATURE[i]) return false;
        }
        return true;
    }
}
