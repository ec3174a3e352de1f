package android.util;

/** API 1. */
public class AndroidException extends Exception {
    private static final long serialVersionUID = 1L;
}
