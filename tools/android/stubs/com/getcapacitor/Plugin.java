package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.Map;

/** Capacitor 7's Plugin: the members the app's plugins use, their signatures copied from its source. */
public class Plugin {

    protected Bridge bridge;

    public void load() {
        throw new RuntimeException("Stub!");
    }

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        throw new RuntimeException("Stub!");
    }

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }

    public AppCompatActivity getActivity() {
        throw new RuntimeException("Stub!");
    }

    public Bridge getBridge() {
        throw new RuntimeException("Stub!");
    }

    public String getAppId() {
        throw new RuntimeException("Stub!");
    }

    protected void requestPermissionForAlias(@NonNull String alias, @NonNull PluginCall call, @NonNull String callbackName) {
        throw new RuntimeException("Stub!");
    }

    public PermissionState getPermissionState(String alias) {
        throw new RuntimeException("Stub!");
    }

    public Map<String, PermissionState> getPermissionStates() {
        throw new RuntimeException("Stub!");
    }

    protected void notifyListeners(String eventName, JSObject data) {
        throw new RuntimeException("Stub!");
    }

    @PluginMethod
    @PermissionCallback
    public void checkPermissions(PluginCall pluginCall) {
        throw new RuntimeException("Stub!");
    }

    @PluginMethod
    public void requestPermissions(PluginCall call) {
        throw new RuntimeException("Stub!");
    }

    protected Bundle saveInstanceState() {
        throw new RuntimeException("Stub!");
    }

    protected void restoreState(Bundle state) {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnNewIntent(Intent intent) {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnStart() {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnResume() {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnPause() {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnStop() {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnDestroy() {
        throw new RuntimeException("Stub!");
    }

    public void execute(Runnable runnable) {
        throw new RuntimeException("Stub!");
    }
}
