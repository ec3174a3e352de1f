package cn.molan.weather.core;

/**
 * A failure handed back to the web layer as a rejected call: a message the app can show or
 * match, and a short code.
 */
public final class PluginFailure extends Exception {

    private static final long serialVersionUID = 1L;

    public final String code;

    public PluginFailure(String code, String message) {
        super(message);
        this.code = code;
    }
}
