package cn.molan.weather.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import org.junit.Test;

public class SpeechTest {

    @Test
    public void speakCallsKeepTheirValuesInsideWhatTheEngineAccepts() throws PluginFailure {
        Object[][] cases = {
            // rate, pitch, voice, expected rate, expected pitch, expected voice
            { 0.84, 0.94, "cmn-cn-x-ccc-local", 0.84f, 0.94f, "cmn-cn-x-ccc-local" },
            { null, null, null, 1f, 1f, null },
            { 0, -1, "  ", 1f, 1f, null },
            { Double.NaN, "fast", 42, 1f, 1f, null },
            { 0.01, 9, "v", 0.25f, 4f, "v" },
        };
        for (Object[] c : cases) {
            SpeechRequest request = SpeechRequest.parse("床前明月光，", c[0], c[1], c[2], 4000);
            assertEquals(Arrays.toString(c), (Float) c[3], request.rate, 1e-6);
            assertEquals(Arrays.toString(c), (Float) c[4], request.pitch, 1e-6);
            assertEquals(Arrays.toString(c), c[5], request.voice);
        }
    }

    @Test
    public void speakCallsWithoutSpeakableTextFail() {
        Object[] texts = { null, "", "   ", 7 };
        for (Object text : texts) {
            try {
                SpeechRequest.parse(text, 1, 1, null, 4000);
                fail("accepted " + text);
            } catch (PluginFailure failure) {
                assertEquals("INVALID_ARGUMENT", failure.code);
            }
        }
        try {
            SpeechRequest.parse("一二三四五", 1, 1, null, 4);
            fail("accepted a text over the engine's limit");
        } catch (PluginFailure failure) {
            assertEquals("INVALID_ARGUMENT", failure.code);
        }
    }

    @Test
    public void engineErrorsBecomeChineseTextsAndNeverTheInterruptedWord() {
        int[] codes = { -1, -3, -4, -5, -6, -7, -8, -9, 0 };
        for (int code : codes) {
            String text = SpeechFailures.engineError(code);
            assertFalse(text.isEmpty());
            assertFalse(SpeechFailures.INTERRUPTED.equals(text));
        }
        assertEquals(SpeechFailures.engineError(-6), SpeechFailures.engineError(-7));
    }

    @Test
    public void theVoiceListHoldsInstalledVoicesOnceInAStableOrder() {
        List<VoiceCatalog.Installed> voices = Arrays.asList(
            new VoiceCatalog.Installed("zh-b", Locale.SIMPLIFIED_CHINESE, false),
            new VoiceCatalog.Installed("en-a", Locale.US, false),
            new VoiceCatalog.Installed("zh-a", Locale.SIMPLIFIED_CHINESE, false),
            new VoiceCatalog.Installed("zh-b", Locale.SIMPLIFIED_CHINESE, false),
            new VoiceCatalog.Installed("zh-download", Locale.SIMPLIFIED_CHINESE, true),
            new VoiceCatalog.Installed("", Locale.SIMPLIFIED_CHINESE, false),
            new VoiceCatalog.Installed("no-locale", null, false),
            null
        );
        List<String> shown = new ArrayList<>();
        for (VoiceCatalog.Entry entry : VoiceCatalog.list(voices)) {
            assertEquals(entry.name, entry.voiceURI);
            shown.add(entry.name + "|" + entry.lang);
        }
        assertEquals(Arrays.asList("no-locale|", "en-a|en-US", "zh-a|zh-CN", "zh-b|zh-CN"), shown);
        assertTrue(VoiceCatalog.list(null).isEmpty());
    }

    /** Records how each call was answered. */
    private static final class Answers implements UtteranceRegistry.Answer<String> {

        final List<String> log = new ArrayList<>();

        @Override
        public void done(String call) {
            log.add(call + " done");
        }

        @Override
        public void failed(String call, String message) {
            log.add(call + " " + message);
        }
    }

    @Test
    public void eachSpeakCallSettlesOnceWhateverTheEngineReportsLater() {
        Answers answers = new Answers();
        UtteranceRegistry<String> registry = new UtteranceRegistry<>(answers);
        String first = registry.add("first");
        String second = registry.add("second");
        assertFalse(first.equals(second));

        registry.finish(first);
        registry.fail(first, "late error");
        registry.finish(first);
        registry.interruptAll();
        registry.finish(second);
        registry.fail("unknown", "x");
        registry.finish(null);

        assertEquals(Arrays.asList("first done", "second interrupted"), answers.log);
        assertFalse(registry.isWaiting(second));
    }

