package android;

/** API 1. */
public final class Manifest {
    public static final class permission {
        /** API 1. */
        public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
    }
}
