package cn.molan.weather.core;

/**
 * The failures of NativeSpeech. "interrupted" is the one word the web layer treats as a normal
 * end; every other message is shown to the user, so it is Chinese.
 */
public final class SpeechFailures {

    public static final String INTERRUPTED = "interrupted";

    // The framework's TextToSpeech error codes.
    static final int ERROR_NETWORK = -6;
    static final int ERROR_NETWORK_TIMEOUT = -7;
    static final int ERROR_NOT_INSTALLED_YET = -9;
    static final int ERROR_OUTPUT = -5;

    private SpeechFailures() {}

    public static PluginFailure emptyText() {
        return new PluginFailure("INVALID_ARGUMENT", "没有可以朗读的内容。");
    }

    public static PluginFailure textTooLong() {
        return new PluginFailure("INVALID_ARGUMENT", "朗读内容过长，系统语音无法朗读。");
    }

    public static PluginFailure engineUnavailable() {
        return new PluginFailure("ENGINE_UNAVAILABLE", "系统语音引擎不可用，请在系统设置中检查“文字转语音”。");
    }

    /** The engine was asked to start and never said whether it had. */
    public static PluginFailure engineTimeout() {
        return new PluginFailure("ENGINE_TIMEOUT", "系统语音引擎没有响应，请稍后重试，或在系统设置中检查“文字转语音”。");
    }

    public static PluginFailure noChineseVoice() {
        return new PluginFailure("NO_CHINESE_VOICE", "未安装中文语音，请在系统设置中添加。");
    }

    /** The text for an engine error code (TextToSpeech.ERROR_*). */
    public static String engineError(int code) {
        switch (code) {
            case ERROR_NETWORK:
            case ERROR_NETWORK_TIMEOUT:
                return "所选语音需要联网，请检查网络，或在系统设置中换用离线语音。";
            case ERROR_NOT_INSTALLED_YET:
                return "所选语音尚未下载完成，请稍后重试或换用其他语音。";
            case ERROR_OUTPUT:
                return "无法播放语音，请检查手机的音频输出。";
            default:
                return "系统语音朗读失败，请稍后重试。";
        }
    }
}
