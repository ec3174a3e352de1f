package android.location;

import android.os.Bundle;

/** API 1, in its API 30 shape: the status and provider notices became default methods. */
public interface LocationListener {
    /** API 1. */
    void onLocationChanged(Location location);

    /** API 1, deprecated in API 29: never called from Android 10 on. */
    @Deprecated
    default void onStatusChanged(String provider, int status, Bundle extras) {}

    /** API 1. */
    default void onProviderEnabled(String provider) {}

    /** API 1. */
    default void onProviderDisabled(String provider) {}
}
