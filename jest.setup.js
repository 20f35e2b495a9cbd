/* global jest */
// Native modules that ship no jest mock of their own get a small stand-in here.

// Android-only Expo modules that jest-expo does not register.
globalThis.expo = globalThis.expo || {};
globalThis.expo.modules = globalThis.expo.modules || {};
for (const name of ['ExpoNavigationBar', 'ExpoIntentLauncher']) {
  if (!globalThis.expo.modules[name]) {
    globalThis.expo.modules[name] = {
      addListener: () => {},
      removeListeners: () => {},
      setVisibilityAsync: async () => {},
      getVisibilityAsync: async () => 'visible',
      setStyle: () => {},
    };
  }
}

// With this the real WebView JS component renders and its native props can be asserted.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
    // Replies to page permission prompts (patched library, Android)
    resolvePermissionRequest: jest.fn(),
    resolveGeolocationPermissionRequest: jest.fn(),
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
