package cn.molan.weather.core;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The speak calls still waiting for their end, by utterance id. Each call settles once: the
 * engine's late notices about an utterance that was already settled are ignored.
 */
public final class UtteranceRegistry<T> {

    /** How a settled call is answered. */
    public interface Answer<T> {
        void done(T call);

        void failed(T call, String message);
    }

    private final Answer<T> answer;
    private final Map<String, T> waiting = new LinkedHashMap<>();
    private long counter;

    public UtteranceRegistry(Answer<T> answer) {
        this.answer = answer;
    }

    /** Remembers the call and gives its utterance id. */
    public synchronized String add(T call) {
        counter += 1;
        String id = "molan-" + counter;
        waiting.put(id, call);
        return id;
    }

    public synchronized boolean isWaiting(String id) {
        return waiting.containsKey(id);
    }

    public void finish(String id) {
        T call = take(id);
        if (call != null) answer.done(call);
    }

    public void fail(String id, String message) {
        T call = take(id);
        if (call != null) answer.failed(call, message);
    }

    /** Every waiting call fails with "interrupted": speaking was cut off or never began. */
    public void interruptAll() {
        List<T> calls;
        synchronized (this) {
            calls = new ArrayList<>(waiting.values());
            waiting.clear();
        }
        for (T call : calls) answer.failed(call, SpeechFailures.INTERRUPTED);
    }

    private synchronized T take(String id) {
        return id == null ? null : waiting.remove(id);
    }
}
