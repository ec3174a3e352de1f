package cn.molan.weather.plugins;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.speech.tts.TextToSpeech;
import android.speech.tts.UtteranceProgressListener;
import android.speech.tts.Voice;
import cn.molan.weather.core.EngineGate;
import cn.molan.weather.core.PluginFailure;
import cn.molan.weather.core.SpeechFailures;
import cn.molan.weather.core.SpeechRequest;
import cn.molan.weather.core.UtteranceRegistry;
import cn.molan.weather.core.VoiceCatalog;
import cn.molan.weather.core.VoicePick;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * The system text-to-speech engine. A speak call completes when its text has been spoken and
 * fails with "interrupted" when it is cut off, by stop or by the next speak.
 */
@CapacitorPlugin(name = "NativeSpeech")
public class NativeSpeechPlugin extends Plugin {

    private final Handler main = new Handler(Looper.getMainLooper());
    private final EngineGate gate = new EngineGate();
    private final UtteranceRegistry<PluginCall> utterances = new UtteranceRegistry<>(
        new UtteranceRegistry.Answer<PluginCall>() {
            @Override
            public void done(PluginCall call) {
                call.resolve();
            }

            @Override
            public void failed(PluginCall call, String message) {
                call.reject(message, SpeechFailures.INTERRUPTED.equals(message) ? "INTERRUPTED" : "SPEECH_FAILED");
            }
        }
    );
    private volatile TextToSpeech engine;

    @PluginMethod
    public void getBuildInfo(PluginCall call) {
        JSObject result = new JSObject();
        result.put("version", versionName());
        call.resolve(result);
    }

    @PluginMethod
    public void getVoices(PluginCall call) {
        whenReady(
            new EngineGate.Task() {
                @Override
                public void run() {
                    JSArray voices = new JSArray();
                    for (VoiceCatalog.Entry entry : VoiceCatalog.list(installedVoices())) {
                        JSObject voice = new JSObject();
                        voice.put("voiceURI", entry.voiceURI);
                        voice.put("name", entry.name);
                        voice.put("lang", entry.lang);
                        voices.put(voice);
                    }
                    JSObject result = new JSObject();
                    result.put("voices", voices);
                    call.resolve(result);
                }

                @Override
                public void fail(String message) {
                    call.reject(message, "ENGINE_UNAVAILABLE");
                }
            }
        );
    }

    @PluginMethod
    public void speak(PluginCall call) {
        final SpeechRequest request;
        try {
            request = SpeechRequest.parse(
                PluginArgs.opt(call, "text"),
                PluginArgs.opt(call, "rate"),
                PluginArgs.opt(call, "pitch"),
                PluginArgs.opt(call, "voice"),
                TextToSpeech.getMaxSpeechInputLength()
            );
        } catch (PluginFailure failure) {
            PluginArgs.reject(call, failure);
            return;
        }
        // One voice at a time: whatever was still speaking or waiting ends as interrupted.
        utterances.interruptAll();
        final String id = utterances.add(call);
        whenReady(
            new EngineGate.Task() {
                @Override
                public void run() {
                    // A stop that came while the engine was starting has already answered this call.
                    if (utterances.isWaiting(id)) say(id, request);
                }

                @Override
                public void fail(String message) {
                    utterances.fail(id, message);
                }
            }
        );
    }

    @PluginMethod
    public void stop(PluginCall call) {
        TextToSpeech current = engine;
        if (current != null && gate.isReady()) current.stop();
        utterances.interruptAll();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        // Closed first: a start still queued on the main thread, or an engine that reports
        // later, then finds the gate shut and starts nothing.
        gate.close(SpeechFailures.engineUnavailable().getMessage());
        main.removeCallbacksAndMessages(null);
        TextToSpeech current = engine;
        engine = null;
        if (current != null) current.shutdown();
        utterances.interruptAll();
    }

    private void whenReady(EngineGate.Task task) {
        final int start = gate.submit(task);
        if (start > 0) main.post(() -> startEngine(start));
    }

    /** Runs on the main thread, so that the engine field is set before its start is reported. */
    private void startEngine(final int start) {
        if (!gate.isCurrent(start)) return;
        // The application context: the engine's service binding must not hold on to the activity.
        final Context context = getContext().getApplicationContext();
        final TextToSpeech[] created = new TextToSpeech[1];
        created[0] = new TextToSpeech(context, (status) -> main.post(() -> engineStarted(start, created[0], status)));
        engine = created[0];
        main.postDelayed(() -> startTimedOut(start, created[0]), EngineGate.START_LIMIT_MS);
    }

