package cn.molan.weather.plugins;

import android.app.Activity;
import android.content.Intent;
import cn.molan.weather.core.PluginFailure;
import cn.molan.weather.core.WidgetSnapshot;
import cn.molan.weather.widget.WeatherWidget;
import cn.molan.weather.widget.WidgetStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Hands the home-screen widget the app's last complete forecast (publish), takes it away again
 * when the user clears the app's data (clear), and tells the page which city a widget tap asked
 * for (takeLaunchCity).
 */
@CapacitorPlugin(name = "WidgetBridge")
public class WidgetBridgePlugin extends Plugin {

    private JSObject launchCity;

    @Override
    public void load() {
        Activity activity = getActivity();
        if (activity != null) noteLaunch(activity.getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        noteLaunch(intent);
    }

    @PluginMethod
    public void publish(PluginCall call) {
        final WidgetSnapshot snapshot;
        try {
            snapshot = WidgetSnapshot.parse(values(call.getData()));
        } catch (PluginFailure failure) {
            PluginArgs.reject(call, failure);
            return;
        }
        if (!WidgetStore.write(getContext(), snapshot)) {
            call.reject("小组件数据未能保存。", "WRITE_FAILED");
            return;
        }
        WeatherWidget.refreshAll(getContext());
        call.resolve();
    }

    @PluginMethod
    public void clear(PluginCall call) {
        WidgetStore.clear(getContext());
        WeatherWidget.refreshAll(getContext());
        call.resolve();
    }

    @PluginMethod
    public void takeLaunchCity(PluginCall call) {
        JSObject result = new JSObject();
        synchronized (this) {
            if (launchCity != null) result.put("city", launchCity);
            launchCity = null;
        }
        call.resolve(result);
    }

    /** A widget tap's intent, read once: a later start from the launcher opens no city. */
    private synchronized void noteLaunch(Intent intent) {
        if (intent == null || !WeatherWidget.ACTION_OPEN_CITY.equals(intent.getAction())) return;
        if (!intent.hasExtra(WeatherWidget.EXTRA_LATITUDE) || !intent.hasExtra(WeatherWidget.EXTRA_LONGITUDE)) return;
        JSObject city = new JSObject();
        city.put("name", text(intent.getStringExtra(WeatherWidget.EXTRA_NAME)));
        city.put("admin1", text(intent.getStringExtra(WeatherWidget.EXTRA_ADMIN1)));
        city.put("country", text(intent.getStringExtra(WeatherWidget.EXTRA_COUNTRY)));
        city.put("latitude", intent.getDoubleExtra(WeatherWidget.EXTRA_LATITUDE, Double.NaN));
        city.put("longitude", intent.getDoubleExtra(WeatherWidget.EXTRA_LONGITUDE, Double.NaN));
        launchCity = city;
        intent.setAction(Intent.ACTION_MAIN);
    }

    private static String text(String value) {
        return value == null ? "" : value;
    }

    private static WidgetSnapshot.Values values(final JSONObject data) {
        return new WidgetSnapshot.Values() {
            @Override
            public Object get(String name) {
                Object value = data.opt(name);
                return value == JSONObject.NULL ? null : value;
            }

            @Override
            public List<WidgetSnapshot.Values> list(String name) {
                JSONArray array = data.optJSONArray(name);
                if (array == null) return null;
                List<WidgetSnapshot.Values> list = new ArrayList<>();
                for (int i = 0; i < array.length(); i++) {
                    JSONObject entry = array.optJSONObject(i);
                    if (entry != null) list.add(values(entry));
                }
                return list;
            }
        };
    }
}
