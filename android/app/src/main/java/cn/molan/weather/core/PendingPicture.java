package cn.molan.weather.core;

/**
 * The picture that waits while the system's document picker is open. It is kept here, not in
 * the call's data: the bridge writes that data into the activity's saved state when the picker
 * covers the app, and a card of a megabyte or more is past what the system lets through.
 */
public final class PendingPicture {

    private String callId;
    private byte[] png;

    /** Keeps the picture for the call; the call it replaces, if any, is given back to be settled. */
    public synchronized String hold(String callId, byte[] png) {
        String replaced = this.callId != null && !this.callId.equals(callId) ? this.callId : null;
        this.callId = callId;
        this.png = png;
        return replaced;
    }

    /** The call's picture, once; null for any other call, or when nothing waits (the app was restarted meanwhile). */
    public synchronized byte[] take(String callId) {
        if (this.callId == null || !this.callId.equals(callId)) return null;
        byte[] picture = png;
        this.callId = null;
        this.png = null;
        return picture;
    }

    public synchronized boolean isWaiting() {
        return callId != null;
    }

    public synchronized void clear() {
        callId = null;
        png = null;
    }
}
