package com.facebook.react.bridge;

public final class Arguments {
    public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
    public static WritableArray fromArray(Object array) { throw new RuntimeException("Stub!"); }
}
