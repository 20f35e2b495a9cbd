// Expo modules as their native sides define them (Name, Function, AsyncFunction, Constants, Property in the
// Kotlin and Swift sources), on globalThis.expo.modules.
import type { ClassStandIn, ModuleContext, ModuleStandIn, ModuleTable, PhonePlatform } from '../host/nativeModules';
import { fetchModule } from './fetch';

const noop = () => undefined;
const done = (context: ModuleContext) => context.realm.resolved(null);

/** The app config the build embeds, which expo-constants serves as its manifest. */
let embeddedConfig: Record<string, unknown> = {};
export function setEmbeddedAppConfig(config: Record<string, unknown>): void {
  embeddedConfig = config;
}

/** expo-file-system's File and Directory: a path each, files written into `device.files`, their bytes kept. */
function fileSystemClasses(platform: PhonePlatform): Record<string, ClassStandIn> {
  const uris = new WeakMap<object, string>();
  const uriOf = (self: object) => uris.get(self) ?? '';
  const remember = (_context: ModuleContext, self: object, [uri]: unknown[]) => void uris.set(self, String(uri));
  return {
    FileSystemFile: {
      construct: remember,
      methods: {
        validatePath: noop,
        write: (context, self, content: Uint8Array | string) => {
          context.device.files.add(uriOf(self));
          context.device.written.set(uriOf(self), typeof content === 'string' ? content : Uint8Array.from(content));
        },
      },
      properties: {
        uri: (_context, self) => uriOf(self),
        exists: (context, self) => context.device.files.has(uriOf(self)),
      },
    },
    FileSystemDirectory: {
      construct: remember,
      methods: {
        validatePath: noop,
        // A document tree makes the file itself (DocumentFile.createFile), under a name it keeps unique. Android
        // takes a single path segment only (validateFileSystemChildName in FileSystemPath.kt); iOS appends the
        // name to the folder's URL as it is.
        createFile: (context, self, name: string) => {
          if (platform === 'android' && (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)))
            throw context.realm.newError('child name must be a single path segment');
          return context.realm.value({ uri: `${uriOf(self).replace(/\/$/, '')}/${encodeURIComponent(name)}` });
        },
      },
      properties: { uri: (_context, self) => uriOf(self) },
    },
    FileSystemFileHandle: {},
    FileSystemUploadTask: {},
    FileSystemDownloadTask: {},
  };
}

