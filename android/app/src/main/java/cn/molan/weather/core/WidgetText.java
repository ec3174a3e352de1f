package cn.molan.weather.core;

import java.text.SimpleDateFormat;
import java.util.Calendar;
import java.util.Date;
import java.util.Locale;
import java.util.TimeZone;

/** What the home-screen widget shows for a snapshot at a moment; no Android framework needed. */
public final class WidgetText {

    /** The weather cache's own limit: older data is not shown as the weather. */
    public static final long MAX_AGE_MS = 172_800_000L;
    /** A snapshot stamped ahead of the clock by more than this came from another clock. */
    static final long CLOCK_SLACK_MS = 600_000L;

    public static final String OPEN_TO_UPDATE = "打开墨岚天气以更新";
    public static final String APP_NAME = "墨岚天气";
    private static final String MISSING = "--";
    // The range the Earth produces; anything outside is a broken value, shown as missing.
    private static final double LOWEST_C = -90;
    private static final double HIGHEST_C = 60;

    /** One rendering of the widget. When stale, only title and message are meant to be shown. */
    public static final class Lines {

        public final boolean stale;
        public final String title;
        public final String temperature;
        public final String condition;
        public final String highLow;
        public final String updated;
        public final String message;

        Lines(boolean stale, String title, String temperature, String condition, String highLow, String updated, String message) {
            this.stale = stale;
            this.title = title;
            this.temperature = temperature;
            this.condition = condition;
            this.highLow = highLow;
            this.updated = updated;
            this.message = message;
        }
    }

    private WidgetText() {}

    public static boolean isStale(WidgetSnapshot snapshot, long now) {
        if (snapshot == null) return true;
        long age = now - snapshot.updatedAt;
        return age >= MAX_AGE_MS || age < -CLOCK_SLACK_MS;
    }

    /**
     * @param deviceZone the phone's own time zone, in which the update time is told
     */
    public static Lines lines(WidgetSnapshot snapshot, long now, TimeZone deviceZone) {
        if (isStale(snapshot, now)) {
            String title = snapshot == null ? APP_NAME : snapshot.cityName;
            return new Lines(true, title, "", "", "", "", OPEN_TO_UPDATE);
        }
        WidgetSnapshot.Day today = today(snapshot, now, deviceZone);
        String highLow = today == null
            ? "最高 " + MISSING + "° · 最低 " + MISSING + "°"
            : "最高 " + degrees(today.high, snapshot.unit) + " · 最低 " + degrees(today.low, snapshot.unit);
        return new Lines(
            false,
            snapshot.cityName,
            degrees(snapshot.temperature, snapshot.unit),
            snapshot.condition,
            highLow,
            updated(snapshot.updatedAt, now, deviceZone),
            ""
        );
    }

    /** "23°", in the chosen unit, halves rounded upward as everywhere in the app; "--°" when missing. */
    public static String degrees(double celsius, String unit) {
        if (Double.isNaN(celsius) || celsius < LOWEST_C || celsius > HIGHEST_C) return MISSING + "°";
        double shown = "F".equals(unit) ? celsius * 9 / 5 + 32 : celsius;
        return (long) Math.floor(shown + 0.5) + "°";
    }

    /** "09:30 更新" on the day it came, "昨天 …" and "前天 …" after one or two midnights. */
    public static String updated(long updatedAt, long now, TimeZone zone) {
        SimpleDateFormat clock = new SimpleDateFormat("HH:mm", Locale.ROOT);
        clock.setTimeZone(zone);
        String time = clock.format(new Date(updatedAt));
        int days = Math.max(0, daysBetween(updatedAt, now, zone));
        String prefix = days == 0 ? "" : days == 1 ? "昨天 " : "前天 ";
        return prefix + time + " 更新";
    }

    /** The city's own today: after the city's midnight the next day's high and low. */
    static WidgetSnapshot.Day today(WidgetSnapshot snapshot, long now, TimeZone fallback) {
        SimpleDateFormat day = new SimpleDateFormat("yyyy-MM-dd", Locale.ROOT);
        day.setTimeZone(zoneOf(snapshot.timezone, fallback));
        String key = day.format(new Date(now));
        for (WidgetSnapshot.Day entry : snapshot.days) {
            if (entry.date.equals(key)) return entry;
        }
        return null;
    }

    static TimeZone zoneOf(String id, TimeZone fallback) {
        if (id == null || id.isEmpty()) return fallback;
        TimeZone zone = TimeZone.getTimeZone(id);
        // An unknown id comes back as GMT.
        boolean unknown = "GMT".equals(zone.getID()) && !"GMT".equals(id);
        return unknown ? fallback : zone;
    }

    private static int daysBetween(long from, long to, TimeZone zone) {
        return (int) (dayNumber(to, zone) - dayNumber(from, zone));
    }

    private static long dayNumber(long at, TimeZone zone) {
        Calendar calendar = Calendar.getInstance(zone, Locale.ROOT);
        calendar.setTimeInMillis(at);
        Calendar utc = Calendar.getInstance(TimeZone.getTimeZone("UTC"), Locale.ROOT);
        utc.clear();
        utc.set(calendar.get(Calendar.YEAR), calendar.get(Calendar.MONTH), calendar.get(Calendar.DAY_OF_MONTH));
        return utc.getTimeInMillis() / 86_400_000L;
    }
}
