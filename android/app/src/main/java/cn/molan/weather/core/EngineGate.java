package cn.molan.weather.core;

import java.util.ArrayList;
import java.util.List;

/**
 * Holds work until the speech engine has started. The engine starts on the first submitted
 * task; when it fails to start, the waiting tasks fail and the next task tries again, so a user
 * who installs a speech engine later does not have to restart the app.
 */
public final class EngineGate {

    public interface Task {
        void run();

        void fail(String message);
    }

    private enum State {
        STOPPED,
        STARTING,
        READY,
    }

    private State state = State.STOPPED;
    private final List<Task> waiting = new ArrayList<>();

    /** Runs the task now or once the engine is up. True when the caller must start the engine. */
    public boolean submit(Task task) {
        synchronized (this) {
            if (state != State.READY) {
                waiting.add(task);
                if (state == State.STARTING) return false;
                state = State.STARTING;
                return true;
            }
        }
        task.run();
        return false;
    }

    public synchronized boolean isReady() {
        return state == State.READY;
    }

    public void ready() {
        for (Task task : drain(State.READY)) task.run();
    }

    /** The engine failed to start or was shut down: the waiting tasks fail with the message. */
    public void stopped(String message) {
        for (Task task : drain(State.STOPPED)) task.fail(message);
    }

    private synchronized List<Task> drain(State next) {
        state = next;
        List<Task> tasks = new ArrayList<>(waiting);
        waiting.clear();
        return tasks;
    }
}
