package org.json;

import java.util.Iterator;

/** API 1. */
public class JSONObject {
    /** API 1. */
    public static final Object NULL = new Object();

    /** API 1. */
    public JSONObject() { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject put(String name, boolean value) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject put(String name, double value) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject put(String name, int value) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject put(String name, long value) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Object remove(String name) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public boolean isNull(String name) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Object get(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Object opt(String name) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public boolean getBoolean(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public int getInt(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public JSONArray optJSONArray(String name) { throw new RuntimeException("Stub!"); }

    /** API 1. */
    public Iterator<String> keys() { throw new RuntimeException("Stub!"); }
}
