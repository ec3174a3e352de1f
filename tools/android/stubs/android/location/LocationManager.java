package android.location;

import android.os.CancellationSignal;
import android.os.Looper;
import java.util.List;
import java.util.concurrent.Executor;
import java.util.function.Consumer;

/** API 1. */
public class LocationManager {
    /** API 1. */
    public static final String NETWORK_PROVIDER = "network";
    /** API 1. */
    public static final String GPS_PROVIDER = "gps";

    /** API 28. */
    public boolean isLocationEnabled() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public boolean isProviderEnabled(String provider) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public List<String> getProviders(boolean enabledOnly) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Location getLastKnownLocation(String provider) { throw new RuntimeException("Stub!"); }

    /** API 30. */
    public void getCurrentLocation(String provider, CancellationSignal cancellationSignal, Executor executor, Consumer<Location> consumer) { throw new RuntimeException("Stub!"); }

    /** API 9, deprecated in API 30. */
    @Deprecated
    public void requestSingleUpdate(String provider, LocationListener listener, Looper looper) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public void removeUpdates(LocationListener listener) { throw new RuntimeException("Stub!"); }
}
