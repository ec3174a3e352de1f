package android.speech.tts;

import java.util.Locale;
import java.util.Set;

/** API 21. */
public class Voice {
    /** API 21. */
    public String getName() { throw new RuntimeException("Stub!"); }

    /** API 21. */
    public Locale getLocale() { throw new RuntimeException("Stub!"); }

    /** API 21. */
    public Set<String> getFeatures() { throw new RuntimeException("Stub!"); }
}
