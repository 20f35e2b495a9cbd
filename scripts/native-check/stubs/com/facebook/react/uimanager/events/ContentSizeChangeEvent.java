package com.facebook.react.uimanager.events;

public final class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    public ContentSizeChangeEvent(int viewTag, int width, int height) { super(viewTag); }
    public String getEventName() { throw new RuntimeException("Stub!"); }
}
