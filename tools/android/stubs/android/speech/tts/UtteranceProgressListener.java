package android.speech.tts;

/** API 15. */
public abstract class UtteranceProgressListener {
    /** API 15. */
    public abstract void onStart(String utteranceId);

    /** API 15. */
    public abstract void onDone(String utteranceId);

    /** API 15, deprecated in API 21. */
    @Deprecated
    public abstract void onError(String utteranceId);

    /** API 21. */
    public void onError(String utteranceId, int errorCode) { throw new RuntimeException("Stub!"); }

    /** API 23. */
    public void onStop(String utteranceId, boolean interrupted) { throw new RuntimeException("Stub!"); }
}
