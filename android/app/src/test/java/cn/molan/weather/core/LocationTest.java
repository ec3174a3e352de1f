package cn.molan.weather.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.fail;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class LocationTest {

    @Test
    public void optionsTakeTheCallersValuesAndDefaults() throws PluginFailure {
        Object[][] cases = {
            // timeout, maximumAge, expected timeout, expected age
            { 8000, 300000, 8000L, 300000L },
            { null, null, 8000L, 0L },
            { 2500.4, 0, 2501L, 0L },
            { 600000L, 1.0, 60000L, 1L },
        };
        for (Object[] c : cases) {
            LocationOptions options = LocationOptions.parse(c[0], c[1]);
            assertEquals(Arrays.toString(c), c[2], options.timeoutMs);
            assertEquals(Arrays.toString(c), c[3], options.maximumAgeMs);
        }
    }

    @Test
    public void optionsRefuseValuesThatAreNotUsableDurations() {
        Object[][] cases = {
            { 0, null },
            { -1, null },
            { Double.NaN, null },
            { Double.POSITIVE_INFINITY, null },
            { "8000", null },
            { null, -1 },
            { null, "300000" },
        };
        for (Object[] c : cases) {
            try {
                LocationOptions.parse(c[0], c[1]);
                fail("accepted " + Arrays.toString(c));
            } catch (PluginFailure failure) {
                assertEquals("INVALID_ARGUMENT", failure.code);
            }
        }
    }

    @Test
    public void aCachedReadingAnswersOnlyWithinTheMaximumAge() {
        Fix old = new Fix(30.58, 114.29, 40, 400000);
        Fix recent = new Fix(30.59, 114.3, 25, 120000);
        Fix newest = new Fix(30.6, 114.31, Double.NaN, 5000);
        List<Fix> fixes = Arrays.asList(old, recent, newest, null);

        assertSame(newest, Fix.freshest(fixes, 300000));
        assertSame(old, Fix.freshest(Collections.singletonList(old), 400000));
        assertNull(Fix.freshest(Collections.singletonList(old), 300000));
        assertNull("age 0 asks for a fresh reading", Fix.freshest(fixes, 0));
    }

    @Test
    public void readingsOutsideTheGlobeAreNeverUsed() {
        Fix nan = new Fix(Double.NaN, 114, 10, 1000);
        Fix beyond = new Fix(91, 114, 10, 1000);
        Fix infinite = new Fix(30, Double.NEGATIVE_INFINITY, 10, 1000);
        Fix good = new Fix(30, 114, 10, 200000);
        assertSame(good, Fix.freshest(Arrays.asList(nan, beyond, infinite, good), 300000));
    }

    @Test
    public void aReadingStampedAheadOfTheClockCountsAsNew() {
        Fix skewed = new Fix(30, 114, 10, -2000);
        Fix other = new Fix(31, 115, 10, 1000);
        assertSame(skewed, Fix.freshest(Arrays.asList(other, skewed), 300000));
    }

    @Test
    public void providersFollowWhatCoarseLocationMayUse() throws PluginFailure {
        List<String> all = Arrays.asList("fused", "network", "gps", "passive");
        Object[][] cases = {
            // sdk, enabled providers, expected provider
            { 34, all, "fused" },
            { 34, Arrays.asList("gps", "passive"), "gps" },
            { 30, all, "network" },
            { 23, Arrays.asList("network"), "network" },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            List<String> enabled = (List<String>) c[1];
            assertEquals(Arrays.toString(c), c[2], ProviderChoice.pick((Integer) c[0], true, enabled));
        }
    }

    @Test
    public void noUsableProviderFailsWithTheTextThatSaysWhatToSwitchOn() {
        Object[][] cases = {
            // sdk, location on, enabled providers, expected code
            { 34, false, Arrays.asList("fused"), "LOCATION_DISABLED" },
            { 34, true, Collections.<String>emptyList(), "LOCATION_DISABLED" },
            { 28, true, Arrays.asList("gps", "passive"), "NETWORK_LOCATION_DISABLED" },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            List<String> enabled = (List<String>) c[2];
            try {
                ProviderChoice.pick((Integer) c[0], (Boolean) c[1], enabled);
                fail("picked a provider for " + Arrays.toString(c));
            } catch (PluginFailure failure) {
                assertEquals(Arrays.toString(c), c[3], failure.code);
            }
        }
    }

    @Test
    public void oldSystemsNeverReadTheProvidersThatNeedFineLocation() {
        assertEquals(Arrays.asList("network"), ProviderChoice.cachedProviders(30));
        assertEquals(Arrays.asList("fused", "network", "gps", "passive"), ProviderChoice.cachedProviders(31));
    }

    @Test
    public void thePermissionIsReadFromTheSystemAndTheRecordOnlyWhileTheSystemAgrees() {
        Object[][] cases = {
            // granted, rationale, refused-for-good record, state, record kept
            { true, false, false, "granted", false },
            { true, false, true, "granted", false }, // granted in the system settings since
            { false, true, true, "prompt-with-rationale", false }, // revoked there: the system asks again
            { false, false, true, "denied", true },
            { false, false, false, "prompt", false }, // never asked
            { false, true, false, "prompt-with-rationale", false },
        };
        for (Object[] c : cases) {
            boolean granted = (Boolean) c[0];
            boolean rationale = (Boolean) c[1];
            boolean record = (Boolean) c[2];
            assertEquals(Arrays.toString(c), c[3], CoarsePermission.state(granted, rationale, record));
            assertEquals(Arrays.toString(c), c[4], CoarsePermission.keep(granted, rationale, record));
        }
    }

    @Test
    public void grantingAndRevokingInTheSettingsAfterARefusalLetsTheAppAskAgain() {
        // Refused a second time (Android 11 on): a rationale before, none after.
        boolean record = CoarsePermission.afterRequest(false, true, false, false);
        assertEquals("denied", CoarsePermission.state(false, false, record));
        // Granted in the settings, seen when the app comes back.
        record = CoarsePermission.keep(true, false, record);
        // Revoked there again: the system has forgotten the refusal.
        assertEquals("prompt", CoarsePermission.state(false, false, record));
    }

    @Test
    public void onlyARefusalTheSystemKeepsCountsAsForGood() {
        Object[][] cases = {
            // granted, rationale before, rationale after, previous request quiet, refused for good, quiet
            { true, true, false, false, false, false },
            { false, false, true, false, false, false }, // the first refusal: the system will ask again
            { false, true, false, false, true, false }, // refused after a rationale
            { false, false, false, false, false, true }, // dismissed, or answered by the system alone
            { false, false, false, true, true, true }, // the second such request in a row
            { false, true, true, true, false, false },
        };
        for (Object[] c : cases) {
            boolean granted = (Boolean) c[0];
            boolean before = (Boolean) c[1];
            boolean after = (Boolean) c[2];
            assertEquals(Arrays.toString(c), c[4], CoarsePermission.afterRequest(granted, before, after, (Boolean) c[3]));
            assertEquals(Arrays.toString(c), c[5], CoarsePermission.quietAfter(granted, before, after));
        }
    }
}
