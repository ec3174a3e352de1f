package android.speech.tts;

import android.content.Context;
import android.os.Bundle;
import java.util.Locale;
import java.util.Set;

/** API 4. */
public class TextToSpeech {
    /** API 4. */
    public static final int SUCCESS = 0;
    /** API 4. */
    public static final int ERROR = -1;
    /** API 4. */
    public static final int QUEUE_FLUSH = 0;
    /** API 4. */
    public static final int LANG_AVAILABLE = 0;

    /** API 4. */
    public interface OnInitListener {
        void onInit(int status);
    }

    /** API 4. */
    public class Engine {
        /** API 21. */
        public static final String KEY_FEATURE_NOT_INSTALLED = "notInstalled";
    }

    /** API 4. */
    public TextToSpeech(Context context, OnInitListener listener) { throw new RuntimeException("Stub!"); }

    /** API 18. */
    public static int getMaxSpeechInputLength() { throw new RuntimeException("Stub!"); }

    /** API 15. */
    public int setOnUtteranceProgressListener(UtteranceProgressListener listener) { throw new RuntimeException("Stub!"); }

    /** API 4. */
    public int stop() { throw new RuntimeException("Stub!"); }

    /** API 4. */
    public void shutdown() { throw new RuntimeException("Stub!"); }

    /** API 21. */
    public int setVoice(Voice voice) { throw new RuntimeException("Stub!"); }

    /** API 21. */
    public Set<Voice> getVoices() { throw new RuntimeException("Stub!"); }

    /** API 4. */
    public int isLanguageAvailable(Locale loc) { throw new RuntimeException("Stub!"); }

    /** API 4. */
    public int setLanguage(Locale loc) { throw new RuntimeException("Stub!"); }

    /** API 4. */
    public int setSpeechRate(float speechRate) { throw new RuntimeException("Stub!"); }

    /** API 4. */
    public int setPitch(float pitch) { throw new RuntimeException("Stub!"); }

    /** API 21. */
    public int speak(CharSequence text, int queueMode, Bundle params, String utteranceId) { throw new RuntimeException("Stub!"); }
}
