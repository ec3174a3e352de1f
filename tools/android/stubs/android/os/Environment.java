package android.os;

/** API 1. */
public class Environment {
    /** API 8. */
    public static final String DIRECTORY_PICTURES = "Pictures";
}
