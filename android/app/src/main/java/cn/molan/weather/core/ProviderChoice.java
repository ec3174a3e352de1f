package cn.molan.weather.core;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/** Which of the system's location providers serve a coarse, one-off reading. */
public final class ProviderChoice {

    // The framework's provider names (LocationManager.FUSED_PROVIDER and so on).
    public static final String FUSED = "fused";
    public static final String NETWORK = "network";
    public static final String GPS = "gps";
    public static final String PASSIVE = "passive";

    /** Android 12: coarse-only apps may use every provider and get a blurred reading. */
    private static final int ANDROID_12 = 31;

    private ProviderChoice() {}

    /** Providers worth asking for a fresh reading, best first. */
    public static List<String> liveProviders(int sdk) {
        List<String> providers = new ArrayList<>();
        if (sdk >= ANDROID_12) providers.add(FUSED);
        providers.add(NETWORK);
        // Before Android 12 the GPS provider needs the fine permission, which the app never asks for.
        if (sdk >= ANDROID_12) providers.add(GPS);
        return providers;
    }

    /** Providers whose last reading may answer a request with a maximum age. */
    public static List<String> cachedProviders(int sdk) {
        List<String> providers = liveProviders(sdk);
        if (sdk >= ANDROID_12) providers.add(PASSIVE);
        return providers;
    }

    /**
     * The provider for a fresh reading: the first live provider that is switched on. Fails with
     * the disabled message when location is off altogether.
     */
    public static String pick(int sdk, boolean locationEnabled, Collection<String> enabled)
        throws PluginFailure {
        if (!locationEnabled) throw LocationFailures.servicesDisabled();
        for (String provider : liveProviders(sdk)) {
            if (enabled.contains(provider)) return provider;
        }
        throw sdk >= ANDROID_12 ? LocationFailures.servicesDisabled() : LocationFailures.networkLocationOff();
    }
}
