package cn.molan.weather.core;

import java.util.List;

/** One position reading, detached from the framework's Location. */
public final class Fix {

    public final double latitude;
    public final double longitude;
    /** Metres; NaN when the provider gave none. */
    public final double accuracy;
    /** How long ago the reading was taken, in ms. */
    public final long ageMs;

    public Fix(double latitude, double longitude, double accuracy, long ageMs) {
        this.latitude = latitude;
        this.longitude = longitude;
        this.accuracy = accuracy;
        this.ageMs = ageMs;
    }

    public boolean hasAccuracy() {
        return !Double.isNaN(accuracy) && !Double.isInfinite(accuracy) && accuracy >= 0;
    }

    /** Finite coordinates inside the globe's ranges. */
    public boolean isValid() {
        return (
            !Double.isNaN(latitude) &&
            !Double.isNaN(longitude) &&
            Math.abs(latitude) <= 90 &&
            Math.abs(longitude) <= 180
        );
    }

    /**
     * The youngest valid reading no older than maximumAgeMs, or null. A maximum age of 0 never
     * takes a cached reading. A negative age (a reading stamped by another clock) counts as new.
     */
    public static Fix freshest(List<Fix> fixes, long maximumAgeMs) {
        if (maximumAgeMs <= 0) return null;
        Fix best = null;
        for (Fix fix : fixes) {
            if (fix == null || !fix.isValid()) continue;
            long age = Math.max(0, fix.ageMs);
            if (age > maximumAgeMs) continue;
            if (best == null || age < Math.max(0, best.ageMs)) best = fix;
        }
        return best;
    }
}
