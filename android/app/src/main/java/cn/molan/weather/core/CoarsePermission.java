package cn.molan.weather.core;

/**
 * The coarse-location permission as the system has it now. Android tells only whether it is
 * granted and whether it would show a rationale; "refused for good" is the app's own record of
 * its last request, and it holds only while the system still agrees: once the user grants in
 * the system settings, or revokes there (the system would then ask again), it is dropped.
 * A dialog the user only dismissed is no refusal.
 */
public final class CoarsePermission {

    // Capacitor's PermissionState texts, which the web layer reads.
    public static final String GRANTED = "granted";
    public static final String DENIED = "denied";
    public static final String PROMPT = "prompt";
    public static final String PROMPT_WITH_RATIONALE = "prompt-with-rationale";

    private CoarsePermission() {}

    /** The state to report, read from the system each time. */
    public static String state(boolean granted, boolean rationale, boolean refusedForGood) {
        if (granted) return GRANTED;
        if (rationale) return PROMPT_WITH_RATIONALE;
        return keep(false, false, refusedForGood) ? DENIED : PROMPT;
    }

    /** The record after looking at the system: any sign that the system would ask again ends it. */
    public static boolean keep(boolean granted, boolean rationale, boolean refusedForGood) {
        return refusedForGood && !granted && !rationale;
    }

    /**
     * The record after a request. The system stops asking once the user has refused after a
     * rationale (the second refusal from Android 11 on, "don't ask again" before). A request that
     * started and ended without a rationale was dismissed, or answered by the system alone:
     * only a second such request in a row counts as refused for good.
     *
     * @param quietBefore whether the previous request also ended so ({@link #quietAfter})
     */
    public static boolean afterRequest(boolean granted, boolean rationaleBefore, boolean rationaleAfter, boolean quietBefore) {
        return !granted && !rationaleAfter && (rationaleBefore || quietBefore);
    }

    /** Whether a request ended without grant and without a rationale on either side of it. */
    public static boolean quietAfter(boolean granted, boolean rationaleBefore, boolean rationaleAfter) {
        return !granted && !rationaleBefore && !rationaleAfter;
    }
}
