package android.net;

/** API 1. */
public abstract class Uri {
    /** API 1. */
    public abstract String toString();
}