export const expoModules = (platform: PhonePlatform): ModuleTable => {
  const on = (android: string, ios: string) => (platform === 'android' ? android : ios);
  const table: Record<string, ModuleStandIn> = {
    ExpoApplication: {
      declaredIn: on(
        'expo-application/android/src/main/java/expo/modules/application/ApplicationModule.kt',
        'expo-application/ios/ApplicationModule.swift',
      ),
      kind: 'expo',
      constants: () => ({
        applicationName: 'Web Shell',
        applicationId: 'com.example.webshell',
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
        ...(platform === 'android' ? { androidId: '0123456789abcdef' } : {}),
      }),
      methods: {},
    },
    FileSystem: {
      declaredIn: on(
        'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemModule.kt',
        'expo-file-system/ios/FileSystemModule.swift',
      ),
      kind: 'expo',
      classes: fileSystemClasses(platform),
      constants: () => ({
        documentDirectory:
          platform === 'android'
            ? 'file:///data/user/0/com.example.webshell/files/'
            : 'file:///var/mobile/Containers/Data/Application/APP/Documents/',
        cacheDirectory:
          platform === 'android'
            ? 'file:///data/user/0/com.example.webshell/cache/'
            : 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/',
        bundleDirectory:
          platform === 'android' ? 'asset:///' : 'file:///var/containers/Bundle/Application/APP/WebShell.app/',
      }),
      methods: {
        // The system's folder picker: the user picks the folder a scenario puts in `device.pickedFolder`.
        pickDirectoryAsync: (context) =>
          context.device.pickedFolder === null
            ? context.realm.rejected('The user cancelled the picker', 'ERR_PICKER_CANCELLED')
            : context.realm.resolved({ uri: context.device.pickedFolder }),
      },
    },
    ExpoFetchModule: fetchModule(platform),
    ExpoAsset: {
      declaredIn: on(
        'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt',
        'expo-asset/ios/AssetModule.swift',
      ),
      kind: 'expo',
      methods: {
        // Bundled assets are already local: the module answers the local URI it was given.
        downloadAsync: (context, uri: string) => context.realm.resolved(uri),
      },
    },
    ExponentConstants: {
      declaredIn:
        platform === 'android'
          ? [
              'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt',
              'expo-constants/android/src/main/java/expo/modules/constants/ConstantsService.kt',
            ]
          : ['expo-constants/ios/ConstantsModule.swift', 'expo-constants/ios/EXConstantsService.m'],
      kind: 'expo',
      constants: () => ({
        sessionId: 'phone-session',
        executionEnvironment: 'bare',
        statusBarHeight: platform === 'android' ? 24 : 47,
        deviceName: platform === 'android' ? 'Pixel 8' : 'iPhone',
        systemFonts: [],
        manifest: embeddedConfig,
        ...(platform === 'android'
          ? { systemVersion: 15, platform: { android: {} } }
          : {
              debugMode: false,
              isHeadless: false,
              platform: { ios: { buildNumber: '1', systemVersion: '18.2', userInterfaceIdiom: 'handset' } },
            }),
      }),
      methods: { getWebViewUserAgentAsync: (context) => context.realm.resolved('Mozilla/5.0 (phone)') },
      // Expo Go's and older SDKs' fields, which expo-constants looks for.
      absent: ['name', 'appOwnership'],
    },
    ExpoFontLoader: {
      declaredIn: on(
        'expo-font/android/src/main/java/expo/modules/font/FontLoaderModule.kt',
        'expo-font/ios/FontLoaderModule.swift',
      ),
      kind: 'expo',
      methods: {
        getLoadedFonts: (context) => context.realm.value([]),
        loadAsync: done,
      },
    },
    // Registered by expo-font's expo-module.config.json beside the loader; the app draws no glyph to an image.
    ExpoFontUtils: {
      declaredIn: on(
        'expo-font/android/src/main/java/expo/modules/font/FontUtilsModule.kt',
        'expo-font/ios/FontUtilsModule.swift',
      ),
      kind: 'expo',
      methods: {
        renderToImageAsync: (context) =>
          context.realm.resolved({ uri: 'file:///cache/glyph.png', width: 24, height: 24, scale: 2.625 }),
      },
    },
    ExpoSplashScreen: {
      declaredIn: on(
        'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt',
        'expo-splash-screen/ios/SplashScreenModule.swift',
      ),
      kind: 'expo',
      methods: {
        setOptions: noop,
        hide: noop,
        hideAsync: done,
        internalMaybeHideAsync: done,
        preventAutoHideAsync: (c) => c.realm.resolved(true),
      },
    },
    ExpoScreenCapture: {
      declaredIn: on(
        'expo-screen-capture/android/src/main/java/expo/modules/screencapture/ScreenCaptureModule.kt',
        'expo-screen-capture/ios/ScreenCaptureModule.swift',
      ),
      kind: 'expo',
      methods: { preventScreenCapture: done, allowScreenCapture: done },
    },
    // NetworkModule.kt / NetworkModule.swift: the state now, and onNetworkStateChanged as the system reports.
    ExpoNetwork: {
      declaredIn: on(
        'expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt',
        'expo-network/ios/NetworkModule.swift',
      ),
      kind: 'expo',
      methods: {
        getNetworkStateAsync: (context) => context.realm.resolved({ ...context.device.network }),
        getIpAddressAsync: (context) => context.realm.resolved('192.168.1.20'),
      },
    },
    ExpoScreenOrientation: {
      declaredIn: on(
        'expo-screen-orientation/android/src/main/java/expo/modules/screenorientation/ScreenOrientationModule.kt',
        'expo-screen-orientation/ios/ScreenOrientationModule.swift',
      ),
      kind: 'expo',
      methods: {
        lockAsync: done,
        lockPlatformAsync: done,
        supportsOrientationLockAsync: (c) => c.realm.resolved(true),
      },
    },
  };
  if (platform === 'android') {
    // expo-modules-core's bridge module for modules of the old Expo API (iOS has none); this build has none.
    table.NativeUnimoduleProxy = {
      declaredIn: 'expo-modules-core/android/src/main/java/expo/modules/adapters/react/NativeModulesProxy.java',
      kind: 'legacy',
      constants: () => ({ modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} }),
      methods: {},
    };
    table.ExpoNavigationBar = {
      declaredIn: 'expo-navigation-bar/android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt',
      kind: 'expo',
      methods: { setStyle: done, setHidden: done },
    };
  }
  return table;
};
