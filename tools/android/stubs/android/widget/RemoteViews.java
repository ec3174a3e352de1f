package android.widget;

import android.app.PendingIntent;

/** API 1. */
public class RemoteViews {
    /** API 1. */
    public RemoteViews(String packageName, int layoutId) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public void setTextViewText(int viewId, CharSequence text) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public void setViewVisibility(int viewId, int visibility) { throw new RuntimeException("Stub!"); }

    /** API 3. */
    public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) { throw new RuntimeException("Stub!"); }
}
