package cn.molan.weather.plugins;

import cn.molan.weather.core.PluginFailure;
import com.getcapacitor.PluginCall;
import org.json.JSONObject;

/** Reading a call's raw values and rejecting it with a PluginFailure. */
final class PluginArgs {

    private PluginArgs() {}

    /** The raw value, or null when it is absent or JSON null. */
    static Object opt(PluginCall call, String name) {
        Object value = call.getData().opt(name);
        return value == JSONObject.NULL ? null : value;
    }

    static void reject(PluginCall call, PluginFailure failure) {
        call.reject(failure.getMessage(), failure.code);
    }
}
