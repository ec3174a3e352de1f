package android.content;

import android.content.pm.PackageManager;

/** API 1. */
public abstract class Context {
    /** API 1. */
    public static final String LOCATION_SERVICE = "location";
    /** API 1. */
    public static final int MODE_PRIVATE = 0;

    /** API 1. */
    public abstract ContentResolver getContentResolver();

    /** API 1. */
    public abstract PackageManager getPackageManager();

    /** API 1. */
    public abstract String getPackageName();

    /** API 1. */
    public abstract Context getApplicationContext();

    /** API 1. */
    public abstract Object getSystemService(String name);

    /** API 1. */
    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    /** API 23. */
    public abstract int checkSelfPermission(String permission);
}
