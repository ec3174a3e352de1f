package cn.molan.weather.core;

/**
 * The failures of SystemLocation. The web layer turns them into its Chinese texts by the words
 * of the message ("disabled", "permission", "timeout", "location"), so each message keeps the
 * words of the text it should lead to.
 */
public final class LocationFailures {

    private LocationFailures() {}

    public static PluginFailure permissionDenied() {
        return new PluginFailure("PERMISSION_DENIED", "Location permission denied");
    }

    public static PluginFailure servicesDisabled() {
        return new PluginFailure("LOCATION_DISABLED", "Location services are disabled");
    }

    /** Before Android 12 coarse readings need the network provider, which the user can switch off alone. */
    public static PluginFailure networkLocationOff() {
        return new PluginFailure("NETWORK_LOCATION_DISABLED", "Network location is not enabled");
    }

    public static PluginFailure timeout(long limitMs) {
        return new PluginFailure("TIMEOUT", "Location request timeout after " + limitMs + " ms");
    }

    public static PluginFailure unavailable() {
        return new PluginFailure("POSITION_UNAVAILABLE", "Location unavailable");
    }

    /** A programming error of the caller; the Chinese text reaches the user unchanged. */
    public static PluginFailure invalidOptions() {
        return new PluginFailure("INVALID_ARGUMENT", "定位请求参数无效。");
    }
}
