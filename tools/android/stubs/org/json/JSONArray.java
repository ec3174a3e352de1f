package org.json;

import java.util.Collection;

/** API 1. */
public class JSONArray {
    /** API 1. */
    public JSONArray() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    @SuppressWarnings("rawtypes")
    public JSONArray(Collection copyFrom) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONArray(String json) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 19. */
    public JSONArray(Object array) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public int length() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONArray put(Object value) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Object get(int index) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject optJSONObject(int index) { throw new RuntimeException("Stub!"); }
}
