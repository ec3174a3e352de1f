package android.content;

/** API 1. */
public final class ComponentName {
    /** API 1. */
    public ComponentName(Context pkg, Class<?> cls) { throw new RuntimeException("Stub!"); }
}
