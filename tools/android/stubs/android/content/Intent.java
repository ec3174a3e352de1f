package android.content;

import android.net.Uri;

/** API 1. */
public class Intent {
    /** API 1. */
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    /** API 19. */
    public static final String ACTION_CREATE_DOCUMENT = "android.intent.action.CREATE_DOCUMENT";
    /** API 19. */
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    /** API 19. */
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    /** API 1. */
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
    /** API 1. */
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 67108864;

    /** API 1. */
    public Intent(String action) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public String getAction() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Uri getData() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public boolean hasExtra(String name) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public String getStringExtra(String name) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public double getDoubleExtra(String name, double defaultValue) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent setAction(String action) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent setType(String type) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent setFlags(int flags) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent putExtra(String name, String value) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Intent putExtra(String name, double value) { throw new RuntimeException("Stub!"); }
}
