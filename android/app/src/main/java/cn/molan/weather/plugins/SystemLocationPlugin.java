package cn.molan.weather.plugins;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import cn.molan.weather.core.CoarsePermission;
import cn.molan.weather.core.Fix;
import cn.molan.weather.core.LocationFailures;
import cn.molan.weather.core.LocationOptions;
import cn.molan.weather.core.PluginFailure;
import cn.molan.weather.core.ProviderChoice;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * One coarse, foreground reading of the device position through the system's location manager.
 * checkPermissions and requestPermissions report "coarseLocation" as "granted", "denied"
 * (refused for good) or a state in which the user can still be asked, read from the system
 * each time: Capacitor's own answer keeps a refusal cached after the user has changed the
 * permission in the system settings.
 */
@CapacitorPlugin(
    name = "SystemLocation",
    permissions = { @Permission(alias = SystemLocationPlugin.COARSE, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }) }
)
public class SystemLocationPlugin extends Plugin {

    static final String COARSE = "coarseLocation";
    private static final String PERMISSION = Manifest.permission.ACCESS_COARSE_LOCATION;
    private static final String RECORDS = "molan.location";
    private static final String REFUSED_FOR_GOOD = "coarseRefusedForGood";
    private static final String QUIET_REQUEST = "coarseQuietRequest";

