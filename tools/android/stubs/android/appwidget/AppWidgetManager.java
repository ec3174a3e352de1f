package android.appwidget;

import android.content.ComponentName;
import android.content.Context;
import android.widget.RemoteViews;

/** API 3. */
public class AppWidgetManager {
    /** API 3. */
    public static AppWidgetManager getInstance(Context context) { throw new RuntimeException("Stub!"); }

    /** API 3. */
    public int[] getAppWidgetIds(ComponentName provider) { throw new RuntimeException("Stub!"); }

    /** API 3. */
    public void updateAppWidget(int[] appWidgetIds, RemoteViews views) { throw new RuntimeException("Stub!"); }

    /** API 3. */
    public void updateAppWidget(int appWidgetId, RemoteViews views) { throw new RuntimeException("Stub!"); }
}
