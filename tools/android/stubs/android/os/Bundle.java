package android.os;

/** API 1; putBoolean moved up to BaseBundle in API 21. */
public final class Bundle {
    /** API 1. */
    public Bundle() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
}
