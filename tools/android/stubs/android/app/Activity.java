package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;

/** API 1; the real chain runs through ContextThemeWrapper. */
public class Activity extends ContextWrapper {
    /** API 1. */
    public static final int RESULT_OK = -1;

    /** API 1. */
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent getIntent() { throw new RuntimeException("Stub!"); }

    /** API 23. */
    public boolean shouldShowRequestPermissionRationale(String permission) { throw new RuntimeException("Stub!"); }
}
