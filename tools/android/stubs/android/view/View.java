package android.view;

/** API 1. */
public class View {
    /** API 1. */
    public static final int VISIBLE = 0;
    /** API 1. */
    public static final int GONE = 8;
}
