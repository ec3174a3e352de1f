package cn.molan.weather.core;

/** The options of one getCurrentPosition call, checked. */
public final class LocationOptions {

    public static final long DEFAULT_TIMEOUT_MS = 8000;
    /** A request the caller has long given up on should not keep the radio busy. */
    public static final long MAX_TIMEOUT_MS = 60000;

    public final long timeoutMs;
    /** How old a cached reading may be; 0 asks for a fresh one. */
    public final long maximumAgeMs;

    private LocationOptions(long timeoutMs, long maximumAgeMs) {
        this.timeoutMs = timeoutMs;
        this.maximumAgeMs = maximumAgeMs;
    }

    /**
     * Reads the call's raw values (null when absent). A missing time limit is 8 s and a missing
     * age 0; anything that is not a finite number, a time limit of 0 or less and a negative age
     * are refused.
     */
    public static LocationOptions parse(Object timeout, Object maximumAge) throws PluginFailure {
        long limit = timeout == null ? DEFAULT_TIMEOUT_MS : millis(timeout);
        long age = maximumAge == null ? 0 : millis(maximumAge);
        if (limit <= 0 || age < 0) throw LocationFailures.invalidOptions();
        return new LocationOptions(Math.min(limit, MAX_TIMEOUT_MS), age);
    }

    private static long millis(Object value) throws PluginFailure {
        if (!(value instanceof Number)) throw LocationFailures.invalidOptions();
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number) || Double.isInfinite(number)) throw LocationFailures.invalidOptions();
        return (long) Math.ceil(number);
    }
}
