package com.getcapacitor;

import androidx.annotation.Nullable;

/** Capacitor 7's PluginCall: the members the app's plugins use, their signatures copied from its source. */
public class PluginCall {

    public static final String CALLBACK_ID_DANGLING = "-1";

    public void resolve(JSObject data) {
        throw new RuntimeException("Stub!");
    }

    public void resolve() {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg, String code, Exception ex) {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg, String code) {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg) {
        throw new RuntimeException("Stub!");
    }

    public String getCallbackId() {
        throw new RuntimeException("Stub!");
    }

    public String getMethodName() {
        throw new RuntimeException("Stub!");
    }

    public JSObject getData() {
        throw new RuntimeException("Stub!");
    }

    public String getString(String name) {
        throw new RuntimeException("Stub!");
    }

    public String getString(String name, @Nullable String defaultValue) {
        throw new RuntimeException("Stub!");
    }

    public JSArray getArray(String name) {
        throw new RuntimeException("Stub!");
    }

    public void setKeepAlive(Boolean keepAlive) {
        throw new RuntimeException("Stub!");
    }

    public void release(Bridge bridge) {
        throw new RuntimeException("Stub!");
    }

    public boolean isKeptAlive() {
        throw new RuntimeException("Stub!");
    }
}
