package android.os;

/** API 1. */
public final class SystemClock {
    /** API 17. */
    public static long elapsedRealtimeNanos() { throw new RuntimeException("Stub!"); }
}
