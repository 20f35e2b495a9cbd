package com.facebook.react.common.build;

public final class ReactBuildConfig {
    public static final boolean DEBUG = debug();

    private static boolean debug() { throw new RuntimeException("Stub!"); }
}
