package cn.molan.weather.plugins;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.provider.DocumentsContract;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import cn.molan.weather.core.GalleryFailures;
import cn.molan.weather.core.GalleryFileName;
import cn.molan.weather.core.GalleryPlace;
import cn.molan.weather.core.PendingPicture;
import cn.molan.weather.core.PluginFailure;
import cn.molan.weather.core.PngPayload;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a PNG into the photo library. On Android 10 and later the picture goes through the
 * media store into Pictures/墨岚天气 and needs no permission; before that the system's document
 * picker lets the user choose where it goes. The call completes only once every byte is written,
 * and answers where the picture went ("savedTo": "album" or "chosen").
 */
@CapacitorPlugin(name = "NativeGallery")
public class NativeGalleryPlugin extends Plugin {

    private static final String MIME_PNG = "image/png";
    private static final PngPayload.Decoder ANDROID_BASE64 = (text) -> Base64.decode(text, Base64.DEFAULT);

    private final ExecutorService writer = Executors.newSingleThreadExecutor();
    private final PendingPicture pending = new PendingPicture();

    @PluginMethod
    public void saveImage(PluginCall call) {
        final byte[] png;
        try {
            png = PngPayload.decode(PluginArgs.opt(call, "data"), ANDROID_BASE64);
        } catch (PluginFailure failure) {
            PluginArgs.reject(call, failure);
            return;
        }
        // The bridge keeps the call while the picker is open and saves its data with the
        // activity's state: the bytes live in the plugin from here on, not in the call.
        call.getData().remove("data");
        String name = GalleryFileName.clean(call.getString("fileName"));
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            writer.execute(() -> saveToMediaStore(call, png, name));
        } else {
            pickDocument(call, png, name);
        }
    }

    /**
     * Only while the picker is open is there anything to keep. The bridge saves the call's data
     * beside this bundle, by then the file name alone; after a restart the picker's answer still
     * reaches documentChosen, which removes the empty file the picker made.
     */
    @Override
    protected Bundle saveInstanceState() {
        if (!pending.isWaiting()) return null;
        Bundle state = new Bundle();
        state.putBoolean("pickerOpen", true);
        return state;
    }

    @Override
    protected void handleOnDestroy() {
        pending.clear();
        writer.shutdown();
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private void saveToMediaStore(PluginCall call, byte[] png, String name) {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, MIME_PNG);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + GalleryFailures.ALBUM);
        // Hidden from other apps until the bytes are all there.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = null;
        try {
            item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
            if (item == null) throw new IOException("media store refused the picture");
            write(resolver, item, png);
            ContentValues published = new ContentValues();
            published.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, published, null, null);
            resolveWith(call, item, GalleryPlace.ALBUM);
        } catch (IOException | RuntimeException e) {
            discard(resolver, item);
            PluginFailure failure = GalleryFailures.writeFailed();
            call.reject(failure.getMessage(), failure.code, e);
        }
    }

    private void pickDocument(PluginCall call, byte[] png, String name) {
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT)
            .addCategory(Intent.CATEGORY_OPENABLE)
            .setType(MIME_PNG)
            .putExtra(Intent.EXTRA_TITLE, name);
        String replaced = pending.hold(call.getCallbackId(), png);
        if (replaced != null) settle(bridge.getSavedCall(replaced), GalleryFailures.cancelled());
        try {
            startActivityForResult(call, intent, "documentChosen");
        } catch (ActivityNotFoundException e) {
            pending.take(call.getCallbackId());
            settle(call, GalleryFailures.noPicker());
        }
    }

    @ActivityCallback
    private void documentChosen(PluginCall call, ActivityResult result) {
        if (call == null) return;
        final byte[] png = pending.take(call.getCallbackId());
        Intent data = result.getData();
        final Uri target = data == null ? null : data.getData();
        if (result.getResultCode() != Activity.RESULT_OK || target == null) {
            settle(call, GalleryFailures.cancelled());
            return;
        }
        writer.execute(() -> {
            ContentResolver resolver = getContext().getContentResolver();
            if (png == null) {
                // The app was restarted while the picker was open and the picture is gone; the
                // page that asked has gone with it, so only the empty file is left to remove.
                deleteDocument(resolver, target);
                settle(call, GalleryFailures.writeFailed());
                return;
            }
            try {
                write(resolver, target, png);
                resolveWith(call, target, GalleryPlace.CHOSEN);
                bridge.releaseCall(call);
            } catch (IOException | RuntimeException e) {
                deleteDocument(resolver, target);
                PluginFailure failure = GalleryFailures.writeFailed();
                call.reject(failure.getMessage(), failure.code, e);
                bridge.releaseCall(call);
            }
        });
    }

    /** Rejects the call and lets the bridge forget it, so that it is never saved again. */
    private void settle(PluginCall call, PluginFailure failure) {
        if (call == null) return;
        PluginArgs.reject(call, failure);
        bridge.releaseCall(call);
    }

    private static void deleteDocument(ContentResolver resolver, Uri document) {
        try {
            DocumentsContract.deleteDocument(resolver, document);
        } catch (FileNotFoundException | RuntimeException ignored) {
            // A provider that cannot delete leaves an empty file the user can remove.
        }
    }

    private static void write(ContentResolver resolver, Uri target, byte[] png) throws IOException {
        try (OutputStream out = resolver.openOutputStream(target)) {
            if (out == null) throw new IOException("no stream for " + target);
            out.write(png);
            out.flush();
        }
    }

    private static void discard(ContentResolver resolver, Uri item) {
        if (item == null) return;
        try {
            resolver.delete(item, null, null);
        } catch (RuntimeException ignored) {
            // A half-written entry stays pending, hidden from the gallery, and the system removes it later.
        }
    }

    private static void resolveWith(PluginCall call, Uri uri, String savedTo) {
        JSObject result = new JSObject();
        result.put("uri", uri.toString());
        result.put("savedTo", savedTo);
        call.resolve(result);
    }
}
