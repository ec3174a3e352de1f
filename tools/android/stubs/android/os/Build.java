package android.os;

/** API 1. */
public class Build {
    /** API 4. */
    public static class VERSION {
        /** API 4. */
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
    }

    /** API 4. */
    public static class VERSION_CODES {
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
    }
}
