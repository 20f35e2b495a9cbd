// React Native's own native modules, as the 0.86 runtime answers them (declared under
// react-native/src/private/specs_DEPRECATED/modules and in the webapis folders).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { EPOCH_MS } from '../host/clock';
import { WINDOW } from '../host/fabric';
import { type ModuleStandIn, type ModuleTable, type PhonePlatform } from '../host/nativeModules';
import { animatedModule, networkingModule, RN } from './reactNativeIo';

const requireHere = createRequire(__filename);
const reactNativeDir = path.dirname(requireHere.resolve('react-native/package.json'));
const reactNativeVersion = (() => {
  const [major, minor, patch] = (requireHere('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  return { major, minor, patch, prerelease: null };
})();

/** The flags' defaults, which the native module's own defaults are generated from. */
function featureFlagDefaults(): Record<string, boolean | number | string> {
  const source = readFileSync(path.join(reactNativeDir, 'src/private/featureflags/ReactNativeFeatureFlags.js'), 'utf8');
  const flags: Record<string, boolean | number | string> = {};
  for (const match of source.matchAll(/createNativeFlagGetter\('(\w+)', ([^,)]+)/g)) {
    flags[match[1]] = JSON.parse(match[2].replace(/'/g, '"')) as boolean | number | string;
  }
  return flags;
}

const noop = () => undefined;

const metrics = () => {
  const window = { width: WINDOW.width, height: WINDOW.height, scale: WINDOW.scale, fontScale: WINDOW.fontScale };
  return { windowPhysicalPixels: undefined, window, screen: window };
};

/** The app's JS bundle location, which decides where bundled assets are looked up. */
const scriptURL = (platform: PhonePlatform) =>
  platform === 'android'
    ? 'assets://index.android.bundle'
    : 'file:///var/containers/Bundle/Application/APP/WebShell.app/main.jsbundle';

export const reactNativeModules = (platform: PhonePlatform): ModuleTable => ({
  PlatformConstants: {
    declaredIn: `${RN}/NativePlatformConstants${platform === 'android' ? 'Android' : 'IOS'}.js`,
    kind: 'turbo',
    constants: (context) =>
      platform === 'android'
        ? {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion,
            Version: context.device.androidApiLevel,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'google/phone/phone:15/AP3A/1:user/release-keys',
            Model: 'Pixel 8',
            uiMode: 'normal',
            Brand: 'google',
            Manufacturer: 'Google',
          }
        : {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion,
            forceTouchAvailable: false,
            osVersion: '18.2',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          },
    methods: platform === 'android' ? { getAndroidID: () => '0123456789abcdef' } : {},
  },
  DeviceInfo: {
    declaredIn: `${RN}/NativeDeviceInfo.js`,
    kind: 'turbo',
    constants: () => ({ Dimensions: metrics(), isEdgeToEdge: platform === 'android', isIPhoneX_deprecated: false }),
    methods: {},
  },
  SourceCode: {
    declaredIn: `${RN}/NativeSourceCode.js`,
    kind: 'turbo',
    constants: () => ({ scriptURL: scriptURL(platform) }),
    methods: {},
  },
  ExceptionsManager: {
    declaredIn: `${RN}/NativeExceptionsManager.js`,
    kind: 'turbo',
    methods: {
      // Recorded by the phone: each report is a failure of the run.
      reportException: noop,
      reportFatalException: noop,
      reportSoftException: noop,
      dismissRedbox: noop,
    },
  },
  NativeMicrotasksCxx: {
    declaredIn: 'react-native/src/private/webapis/microtasks/specs/NativeMicrotasks.js',
    kind: 'turbo',
    methods: {
      queueMicrotask: (context, callback: () => void) => {
        (context.realm.evaluate('Promise') as PromiseConstructor).resolve().then(callback);
      },
    },
  },
  NativePerformanceCxx: {
    declaredIn: 'react-native/src/private/webapis/performance/specs/NativePerformance.js',
    kind: 'turbo',
    methods: {
      now: (context) => context.now(),
      timeOrigin: () => EPOCH_MS,
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => null,
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: (context) => context.realm.value([]),
      getEntriesByName: (context) => context.realm.value([]),
      getEntriesByType: (context) => context.realm.value([]),
      getSupportedPerformanceEntryTypes: (context) => context.realm.value([]),
    },
  },
  ...(platform === 'android'
    ? {
        // The back key's default: the activity finishes (the app closes).
        DeviceEventManager: {
          declaredIn: `${RN}/NativeDeviceEventManager.js`,
          kind: 'turbo',
          methods: { invokeDefaultBackPressHandler: noop },
        } satisfies ModuleStandIn,
        SoundManager: {
          declaredIn: `${RN}/NativeSoundManager.js`,
          kind: 'turbo',
          methods: { playTouchSound: noop },
        } satisfies ModuleStandIn,
      }
    : {}),
  NativeReactNativeFeatureFlagsCxx: {
    declaredIn: 'react-native/src/private/featureflags/specs/NativeReactNativeFeatureFlags.js',
    kind: 'turbo',
    methods: Object.fromEntries(Object.entries(featureFlagDefaults()).map(([name, value]) => [name, () => value])),
  },
  BlobModule: {
    declaredIn: `${RN}/NativeBlobModule.js`,
    kind: 'turbo',
    // BlobModule.kt serves blobs through its content provider; RCTBlobManager.mm under its own scheme.
    constants: () => ({ BLOB_URI_SCHEME: platform === 'android' ? 'content' : 'blob', BLOB_URI_HOST: null }),
    methods: { addNetworkingHandler: noop, createFromParts: noop, release: noop },
  },
  ImageLoader: {
    declaredIn: `${RN}/NativeImageLoader${platform === 'android' ? 'Android' : 'IOS'}.js`,
    kind: 'turbo',
    methods: {
      getSize: (context) => context.realm.resolved(platform === 'android' ? { width: 512, height: 512 } : [512, 512]),
      prefetchImage: (context) => context.realm.resolved(true),
      queryCache: (context) => context.realm.resolved({}),
      ...(platform === 'android' ? { abortRequest: noop } : {}),
    },
  },
  StatusBarManager: {
    declaredIn: `${RN}/NativeStatusBarManager${platform === 'android' ? 'Android' : 'IOS'}.js`,
    kind: 'turbo',
    constants: () => (platform === 'android' ? { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 } : { HEIGHT: 47 }),
    methods:
      platform === 'android'
        ? { setColor: noop, setTranslucent: noop, setStyle: noop, setHidden: noop }
        : {
            setStyle: noop,
            setHidden: noop,
            setNetworkActivityIndicatorVisible: noop,
            addListener: noop,
            removeListeners: noop,
          },
  },
  Appearance: {
    declaredIn: `${RN}/NativeAppearance.js`,
    kind: 'turbo',
    methods: { getColorScheme: () => 'light', setColorScheme: noop, addListener: noop, removeListeners: noop },
  },
  NativeDOMCxx: {
    declaredIn: 'react-native/src/private/webapis/dom/nodes/specs/NativeDOM.js',
    kind: 'turbo',
    methods: {
      // The root node of the surface, which the renderer links to its document.
      linkRootNode: (_context, rootTag: number) => ({
        tag: rootTag,
        viewName: 'RootView',
        rootTag,
        props: {},
        children: [],
      }),
      measure: (_context, _node: unknown, callback: (...frame: number[]) => void) =>
        callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_context, _node: unknown, callback: (...frame: number[]) => void) =>
        callback(0, 0, WINDOW.width, WINDOW.height),
    },
  },
  // iOS only (RCTKeyboardObserver.mm): Android sends keyboard events without a module.
  ...(platform === 'ios'
    ? {
        KeyboardObserver: {
          declaredIn: `${RN}/NativeKeyboardObserver.js`,
          kind: 'turbo',
          methods: { addListener: noop, removeListeners: noop },
        } satisfies ModuleStandIn,
      }
    : {}),
  I18nManager: {
    declaredIn: `${RN}/NativeI18nManager.js`,
    kind: 'turbo',
    constants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    methods: { allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
  },
  // iOS runs Animated's native driver as a TurboModule of its own name; the interface is the same.
  [platform === 'android' ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule']: animatedModule(
    `${RN}/${platform === 'android' ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule'}.js`,
  ),
  ...(platform === 'ios'
    ? {
        ModalManager: {
          declaredIn: `${RN}/NativeModalManager.js`,
          kind: 'turbo',
          methods: { addListener: noop, removeListeners: noop },
        } satisfies ModuleStandIn,
      }
    : {}),
  Networking: networkingModule(platform),
  // Other apps: what they can open, and the link that started this one.
  [platform === 'android' ? 'IntentAndroid' : 'LinkingManager']: {
    declaredIn: `${RN}/${platform === 'android' ? 'NativeIntentAndroid' : 'NativeLinkingManager'}.js`,
    kind: 'turbo',
    methods: {
      getInitialURL: (context) => context.realm.resolved(context.device.initialUrl),
      canOpenURL: (context, url: string) => context.realm.resolved(context.device.canOpen(url)),
      openURL: (context, url: string) =>
        context.device.canOpen(url)
          ? context.realm.resolved(null)
          : context.realm.rejected(`Could not open URL '${url}': No Activity found to handle Intent`),
      ...(platform === 'ios' ? { addListener: noop, removeListeners: noop } : {}),
    },
  },
  // AppStateModule.kt / RCTAppState.mm: the state now, and changes sent as appStateDidChange events.
  AppState: {
    declaredIn: `${RN}/NativeAppState.js`,
    kind: 'turbo',
    constants: (context) => ({ initialAppState: context.device.appState }),
    methods: {
      getCurrentAppState: (context, success: (state: { app_state: string }) => void) =>
        context.soon(() => success(context.realm.value({ app_state: context.device.appState }))),
      addListener: noop,
      removeListeners: noop,
    },
  },
  FileReaderModule: {
    declaredIn: `${RN}/NativeFileReaderModule.js`,
    kind: 'turbo',
    methods: {},
  },
});
