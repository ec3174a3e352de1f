package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

/** Capacitor 7's Bridge: the members the app's plugins use, their signatures copied from its source. */
public class Bridge {

    public Context getContext() {
        throw new RuntimeException("Stub!");
    }

    public AppCompatActivity getActivity() {
        throw new RuntimeException("Stub!");
    }

    public void saveCall(PluginCall call) {
        throw new RuntimeException("Stub!");
    }

    public PluginCall getSavedCall(String callbackId) {
        throw new RuntimeException("Stub!");
    }

    public void releaseCall(PluginCall call) {
        throw new RuntimeException("Stub!");
    }

    public void releaseCall(String callbackId) {
        throw new RuntimeException("Stub!");
    }
}
