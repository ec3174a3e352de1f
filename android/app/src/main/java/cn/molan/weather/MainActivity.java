package cn.molan.weather;

import android.os.Bundle;
import cn.molan.weather.plugins.NativeGalleryPlugin;
import cn.molan.weather.plugins.NativeSpeechPlugin;
import cn.molan.weather.plugins.SystemLocationPlugin;
import cn.molan.weather.plugins.WidgetBridgePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm plugins are found by `cap sync`.
        registerPlugin(SystemLocationPlugin.class);
        registerPlugin(NativeSpeechPlugin.class);
        registerPlugin(NativeGalleryPlugin.class);
        registerPlugin(WidgetBridgePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