    private void engineStarted(int start, TextToSpeech started, int status) {
        if (!gate.isCurrent(start)) {
            // Given up on, or the plugin is gone: this engine is nobody's.
            drop(started);
            return;
        }
        if (status != TextToSpeech.SUCCESS) {
            drop(started);
            gate.failed(start, SpeechFailures.engineUnavailable().getMessage());
            return;
        }
        started.setOnUtteranceProgressListener(new Progress());
        gate.ready(start);
    }

    /** An engine that never reports would keep every waiting call open. */
    private void startTimedOut(int start, TextToSpeech silent) {
        if (gate.failed(start, SpeechFailures.engineTimeout().getMessage())) drop(silent);
    }

    private void drop(TextToSpeech old) {
        if (old == null) return;
        if (engine == old) engine = null;
        old.shutdown();
    }

    private void say(String id, SpeechRequest request) {
        TextToSpeech current = engine;
        if (current == null) {
            utterances.fail(id, SpeechFailures.engineUnavailable().getMessage());
            return;
        }
        Voice voice = request.voice == null ? null : findVoice(current, request.voice);
        // The app speaks only Chinese; the engine's default may be another language.
        switch (VoicePick.choose(voice != null, current.isLanguageAvailable(Locale.SIMPLIFIED_CHINESE))) {
            case NAMED:
                current.setVoice(voice);
                break;
            case CHINESE:
                if (current.setLanguage(Locale.SIMPLIFIED_CHINESE) >= TextToSpeech.LANG_AVAILABLE) break;
                utterances.fail(id, SpeechFailures.noChineseVoice().getMessage());
                return;
            case NO_CHINESE:
            default:
                utterances.fail(id, SpeechFailures.noChineseVoice().getMessage());
                return;
        }
        current.setSpeechRate(request.rate);
        current.setPitch(request.pitch);
        int queued = current.speak(request.text, TextToSpeech.QUEUE_FLUSH, new Bundle(), id);
        if (queued != TextToSpeech.SUCCESS) utterances.fail(id, SpeechFailures.engineError(queued));
    }

    private List<VoiceCatalog.Installed> installedVoices() {
        List<VoiceCatalog.Installed> list = new ArrayList<>();
        TextToSpeech current = engine;
        Set<Voice> voices = current == null ? null : current.getVoices();
        if (voices == null) return list;
        for (Voice voice : voices) {
            Set<String> features = voice.getFeatures();
            boolean notInstalled = features != null && features.contains(TextToSpeech.Engine.KEY_FEATURE_NOT_INSTALLED);
            list.add(new VoiceCatalog.Installed(voice.getName(), voice.getLocale(), notInstalled));
        }
        return list;
    }

    private static Voice findVoice(TextToSpeech current, String name) {
        Set<Voice> voices = current.getVoices();
        if (voices == null) return null;
        for (Voice voice : voices) {
            if (name.equals(voice.getName())) return voice;
        }
        return null;
    }

    private String versionName() {
        Context context = getContext();
        try {
            PackageInfo info = context.getPackageManager().getPackageInfo(context.getPackageName(), 0);
            return info.versionName == null ? "" : info.versionName;
        } catch (PackageManager.NameNotFoundException e) {
            return "";
        }
    }

    /** The engine's notices, on its own thread; the registry settles each call once. */
    private final class Progress extends UtteranceProgressListener {

        @Override
        public void onStart(String utteranceId) {}

        @Override
        public void onDone(String utteranceId) {
            utterances.finish(utteranceId);
        }

        @Override
        @SuppressWarnings("deprecation")
        public void onError(String utteranceId) {
            utterances.fail(utteranceId, SpeechFailures.engineError(TextToSpeech.ERROR));
        }

        @Override
        public void onError(String utteranceId, int errorCode) {
            utterances.fail(utteranceId, SpeechFailures.engineError(errorCode));
        }

        @Override
        public void onStop(String utteranceId, boolean interrupted) {
            utterances.fail(utteranceId, SpeechFailures.INTERRUPTED);
        }
    }
}