    private final Handler main = new Handler(Looper.getMainLooper());
    /** Whether the system would have shown a rationale when the running request began. */
    private volatile boolean rationaleBefore;

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(permissionResult(currentState()));
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (isGranted()) {
            call.resolve(permissionResult(currentState()));
            return;
        }
        rationaleBefore = showsRationale();
        requestPermissionForAlias(COARSE, call, "coarseAnswered");
    }

    @PermissionCallback
    private void coarseAnswered(PluginCall call) {
        boolean granted = isGranted();
        boolean rationale = showsRationale();
        SharedPreferences records = records();
        boolean quietBefore = records.getBoolean(QUIET_REQUEST, false);
        records
            .edit()
            .putBoolean(REFUSED_FOR_GOOD, CoarsePermission.afterRequest(granted, rationaleBefore, rationale, quietBefore))
            .putBoolean(QUIET_REQUEST, CoarsePermission.quietAfter(granted, rationaleBefore, rationale))
            .apply();
        if (call != null) call.resolve(permissionResult(currentState()));
    }

    /** Back from the system settings, the record is checked against what the user did there. */
    @Override
    protected void handleOnResume() {
        currentState();
    }

    private String currentState() {
        boolean granted = isGranted();
        boolean rationale = showsRationale();
        SharedPreferences records = records();
        boolean refused = records.getBoolean(REFUSED_FOR_GOOD, false);
        boolean kept = CoarsePermission.keep(granted, rationale, refused);
        if (kept != refused) records.edit().putBoolean(REFUSED_FOR_GOOD, kept).apply();
        if (granted || rationale) records.edit().remove(QUIET_REQUEST).apply();
        return CoarsePermission.state(granted, rationale, kept);
    }

    private boolean isGranted() {
        return getContext().checkSelfPermission(PERMISSION) == PackageManager.PERMISSION_GRANTED;
    }

    private boolean showsRationale() {
        Activity activity = getActivity();
        return activity != null && activity.shouldShowRequestPermissionRationale(PERMISSION);
    }

    private SharedPreferences records() {
        return getContext().getSharedPreferences(RECORDS, Context.MODE_PRIVATE);
    }

    private static JSObject permissionResult(String state) {
        JSObject result = new JSObject();
        result.put(COARSE, state);
        return result;
    }

    @PluginMethod
    public void getCurrentPosition(PluginCall call) {
        final LocationOptions options;
        try {
            options = LocationOptions.parse(PluginArgs.opt(call, "timeout"), PluginArgs.opt(call, "maximumAge"));
        } catch (PluginFailure failure) {
            PluginArgs.reject(call, failure);
            return;
        }
        if (!isGranted()) {
            PluginArgs.reject(call, LocationFailures.permissionDenied());
            return;
        }
        final LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        if (manager == null) {
            PluginArgs.reject(call, LocationFailures.unavailable());
            return;
        }
        main.post(() -> locate(call, manager, options));
    }

    private void locate(PluginCall call, LocationManager manager, LocationOptions options) {
        try {
            Fix cached = Fix.freshest(lastKnown(manager), options.maximumAgeMs);
            if (cached != null) {
                call.resolve(result(cached));
                return;
            }
            String provider = ProviderChoice.pick(Build.VERSION.SDK_INT, isLocationEnabled(manager), manager.getProviders(true));
            requestOne(call, manager, provider, options.timeoutMs);
        } catch (PluginFailure failure) {
            PluginArgs.reject(call, failure);
        } catch (SecurityException e) {
            // The permission was withdrawn in the system settings since the check.
            PluginArgs.reject(call, LocationFailures.permissionDenied());
        } catch (IllegalArgumentException e) {
            PluginArgs.reject(call, LocationFailures.unavailable());
        }
    }

    private List<Fix> lastKnown(LocationManager manager) {
        List<Fix> fixes = new ArrayList<>();
        for (String provider : ProviderChoice.cachedProviders(Build.VERSION.SDK_INT)) {
            try {
                Location location = manager.getLastKnownLocation(provider);
                if (location != null) fixes.add(fix(location));
            } catch (SecurityException | IllegalArgumentException ignored) {
                // A provider this system lacks, or one the coarse permission does not cover.
            }
        }
        return fixes;
    }

    private static boolean isLocationEnabled(LocationManager manager) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) return manager.isLocationEnabled();
        return (
            manager.isProviderEnabled(LocationManager.NETWORK_PROVIDER) || manager.isProviderEnabled(LocationManager.GPS_PROVIDER)
        );
    }

    /** Asks one provider for one reading; whichever comes first, the reading or the time limit, settles the call. */
    private void requestOne(PluginCall call, LocationManager manager, String provider, long timeoutMs) {
        final AtomicBoolean settled = new AtomicBoolean(false);
        final CancellationSignal cancel = new CancellationSignal();
        final LocationListener[] legacy = new LocationListener[1];
        final Runnable timeout = () -> {
            if (!settled.compareAndSet(false, true)) return;
            stop(manager, cancel, legacy[0]);
            PluginArgs.reject(call, LocationFailures.timeout(timeoutMs));
        };
        final LocationSink sink = (location, failure) -> {
            if (!settled.compareAndSet(false, true)) return;
            main.removeCallbacks(timeout);
            stop(manager, cancel, legacy[0]);
            if (location != null) call.resolve(result(fix(location)));
            else PluginArgs.reject(call, failure != null ? failure : LocationFailures.unavailable());
        };
        main.postDelayed(timeout, timeoutMs);
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                Executor onMain = main::post;
                manager.getCurrentLocation(provider, cancel, onMain, (location) -> sink.settle(location, null));
            } else {
                legacy[0] = new SingleReading(sink);
                requestSingleUpdate(manager, provider, legacy[0]);
            }
        } catch (SecurityException e) {
            sink.settle(null, LocationFailures.permissionDenied());
        } catch (IllegalArgumentException e) {
            sink.settle(null, LocationFailures.unavailable());
        }
    }

    @SuppressWarnings("deprecation")
    private static void requestSingleUpdate(LocationManager manager, String provider, LocationListener listener) {
        manager.requestSingleUpdate(provider, listener, Looper.getMainLooper());
    }

    private static void stop(LocationManager manager, CancellationSignal cancel, LocationListener listener) {
        cancel.cancel();
        if (listener != null) {
            try {
                manager.removeUpdates(listener);
            } catch (SecurityException ignored) {
                // Nothing is delivered without the permission anyway.
            }
        }
    }

    private static Fix fix(Location location) {
        long ageMs = (SystemClock.elapsedRealtimeNanos() - location.getElapsedRealtimeNanos()) / 1_000_000L;
        double accuracy = location.hasAccuracy() ? location.getAccuracy() : Double.NaN;
        return new Fix(location.getLatitude(), location.getLongitude(), accuracy, ageMs);
    }

    private static JSObject result(Fix fix) {
        JSObject coords = new JSObject();
        coords.put("latitude", fix.latitude);
        coords.put("longitude", fix.longitude);
        if (fix.hasAccuracy()) coords.put("accuracy", fix.accuracy);
        JSObject result = new JSObject();
        result.put("coords", coords);
        result.put("timestamp", System.currentTimeMillis() - Math.max(0, fix.ageMs));
        return result;
    }

    private interface LocationSink {
        void settle(Location location, PluginFailure failure);
    }

    /** The pre-Android 11 listener; every method is implemented, as older systems call them all. */
    private static final class SingleReading implements LocationListener {

        private final LocationSink sink;

        SingleReading(LocationSink sink) {
            this.sink = sink;
        }

        @Override
        public void onLocationChanged(Location location) {
            sink.settle(location, null);
        }

        // Deprecated from Android 10 on, but abstract before Android 11.
        @Override
        @SuppressWarnings("deprecation")
        public void onStatusChanged(String provider, int status, Bundle extras) {}

        @Override
        public void onProviderEnabled(String provider) {}

        @Override
        public void onProviderDisabled(String provider) {
            sink.settle(null, LocationFailures.servicesDisabled());
        }
    }
}
