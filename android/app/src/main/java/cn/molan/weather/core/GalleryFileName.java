package cn.molan.weather.core;

import java.nio.charset.StandardCharsets;
import java.util.Locale;

/** The display name a saved picture gets: one plain file name, never a path. */
public final class GalleryFileName {

    public static final String FALLBACK_BASE = "墨岚天气";
    private static final String EXTENSION = ".png";
    /** Media stores keep names to 255 bytes; this leaves room for the store's " (1)" suffix. */
    static final int MAX_BASE_BYTES = 200;

    private GalleryFileName() {}

    /**
     * Replaces path separators, control characters and the characters that FAT-formatted cards
     * refuse with "_", drops leading and trailing dots and spaces, shortens the name on a
     * character boundary and makes sure it ends in ".png".
     */
    public static String clean(String requested) {
        String base = requested == null ? "" : requested.trim();
        if (base.toLowerCase(Locale.ROOT).endsWith(EXTENSION)) {
            base = base.substring(0, base.length() - EXTENSION.length());
        }
        base = trimDotsAndSpaces(replaceUnsafe(base));
        base = trimDotsAndSpaces(truncateUtf8(base, MAX_BASE_BYTES));
        return (base.isEmpty() ? FALLBACK_BASE : base) + EXTENSION;
    }

    private static String replaceUnsafe(String name) {
        StringBuilder out = new StringBuilder(name.length());
        for (int i = 0; i < name.length(); ) {
            int codePoint = name.codePointAt(i);
            i += Character.charCount(codePoint);
            boolean unsafe = codePoint < 0x20 || codePoint == 0x7f || "\\/:*?\"<>|".indexOf(codePoint) >= 0;
            if (unsafe) out.append('_');
            else out.appendCodePoint(codePoint);
        }
        return out.toString();
    }

    private static String trimDotsAndSpaces(String name) {
        int start = 0;
        int end = name.length();
        while (start < end && isDotOrSpace(name.charAt(start))) start++;
        while (end > start && isDotOrSpace(name.charAt(end - 1))) end--;
        return name.substring(start, end);
    }

    private static boolean isDotOrSpace(char c) {
        return c == '.' || Character.isWhitespace(c) || c == '\u3000';
    }

    private static String truncateUtf8(String name, int maxBytes) {
        int bytes = 0;
        for (int i = 0; i < name.length(); ) {
            int codePoint = name.codePointAt(i);
            int next = i + Character.charCount(codePoint);
            bytes += name.substring(i, next).getBytes(StandardCharsets.UTF_8).length;
            if (bytes > maxBytes) return name.substring(0, i);
            i = next;
        }
        return name;
    }
}
