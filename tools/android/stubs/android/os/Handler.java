package android.os;

/** API 1. */
public class Handler {
    /** API 1. */
    public Handler(Looper looper) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final void removeCallbacks(Runnable r) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final void removeCallbacksAndMessages(Object token) { throw new RuntimeException("Stub!"); }
}
