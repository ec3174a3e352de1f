package android.os;

/** API 16. */
public final class CancellationSignal {
    /** API 16. */
    public CancellationSignal() { throw new RuntimeException("Stub!"); }

    /** API 16. */
    public void cancel() { throw new RuntimeException("Stub!"); }
}
