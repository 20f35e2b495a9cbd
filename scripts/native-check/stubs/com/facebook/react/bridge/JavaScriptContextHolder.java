package com.facebook.react.bridge;

public final class JavaScriptContextHolder {
    public JavaScriptContextHolder(long context) {}
    public final long get() { throw new RuntimeException("Stub!"); }
}
