package cn.molan.weather.widget;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.view.View;
import android.widget.RemoteViews;
import cn.molan.weather.MainActivity;
import cn.molan.weather.R;
import cn.molan.weather.core.WidgetSnapshot;
import cn.molan.weather.core.WidgetText;
import java.util.TimeZone;

/**
 * A home-screen widget of the selected city's weather, drawn from the app's last complete
 * forecast (WidgetStore). It has no network of its own: without fresh data it asks the user to
 * open the app. A tap opens the app at the widget's city.
 */
public abstract class WeatherWidget extends AppWidgetProvider {

    /** The launch intent's action and extras that WidgetBridgePlugin reads. */
    public static final String ACTION_OPEN_CITY = "cn.molan.weather.action.OPEN_CITY";
    public static final String EXTRA_NAME = "cityName";
    public static final String EXTRA_ADMIN1 = "admin1";
    public static final String EXTRA_COUNTRY = "country";
    public static final String EXTRA_LATITUDE = "latitude";
    public static final String EXTRA_LONGITUDE = "longitude";

    /** The layout of this size. */
    protected abstract int layout();

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] appWidgetIds) {
        RemoteViews views = render(context, layout(), WidgetStore.read(context), System.currentTimeMillis());
        for (int id : appWidgetIds) manager.updateAppWidget(id, views);
    }

    /** Redraws every widget of both sizes, after a publish or a clear. */
    public static void refreshAll(Context context) {
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        if (manager == null) return;
        WidgetSnapshot snapshot = WidgetStore.read(context);
        long now = System.currentTimeMillis();
        refresh(context, manager, SmallWeatherWidget.class, R.layout.widget_small, snapshot, now);
        refresh(context, manager, LargeWeatherWidget.class, R.layout.widget_large, snapshot, now);
    }

    private static void refresh(
        Context context,
        AppWidgetManager manager,
        Class<? extends WeatherWidget> size,
        int layout,
        WidgetSnapshot snapshot,
        long now
    ) {
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, size));
        if (ids == null || ids.length == 0) return;
        manager.updateAppWidget(ids, render(context, layout, snapshot, now));
    }

    static RemoteViews render(Context context, int layout, WidgetSnapshot snapshot, long now) {
        WidgetText.Lines lines = WidgetText.lines(snapshot, now, TimeZone.getDefault());
        RemoteViews views = new RemoteViews(context.getPackageName(), layout);
        int weather = lines.stale ? View.GONE : View.VISIBLE;
        views.setTextViewText(R.id.widget_title, lines.title);
        views.setTextViewText(R.id.widget_temperature, lines.temperature);
        views.setTextViewText(R.id.widget_condition, lines.condition);
        views.setTextViewText(R.id.widget_high_low, lines.highLow);
        views.setTextViewText(R.id.widget_updated, lines.updated);
        views.setTextViewText(R.id.widget_message, lines.message);
        views.setViewVisibility(R.id.widget_temperature, weather);
        views.setViewVisibility(R.id.widget_condition, weather);
        views.setViewVisibility(R.id.widget_high_low, weather);
        views.setViewVisibility(R.id.widget_updated, weather);
        views.setViewVisibility(R.id.widget_message, lines.stale ? View.VISIBLE : View.GONE);
        views.setOnClickPendingIntent(R.id.widget_root, openApp(context, snapshot));
        return views;
    }

    private static PendingIntent openApp(Context context, WidgetSnapshot snapshot) {
        Intent intent = new Intent(context, MainActivity.class).setAction(ACTION_OPEN_CITY);
        if (snapshot != null) {
            intent
                .putExtra(EXTRA_NAME, snapshot.cityName)
                .putExtra(EXTRA_ADMIN1, snapshot.admin1)
                .putExtra(EXTRA_COUNTRY, snapshot.country)
                .putExtra(EXTRA_LATITUDE, snapshot.latitude)
                .putExtra(EXTRA_LONGITUDE, snapshot.longitude);
        }
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
