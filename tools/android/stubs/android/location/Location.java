package android.location;

/** API 1. */
public class Location {
    /** API 1. */
    public double getLatitude() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public double getLongitude() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public boolean hasAccuracy() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public float getAccuracy() { throw new RuntimeException("Stub!"); }

    /** API 17. */
    public long getElapsedRealtimeNanos() { throw new RuntimeException("Stub!"); }
}
