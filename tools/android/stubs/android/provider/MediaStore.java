package android.provider;

import android.net.Uri;

/** API 1. */
public final class MediaStore {
    /** API 29. */
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    /** API 1. */
    public interface MediaColumns {
        /** API 1. */
        String DISPLAY_NAME = "_display_name";
        /** API 1. */
        String MIME_TYPE = "mime_type";
        /** API 29. */
        String RELATIVE_PATH = "relative_path";
        /** API 29. */
        String IS_PENDING = "is_pending";
    }

    /** API 1. */
    public static final class Images {
        /** API 1. */
        public static final class Media {
            /** API 1. */
            public static Uri getContentUri(String volumeName) { throw new RuntimeException("Stub!"); }
        }
    }
}
