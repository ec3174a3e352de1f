package android.provider;

import android.content.ContentResolver;
import android.net.Uri;
import java.io.FileNotFoundException;

/** API 19. */
public final class DocumentsContract {
    /** API 19; declares FileNotFoundException from API 24 on. */
    public static boolean deleteDocument(ContentResolver content, Uri documentUri) throws FileNotFoundException { throw new RuntimeException("Stub!"); }
}
