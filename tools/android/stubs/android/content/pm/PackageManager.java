package android.content.pm;

import android.util.AndroidException;

/** API 1. */
public abstract class PackageManager {
    /** API 1. */
    public static final int PERMISSION_GRANTED = 0;

    /** API 1. */
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    /** API 1. */
    public static class NameNotFoundException extends AndroidException {
        private static final long serialVersionUID = 1L;
    }
}
