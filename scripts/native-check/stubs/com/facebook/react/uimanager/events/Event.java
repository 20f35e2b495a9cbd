package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    protected Event() {}
    protected Event(int viewTag) {}

    public boolean canCoalesce() { throw new RuntimeException("Stub!"); }
    public void dispatch(RCTEventEmitter rctEventEmitter) {}
    public short getCoalescingKey() { throw new RuntimeException("Stub!"); }
    public abstract String getEventName();
    public final int getViewTag() { throw new RuntimeException("Stub!"); }
}
