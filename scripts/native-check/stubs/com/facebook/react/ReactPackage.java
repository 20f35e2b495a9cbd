package com.facebook.react;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;

import java.util.List;

public interface ReactPackage {
    List<ViewManager> createViewManagers(ReactApplicationContext reactContext);
}
