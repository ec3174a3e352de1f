package android.util;

/** API 8. */
public class Base64 {
    /** API 8. */
    public static final int DEFAULT = 0;

    /** API 8; throws IllegalArgumentException on bad padding. */
    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }
}
