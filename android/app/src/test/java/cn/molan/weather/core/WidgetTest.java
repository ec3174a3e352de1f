package cn.molan.weather.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import org.junit.Test;

public class WidgetTest {

    private static final TimeZone SHANGHAI = TimeZone.getTimeZone("Asia/Shanghai");
    /** 2026-05-01 09:30 in Shanghai. */
    private static final long MAY_1_0930 = 1777599000000L;
    private static final long MINUTE = 60_000L;
    private static final long HOUR = 60 * MINUTE;

    private static WidgetSnapshot snapshot(String timezone, double temperature, String unit, long updatedAt) {
        return new WidgetSnapshot(
            "武汉",
            "湖北",
            "中国",
            30.58,
            114.3,
            timezone,
            temperature,
            "多云",
            unit,
            updatedAt,
            Arrays.asList(new WidgetSnapshot.Day("2026-05-01", 28.4, 19.5), new WidgetSnapshot.Day("2026-05-02", 25, Double.NaN))
        );
    }

    @Test
    public void temperaturesFollowTheChosenUnitAndShowMissingOrImpossibleValuesAsDashes() {
        Object[][] cases = {
            // °C, unit, shown
            { 23.4, "C", "23°" },
            { -2.5, "C", "-2°" }, // halves upward, as everywhere in the app
            { 23.4, "F", "74°" },
            { -40.0, "F", "-40°" },
            { 0.0, "F", "32°" },
            { Double.NaN, "C", "--°" },
            { 1e21, "C", "--°" },
            { -91.0, "F", "--°" },
        };
        for (Object[] c : cases) {
            assertEquals(Arrays.toString(c), c[2], WidgetText.degrees((Double) c[0], (String) c[1]));
        }
    }

    @Test
    public void theWidgetShowsTheCityTheWeatherAndWhenItCame() {
        WidgetText.Lines lines = WidgetText.lines(snapshot("Asia/Shanghai", 23.4, "C", MAY_1_0930), MAY_1_0930 + 5 * MINUTE, SHANGHAI);
        assertFalse(lines.stale);
        assertEquals("武汉", lines.title);
        assertEquals("23°", lines.temperature);
        assertEquals("多云", lines.condition);
        assertEquals("最高 28° · 最低 20°", lines.highLow);
        assertEquals("09:30 更新", lines.updated);

        WidgetText.Lines fahrenheit = WidgetText.lines(snapshot("Asia/Shanghai", 23.4, "F", MAY_1_0930), MAY_1_0930, SHANGHAI);
        assertEquals("74°", fahrenheit.temperature);
        assertEquals("最高 83° · 最低 67°", fahrenheit.highLow);
    }

    @Test
    public void afterMidnightTheNewDaysHighAndLowAndAnHonestUpdateTime() {
        WidgetSnapshot data = snapshot("Asia/Shanghai", 20, "C", MAY_1_0930 + 14 * HOUR); // 23:30
        Object[][] cases = {
            // minutes after 2026-05-01 23:30, high and low, update time
            { 29L, "最高 28° · 最低 20°", "23:30 更新" },
            { 31L, "最高 25° · 最低 --°", "昨天 23:30 更新" },
            { 24 * 60 + 31L, "最高 --° · 最低 --°", "前天 23:30 更新" },
        };
        for (Object[] c : cases) {
            WidgetText.Lines lines = WidgetText.lines(data, data.updatedAt + (Long) c[0] * MINUTE, SHANGHAI);
            assertEquals(Arrays.toString(c), c[1], lines.highLow);
            assertEquals(Arrays.toString(c), c[2], lines.updated);
        }
    }

    @Test
    public void theDayIsTheCitysWhileTheUpdateTimeIsThePhones() {
        // 2026-05-01 09:30 in Shanghai is still 04-30 in New York, which the snapshot has not.
        WidgetText.Lines lines = WidgetText.lines(snapshot("America/New_York", 10, "C", MAY_1_0930), MAY_1_0930, SHANGHAI);
        assertEquals("最高 --° · 最低 --°", lines.highLow);
        assertEquals("09:30 更新", lines.updated);
        // An unknown zone falls back to the phone's.
        WidgetText.Lines unknown = WidgetText.lines(snapshot("Mars/Olympus", 10, "C", MAY_1_0930), MAY_1_0930, SHANGHAI);
        assertEquals("最高 28° · 最低 20°", unknown.highLow);
    }

