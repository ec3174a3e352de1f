package cn.molan.weather.core;

import java.util.ArrayList;
import java.util.List;

/**
 * Holds work until the speech engine has started. The engine starts on the first submitted
 * task; when it fails to start, or does not report within the time limit, the waiting tasks fail
 * and the next task tries again, so a user who installs a speech engine later does not have to
 * restart the app. Each start has a number, so that a late report of an abandoned start is
 * told apart from the current one. Once closed (the plugin is destroyed) nothing starts again.
 */
public final class EngineGate {

    /** How long an engine may take to report that it has started. */
    public static final long START_LIMIT_MS = 10000;

    public interface Task {
        void run();

        void fail(String message);
    }

    private enum State {
        STOPPED,
        STARTING,
        READY,
        CLOSED,
    }

    private State state = State.STOPPED;
    private int start;
    private String closedMessage = "";
    private final List<Task> waiting = new ArrayList<>();

    /**
     * Runs the task now, keeps it until the engine is up, or fails it at once when the gate is
     * closed. Gives the number of the start the caller must begin, or 0 when none is needed.
     */
    public int submit(Task task) {
        String closed = null;
        synchronized (this) {
            if (state == State.CLOSED) {
                closed = closedMessage;
            } else if (state != State.READY) {
                waiting.add(task);
                if (state == State.STARTING) return 0;
                state = State.STARTING;
                start += 1;
                return start;
            }
        }
        if (closed != null) task.fail(closed);
        else task.run();
        return 0;
    }

    /** Whether this start is still the one the gate waits for. */
    public synchronized boolean isCurrent(int number) {
        return state == State.STARTING && number == start;
    }

    public synchronized boolean isReady() {
        return state == State.READY;
    }

    /** The engine of this start is up. False when the start was abandoned: that engine must go. */
    public boolean ready(int number) {
        List<Task> tasks;
        synchronized (this) {
            if (!isCurrent(number)) return false;
            tasks = drain(State.READY);
        }
        for (Task task : tasks) task.run();
        return true;
    }

    /**
     * This start failed or ran out of time: the waiting tasks fail with the message. False when
     * it was no longer current, so that nothing is failed twice.
     */
    public boolean failed(int number, String message) {
        List<Task> tasks;
        synchronized (this) {
            if (!isCurrent(number)) return false;
            tasks = drain(State.STOPPED);
        }
        for (Task task : tasks) task.fail(message);
        return true;
    }

    /** For good: the waiting tasks and every later one fail with the message. */
    public void close(String message) {
        List<Task> tasks;
        synchronized (this) {
            closedMessage = message;
            tasks = drain(State.CLOSED);
        }
        for (Task task : tasks) task.fail(message);
    }

    private List<Task> drain(State next) {
        state = next;
        List<Task> tasks = new ArrayList<>(waiting);
        waiting.clear();
        return tasks;
    }
}
