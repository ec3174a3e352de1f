package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.OutputStream;

/** API 1. */
public abstract class ContentResolver {
    /** API 1. */
    public final Uri insert(Uri url, ContentValues values) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final int delete(Uri url, String where, String[] selectionArgs) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException { throw new RuntimeException("Stub!"); }
}
