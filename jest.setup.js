/* global jest */
// Native modules that ship no jest mock of their own get a small stand-in here.

// An Android-only Expo module that jest-expo does not register.
globalThis.expo = globalThis.expo || {};
globalThis.expo.modules = globalThis.expo.modules || {};
if (!globalThis.expo.modules.ExpoNavigationBar) {
  globalThis.expo.modules.ExpoNavigationBar = {
    addListener: () => {},
    removeListeners: () => {},
    setVisibilityAsync: async () => {},
    getVisibilityAsync: async () => 'visible',
    setStyle: () => {},
  };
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
    // The engine's Cookie header for a URL (patched library, Android)
    getCookieHeader: jest.fn(async () => ''),
  },
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Downloads and device permissions: the libraries behind the permission, download, save-file and
// cookie facilities. Each call is a jest.fn a test can program.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async (channel) => channel.id),
    displayNotification: jest.fn(async (notification) => notification.id ?? 'id'),
    cancelNotification: jest.fn(async () => {}),
    onForegroundEvent: jest.fn(() => () => {}),
    onBackgroundEvent: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
  },
  EventType: { UNKNOWN: -1, DISMISSED: 0, PRESS: 1, ACTION_PRESS: 2, DELIVERED: 3 },
  AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
}));

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  createDownloadTask: jest.fn(() => {
    const task = {
      handlers: {},
      begin: (handler) => ((task.handlers.begin = handler), task),
      progress: (handler) => ((task.handlers.progress = handler), task),
      done: (handler) => ((task.handlers.done = handler), task),
      error: (handler) => ((task.handlers.error = handler), task),
      start: jest.fn(),
      pause: jest.fn(async () => {}),
      resume: jest.fn(async () => {}),
      stop: jest.fn(async () => {}),
    };
    return task;
  }),
  completeHandler: jest.fn(),
  setConfig: jest.fn(),
  directories: { documents: '/data/user/0/app/files' },
}));

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DocumentDir: '/data/user/0/app/files', LegacyDownloadDir: '/storage/emulated/0/Download' },
      exists: jest.fn(async () => false),
      unlink: jest.fn(async () => {}),
      mv: jest.fn(async () => true),
      cp: jest.fn(async () => true),
      scanFile: jest.fn(async () => {}),
    },
    MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://media/external/downloads/1') },
    android: { actionViewIntent: jest.fn(async () => true) },
    ios: { openDocument: jest.fn(async () => {}), previewDocument: jest.fn() },
  },
}));

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { get: jest.fn(async () => ({})), set: jest.fn(async () => true), clearAll: jest.fn(async () => true) },
}));

// jest-expo's Expo Go stand-in makes expo-notifications throw at import on Android; the app only reads the
// responses of tapped notifications, the notification permission and the device push token.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 5 },
  getLastNotificationResponse: jest.fn(() => null),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'token' })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
}));
