package cn.molan.weather.core;

import java.io.UnsupportedEncodingException;
import java.net.URLDecoder;
import java.net.URLEncoder;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The last complete forecast the app showed, as the home-screen widget keeps it: the city, the
 * current temperature and condition, the highs and lows of the next days by date (so that after
 * midnight the widget shows the new day's) and when the app received it. Temperatures are in °C;
 * NaN where the forecast had none.
 */
public final class WidgetSnapshot {

    /** One day's high and low, by the city's calendar date (YYYY-MM-DD). */
    public static final class Day {

        public final String date;
        public final double high;
        public final double low;

        public Day(String date, double high, double low) {
            this.date = date;
            this.high = high;
            this.low = low;
        }
    }

    private static final String VERSION = "molan-widget-1";
    private static final int MAX_DAYS = 7;
    private static final int MAX_TEXT = 200;

    public final String cityName;
    public final String admin1;
    public final String country;
    public final double latitude;
    public final double longitude;
    /** The city's IANA time zone, which tells the widget the city's date. */
    public final String timezone;
    public final double temperature;
    public final String condition;
    /** "C" or "F". */
    public final String unit;
    /** When the app received the forecast, ms since the epoch. */
    public final long updatedAt;
    public final List<Day> days;

    public WidgetSnapshot(
        String cityName,
        String admin1,
        String country,
        double latitude,
        double longitude,
        String timezone,
        double temperature,
        String condition,
        String unit,
        long updatedAt,
        List<Day> days
    ) {
        this.cityName = cityName;
        this.admin1 = admin1;
        this.country = country;
        this.latitude = latitude;
        this.longitude = longitude;
        this.timezone = timezone;
        this.temperature = temperature;
        this.condition = condition;
        this.unit = unit;
        this.updatedAt = updatedAt;
        this.days = Collections.unmodifiableList(new ArrayList<>(days));
    }

    /** How the plugin reads a value of the call: null when absent. */
    public interface Values {
        Object get(String name);

        /** The entries of a list value, or null when it is not a list. */
        List<Values> list(String name);
    }

    /**
     * Checks a publish call. The city needs a name and coordinates on the globe, the time a
     * positive number; a temperature that is missing or not a number stays NaN and shows "--".
     */
    public static WidgetSnapshot parse(Values values) throws PluginFailure {
        String name = text(values.get("cityName"));
        double latitude = number(values.get("latitude"));
        double longitude = number(values.get("longitude"));
        double updated = number(values.get("updatedAt"));
        if (name.isEmpty() || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180) || !(updated > 0)) {
            throw invalid();
        }
        List<Day> days = new ArrayList<>();
        List<Values> listed = values.list("days");
        if (listed != null) {
            for (Values day : listed) {
                String date = text(day.get("date"));
                if (!isDayKey(date) || days.size() == MAX_DAYS) continue;
                days.add(new Day(date, number(day.get("high")), number(day.get("low"))));
            }
        }
        return new WidgetSnapshot(
            name,
            text(values.get("admin1")),
            text(values.get("country")),
            latitude,
            longitude,
            text(values.get("timezone")),
            number(values.get("temperature")),
            text(values.get("condition")),
            "F".equals(values.get("unit")) ? "F" : "C",
            (long) updated,
            days
        );
    }

    /** One line per field, each value URL-encoded, so no name can break the format. */
    public String encode() {
        StringBuilder out = new StringBuilder(VERSION).append('\n');
        line(out, "cityName", cityName);
        line(out, "admin1", admin1);
        line(out, "country", country);
        line(out, "latitude", Double.toString(latitude));
        line(out, "longitude", Double.toString(longitude));
        line(out, "timezone", timezone);
        line(out, "temperature", Double.toString(temperature));
        line(out, "condition", condition);
        line(out, "unit", unit);
        line(out, "updatedAt", Long.toString(updatedAt));
        for (Day day : days) {
            line(out, "day", day.date + "|" + day.high + "|" + day.low);
        }
        return out.toString();
    }

    /** The stored text read back; null for anything this version did not write. */
    public static WidgetSnapshot decode(String stored) {
        if (stored == null) return null;
        String[] lines = stored.split("\n");
        if (lines.length == 0 || !VERSION.equals(lines[0])) return null;
        final java.util.Map<String, String> fields = new java.util.HashMap<>();
        final List<Values> days = new ArrayList<>();
        for (int i = 1; i < lines.length; i++) {
            int eq = lines[i].indexOf('=');
            if (eq < 0) return null;
            String key = lines[i].substring(0, eq);
            String value = decodeText(lines[i].substring(eq + 1));
            if (value == null) return null;
            if ("day".equals(key)) {
                final String[] parts = value.split("\\|", -1);
                if (parts.length != 3) return null;
                days.add(new Values() {
                    @Override
                    public Object get(String name) {
                        if ("date".equals(name)) return parts[0];
                        if ("high".equals(name)) return parseDouble(parts[1]);
                        if ("low".equals(name)) return parseDouble(parts[2]);
                        return null;
                    }

                    @Override
                    public List<Values> list(String name) {
                        return null;
                    }
                });
            } else {
                fields.put(key, value);
            }
        }
        try {
            return parse(new Values() {
                @Override
                public Object get(String name) {
                    String value = fields.get(name);
                    if (value == null) return null;
                    boolean numeric =
                        name.equals("latitude") ||
                        name.equals("longitude") ||
                        name.equals("temperature") ||
                        name.equals("updatedAt");
                    return numeric ? parseDouble(value) : value;
                }

                @Override
                public List<Values> list(String name) {
                    return "days".equals(name) ? days : null;
                }
            });
        } catch (PluginFailure failure) {
            return null;
        }
    }

    private static void line(StringBuilder out, String key, String value) {
        try {
            out.append(key).append('=').append(URLEncoder.encode(value, "UTF-8")).append('\n');
        } catch (UnsupportedEncodingException e) {
            throw new IllegalStateException(e);
        }
    }

    private static String decodeText(String value) {
        try {
            return URLDecoder.decode(value, "UTF-8");
        } catch (UnsupportedEncodingException | IllegalArgumentException e) {
            return null;
        }
    }

    private static Double parseDouble(String text) {
        try {
            return Double.valueOf(text);
        } catch (NumberFormatException e) {
            return null;
        }
    }

    private static PluginFailure invalid() {
        return new PluginFailure("INVALID_ARGUMENT", "小组件数据无效。");
    }

    /** Plain text: control characters become spaces, and it is kept short. */
    private static String text(Object value) {
        if (!(value instanceof String)) return "";
        StringBuilder out = new StringBuilder();
        String raw = ((String) value).trim();
        for (int i = 0; i < raw.length() && out.length() < MAX_TEXT; ) {
            int codePoint = raw.codePointAt(i);
            i += Character.charCount(codePoint);
            out.appendCodePoint(Character.isISOControl(codePoint) ? ' ' : codePoint);
        }
        return out.toString();
    }

    private static double number(Object value) {
        if (!(value instanceof Number)) return Double.NaN;
        double number = ((Number) value).doubleValue();
        return Double.isInfinite(number) ? Double.NaN : number;
    }

    private static boolean isDayKey(String text) {
        return text.matches("\\d{4}-\\d{2}-\\d{2}");
    }
}