    /** A task that records what happened to it. */
    private static final class Step implements EngineGate.Task {

        final List<String> log;
        final String name;

        Step(List<String> log, String name) {
            this.log = log;
            this.name = name;
        }

        @Override
        public void run() {
            log.add(name + " ran");
        }

        @Override
        public void fail(String message) {
            log.add(name + " " + message);
        }
    }

    @Test
    public void workWaitsForTheEngineWhichStartsOnce() {
        List<String> log = new ArrayList<>();
        EngineGate gate = new EngineGate();
        int start = gate.submit(new Step(log, "voices"));
        assertTrue("the first task starts the engine", start > 0);
        assertEquals("a second task waits for the same start", 0, gate.submit(new Step(log, "speak")));
        assertTrue(log.isEmpty());

        assertTrue(gate.ready(start));
        assertEquals(0, gate.submit(new Step(log, "stop")));
        assertEquals(Arrays.asList("voices ran", "speak ran", "stop ran"), log);
    }

    @Test
    public void aFailedStartFailsTheWaitingWorkAndTheNextTaskTriesAgain() {
        List<String> log = new ArrayList<>();
        EngineGate gate = new EngineGate();
        int first = gate.submit(new Step(log, "speak"));
        assertTrue(gate.failed(first, "no engine"));
        assertFalse(gate.isReady());
        int second = gate.submit(new Step(log, "retry"));
        assertTrue("retries the start", second > first);
        gate.ready(second);
        assertEquals(Arrays.asList("speak no engine", "retry ran"), log);
    }

    @Test
    public void anEngineThatNeverReportsIsGivenUpAndItsLateReportIgnored() {
        List<String> log = new ArrayList<>();
        EngineGate gate = new EngineGate();
        int silent = gate.submit(new Step(log, "speak"));
        assertTrue("the time limit fails the waiting call", gate.failed(silent, "timed out"));
        int next = gate.submit(new Step(log, "again"));
        assertFalse("the silent engine's late start is not taken", gate.ready(silent));
        assertFalse("nor its late failure", gate.failed(silent, "late"));
        assertTrue(gate.isCurrent(next));
        assertTrue(gate.ready(next));
        assertEquals(Arrays.asList("speak timed out", "again ran"), log);
    }

    @Test
    public void aTaskRunsOnceThoughTheEngineReportsAgain() {
        List<String> log = new ArrayList<>();
        EngineGate gate = new EngineGate();
        int start = gate.submit(new Step(log, "a"));
        gate.ready(start);
        assertFalse(gate.ready(start));
        assertFalse(gate.failed(start, "shut down"));
        assertEquals(Arrays.asList("a ran"), log);
    }

    @Test
    public void aClosedGateStartsNothingAgain() {
        List<String> log = new ArrayList<>();
        EngineGate gate = new EngineGate();
        int start = gate.submit(new Step(log, "waiting"));
        gate.close("gone");
        assertFalse("the start in flight is abandoned", gate.isCurrent(start));
        assertFalse(gate.ready(start));
        assertEquals("no start after the plugin is destroyed", 0, gate.submit(new Step(log, "later")));
        assertEquals(Arrays.asList("waiting gone", "later gone"), log);
    }

    @Test
    public void chineseTextIsSpokenOnlyByTheNamedOrAChineseVoice() {
        Object[][] cases = {
            // named voice found, isLanguageAvailable(zh-CN), pick
            { true, -2, VoicePick.NAMED },
            { true, 1, VoicePick.NAMED },
            { false, 0, VoicePick.CHINESE },
            { false, 2, VoicePick.CHINESE },
            { false, -1, VoicePick.NO_CHINESE }, // supported, but the data is not downloaded
            { false, -2, VoicePick.NO_CHINESE },
        };
        for (Object[] c : cases) {
            assertEquals(Arrays.toString(c), c[2], VoicePick.choose((Boolean) c[0], (Integer) c[1]));
        }
        assertEquals("未安装中文语音，请在系统设置中添加。", SpeechFailures.noChineseVoice().getMessage());
    }
}
