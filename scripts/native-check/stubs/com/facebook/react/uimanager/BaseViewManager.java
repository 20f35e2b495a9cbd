package com.facebook.react.uimanager;

import android.view.View;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import java.util.Map;

public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode> extends ViewManager<T, C> {
    public BaseViewManager() {}

    protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {}
    public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException("Stub!"); }
    protected void onAfterUpdateTransaction(@NonNull T view) {}
    public void onDropViewInstance(@NonNull T view) {}
}
