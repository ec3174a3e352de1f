package cn.molan.weather.widget;

import android.content.Context;
import android.content.SharedPreferences;
import cn.molan.weather.core.WidgetSnapshot;

/** The widget's one record, in the app's private storage (kept out of backups with the rest). */
public final class WidgetStore {

    private static final String FILE = "molan.widget";
    private static final String SNAPSHOT = "snapshot";

    private WidgetStore() {}

    /** The stored snapshot, or null when there is none or it cannot be read. */
    public static WidgetSnapshot read(Context context) {
        return WidgetSnapshot.decode(prefs(context).getString(SNAPSHOT, null));
    }

    /** True once the record is on disk, so that the widgets redrawn next read the new one. */
    public static boolean write(Context context, WidgetSnapshot snapshot) {
        return prefs(context).edit().putString(SNAPSHOT, snapshot.encode()).commit();
    }

    public static boolean clear(Context context) {
        return prefs(context).edit().remove(SNAPSHOT).commit();
    }

    private static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }
}