    @Test
    public void nothingOrOldDataAsksTheUserToOpenTheApp() {
        WidgetSnapshot data = snapshot("Asia/Shanghai", 23, "C", MAY_1_0930);
        Object[][] cases = {
            // snapshot, now, stale
            { null, MAY_1_0930, true },
            { data, MAY_1_0930 + WidgetText.MAX_AGE_MS - 1, false },
            { data, MAY_1_0930 + WidgetText.MAX_AGE_MS, true },
            { data, MAY_1_0930 - 5 * MINUTE, false }, // a clock a little behind
            { data, MAY_1_0930 - 2 * HOUR, true }, // stamped by another clock
        };
        for (Object[] c : cases) {
            WidgetSnapshot shown = (WidgetSnapshot) c[0];
            WidgetText.Lines lines = WidgetText.lines(shown, (Long) c[1], SHANGHAI);
            assertEquals(Arrays.toString(c), c[2], lines.stale);
            if (lines.stale) {
                assertEquals("打开墨岚天气以更新", lines.message);
                assertEquals("", lines.temperature);
                assertEquals(shown == null ? "墨岚天气" : "武汉", lines.title);
            }
        }
    }

    /** A publish call's values, as the plugin reads them. */
    private static WidgetSnapshot.Values values(final Map<String, Object> fields, final List<Map<String, Object>> days) {
        return new WidgetSnapshot.Values() {
            @Override
            public Object get(String name) {
                return fields.get(name);
            }

            @Override
            public List<WidgetSnapshot.Values> list(String name) {
                if (!"days".equals(name) || days == null) return null;
                List<WidgetSnapshot.Values> list = new ArrayList<>();
                for (Map<String, Object> day : days) list.add(values(day, null));
                return list;
            }
        };
    }

    private static Map<String, Object> call() {
        Map<String, Object> fields = new HashMap<>();
        fields.put("cityName", "  纽约\n市 ");
        fields.put("admin1", "New York");
        fields.put("country", "美国");
        fields.put("latitude", 40.71);
        fields.put("longitude", -74.01);
        fields.put("timezone", "America/New_York");
        fields.put("temperature", 12.5);
        fields.put("condition", "小雨");
        fields.put("unit", "F");
        fields.put("updatedAt", 1777599000000.0);
        return fields;
    }

    @Test
    public void aPublishedSnapshotIsKeptAndReadBackWhole() throws PluginFailure {
        Map<String, Object> day = new HashMap<>();
        day.put("date", "2026-05-01");
        day.put("high", 15);
        day.put("low", null);
        Map<String, Object> badDay = new HashMap<>();
        badDay.put("date", "tomorrow");
        WidgetSnapshot parsed = WidgetSnapshot.parse(values(call(), Arrays.asList(day, badDay)));
        assertEquals("control characters never reach the widget", "纽约 市", parsed.cityName);
        assertEquals(1, parsed.days.size());
        assertTrue(Double.isNaN(parsed.days.get(0).low));

        WidgetSnapshot back = WidgetSnapshot.decode(parsed.encode());
        assertNotNull(back);
        assertEquals(parsed.cityName, back.cityName);
        assertEquals("美国", back.country);
        assertEquals(-74.01, back.longitude, 0);
        assertEquals("America/New_York", back.timezone);
        assertEquals(12.5, back.temperature, 0);
        assertEquals("F", back.unit);
        assertEquals(1777599000000L, back.updatedAt);
        assertEquals(15, back.days.get(0).high, 0);
        assertTrue(Double.isNaN(back.days.get(0).low));
    }

    @Test
    public void aSnapshotWithoutACityOrTimeIsRefused() {
        String[][] breaks = { { "cityName", "" }, { "latitude", "95" }, { "longitude", null }, { "updatedAt", "0" }, { "updatedAt", "soon" } };
        for (String[] change : breaks) {
            Map<String, Object> fields = call();
            Object value = change[1];
            if (value != null && !"soon".equals(value) && !"".equals(value)) value = Double.valueOf(change[1]);
            fields.put(change[0], value);
            try {
                WidgetSnapshot.parse(values(fields, null));
                fail("accepted " + Arrays.toString(change));
            } catch (PluginFailure failure) {
                assertEquals("INVALID_ARGUMENT", failure.code);
            }
        }
    }

    @Test
    public void storedTextThatIsNotOursReadsAsNothing() throws PluginFailure {
        String good = WidgetSnapshot.parse(values(call(), Collections.<Map<String, Object>>emptyList())).encode();
        String[] broken = { null, "", "molan-widget-0\ncityName=x", good.replace("latitude=40.71", "latitude=north"), good + "day=2026-05-01|1\n", good + "junk\n", good.replace("cityName=", "cityName=%E7%") };
        for (String text : broken) {
            assertNull(String.valueOf(text), WidgetSnapshot.decode(text));
        }
    }
}
