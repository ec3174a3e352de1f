package cn.molan.weather.core;

/** One speak call, checked: the text, the rate and pitch the engine accepts, and the voice name. */
public final class SpeechRequest {

    static final float MIN_SCALE = 0.25f;
    static final float MAX_SCALE = 4f;

    public final String text;
    public final float rate;
    public final float pitch;
    /** The voice's name (its voiceURI), or null for the engine's default Chinese voice. */
    public final String voice;

    private SpeechRequest(String text, float rate, float pitch, String voice) {
        this.text = text;
        this.rate = rate;
        this.pitch = pitch;
        this.voice = voice;
    }

    /**
     * Reads the call's raw values (null when absent). Only the text is required; a rate or
     * pitch that is missing or not a positive number reads at normal speed and pitch, so that a
     * bad tone value never silences a poem.
     */
    public static SpeechRequest parse(Object text, Object rate, Object pitch, Object voice, int maxLength)
        throws PluginFailure {
        if (!(text instanceof String) || ((String) text).trim().isEmpty()) {
            throw SpeechFailures.emptyText();
        }
        String spoken = (String) text;
        if (spoken.length() > maxLength) throw SpeechFailures.textTooLong();
        String name = voice instanceof String && !((String) voice).trim().isEmpty() ? (String) voice : null;
        return new SpeechRequest(spoken, scale(rate), scale(pitch), name);
    }

    private static float scale(Object value) {
        if (!(value instanceof Number)) return 1f;
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number) || Double.isInfinite(number) || number <= 0) return 1f;
        return (float) Math.min(MAX_SCALE, Math.max(MIN_SCALE, number));
    }
}
