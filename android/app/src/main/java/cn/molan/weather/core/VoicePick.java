package cn.molan.weather.core;

/** Which voice speaks a text: the app speaks only Chinese, and never with another language's voice. */
public enum VoicePick {
    /** The voice the caller named, as chosen by the user. */
    NAMED,
    /** The engine's own voice for Simplified Chinese. */
    CHINESE,
    /** Nothing can speak Chinese: the call fails. */
    NO_CHINESE;

    // TextToSpeech.LANG_AVAILABLE; the missing-data and not-supported codes are below it.
    static final int LANG_AVAILABLE = 0;

    /**
     * @param namedFound whether a voice was named and the engine has it
     * @param chinese the engine's isLanguageAvailable for Simplified Chinese (TextToSpeech.LANG_*)
     */
    public static VoicePick choose(boolean namedFound, int chinese) {
        if (namedFound) return NAMED;
        return chinese >= LANG_AVAILABLE ? CHINESE : NO_CHINESE;
    }
}
