package android.content;

import android.content.pm.PackageManager;

/** API 1. */
public class ContextWrapper extends Context {
    public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }

    public PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }

    public String getPackageName() { throw new RuntimeException("Stub!"); }

    public Context getApplicationContext() { throw new RuntimeException("Stub!"); }

    public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }

    public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub!"); }

    public int checkSelfPermission(String permission) { throw new RuntimeException("Stub!"); }
}
