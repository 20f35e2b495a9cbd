// The community libraries' native modules, from their specs in node_modules.
import { WINDOW } from '../host/fabric';
import {
  unmodelled,
  type ModuleContext,
  type ModuleStandIn,
  type ModuleTable,
  type PhonePlatform,
  type StoredCookie,
} from '../host/nativeModules';

const noop = () => undefined;

/** The screen's safe-area insets: a status bar on top, a gesture bar below. */
export const INSETS = { top: 24, right: 0, bottom: 16, left: 0 };

/** The app's folders and the shared ones, as react-native-blob-util reports them. */
const blobUtilDirs = (platform: PhonePlatform) =>
  platform === 'android'
    ? {
        CacheDir: '/data/user/0/com.example.webshell/cache',
        DocumentDir: '/data/user/0/com.example.webshell/files',
        DownloadDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Download',
        LibraryDir: '',
        MainBundleDir: '/data/user/0/com.example.webshell',
        MovieDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Movies',
        MusicDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Music',
        PictureDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Pictures',
        ApplicationSupportDir: '',
        RingtoneDir: '/storage/emulated/0/Android/data/com.example.webshell/files/Ringtones',
        SDCardDir: '/storage/emulated/0',
        SDCardApplicationDir: '/storage/emulated/0/Android/data/com.example.webshell',
        DCIMDir: '/storage/emulated/0/Android/data/com.example.webshell/files/DCIM',
        LegacyDCIMDir: '/storage/emulated/0/DCIM',
        LegacyPictureDir: '/storage/emulated/0/Pictures',
        LegacyMusicDir: '/storage/emulated/0/Music',
        LegacyDownloadDir: '/storage/emulated/0/Download',
        LegacyMovieDir: '/storage/emulated/0/Movies',
        LegacyRingtoneDir: '/storage/emulated/0/Ringtones',
        LegacySDCardDir: '/storage/emulated/0',
      }
    : {
        CacheDir: '/var/mobile/Containers/Data/Application/APP/Library/Caches',
        DocumentDir: '/var/mobile/Containers/Data/Application/APP/Documents',
        DownloadDir: '',
        LibraryDir: '/var/mobile/Containers/Data/Application/APP/Library',
        MainBundleDir: '/var/containers/Bundle/Application/APP/WebShell.app',
        MovieDir: '/var/mobile/Containers/Data/Application/APP/Movies',
        MusicDir: '/var/mobile/Containers/Data/Application/APP/Music',
        PictureDir: '/var/mobile/Containers/Data/Application/APP/Pictures',
        ApplicationSupportDir: '/var/mobile/Containers/Data/Application/APP/Library/Application Support',
      };

/** The cookies the engine would send to a URL (Android's CookieManager.getCookie). */
function cookiesFor(url: string, cookies: readonly StoredCookie[]): StoredCookie[] {
  const { hostname, pathname, protocol } = new URL(url);
  return cookies.filter((cookie) => {
    const domain = cookie.domain.replace(/^\./, '');
    const hostMatches = hostname === domain || (cookie.domain.startsWith('.') && hostname.endsWith(`.${domain}`));
    return hostMatches && pathname.startsWith(cookie.path) && (!cookie.secure || protocol === 'https:');
  });
}

/** react-native-cookies' answer: a map by name, one cookie per name (the last one wins). */
function cookieMap(cookies: readonly StoredCookie[], full: boolean): Record<string, Record<string, unknown>> {
  const map: Record<string, Record<string, unknown>> = {};
  for (const cookie of cookies) {
    // Android parses the engine's "a=1; b=2" header, which carries no attributes.
    map[cookie.name] = full
      ? {
          name: cookie.name,
          value: cookie.value,
          domain: cookie.domain,
          path: cookie.path,
          secure: cookie.secure === true,
          httpOnly: cookie.httpOnly === true,
        }
      : { name: cookie.name, value: cookie.value, secure: false, httpOnly: false };
  }
  return map;
}

/**
 * The background downloader: each task is fetched from the phone's network model and reports begin, one
 * progress step and its end through the library's events (Android: the device event emitter; iOS: the
 * TurboModule's own emitters).
 */
function backgroundDownloader(platform: PhonePlatform): ModuleStandIn {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const emit = (context: ModuleContext, event: string, payload: Record<string, unknown>) => {
    if (platform === 'android') context.callJs('RCTDeviceEventEmitter', 'emit', [event, payload]);
    else
      for (const listener of listeners.get(event) ?? [])
        listener(context.realm.value(event === 'downloadProgress' ? [payload] : payload));
  };
  const emitter = (event: string) => (_context: ModuleContext, listener: (payload: unknown) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  const download = (
    context: ModuleContext,
    options: { id: string; url: string; destination: string; headers?: Record<string, string> },
  ) => {
    const response = context.device.serve({ method: 'GET', url: options.url, headers: { ...options.headers } });
    if (response === 'no answer') return;
    const { id } = options;
    if (response.status >= 400) {
      context.after(100, () =>
        emit(context, 'downloadFailed', { id, error: `HTTP ${response.status}`, errorCode: response.status }),
      );
      return;
    }
    const total = response.body?.length ?? 1024;
    context.after(100, () => emit(context, 'downloadBegin', { id, expectedBytes: total, headers: response.headers }));
    context.after(1100, () => {
      const progress = { id, bytesDownloaded: Math.floor(total / 2), bytesTotal: total };
      if (platform === 'android') context.callJs('RCTDeviceEventEmitter', 'emit', ['downloadProgress', [progress]]);
      else emit(context, 'downloadProgress', progress);
    });
    context.after(2100, () => {
      context.device.files.add(options.destination);
      emit(context, 'downloadComplete', {
        id,
        location: options.destination,
        bytesDownloaded: total,
        bytesTotal: total,
      });
    });
  };
  return {
    spec:
      platform === 'android'
        ? [
            '@kesha-antonov/react-native-background-downloader/src/NativeRNBackgroundDownloader.ts',
            '@kesha-antonov/react-native-background-downloader/android/src/newarch/java/com/eko/RNBackgroundDownloaderModule.kt',
          ]
        : '@kesha-antonov/react-native-background-downloader/src/NativeRNBackgroundDownloader.ts',
    kind: 'turbo',
    constants: () => ({
      documents:
        platform === 'android'
          ? '/data/user/0/com.example.webshell/files'
          : '/var/mobile/Containers/Data/Application/APP/Documents',
      TaskRunning: 0,
      TaskSuspended: 1,
      TaskCanceling: 2,
      TaskCompleted: 3,
    }),
    methods: {
      download,
      pauseTask: (context) => context.realm.resolved(null),
      resumeTask: (context) => context.realm.resolved(null),
      stopTask: (context) => context.realm.resolved(null),
      completeHandler: (context) => context.realm.resolved(null),
      getExistingDownloadTasks: (context) => context.realm.resolved([]),
      setLogsEnabled: noop,
      setMaxParallelDownloads: noop,
      setNotificationGroupingConfig: noop,
      ...(platform === 'android'
        ? { addListener: noop, removeListeners: noop }
        : Object.fromEntries(
            ['onDownloadBegin', 'onDownloadProgress', 'onDownloadComplete', 'onDownloadFailed'].map((name) => [
              name,
              emitter(name.slice(2, 3).toLowerCase() + name.slice(3)),
            ]),
          )),
    },
    // The library looks for its constants on the module before it asks getConstants().
    absent: ['documents', 'onUploadBegin', 'onUploadProgress', 'onUploadComplete', 'onUploadFailed'],
  };
}

/** What the user answers when asked: allow, unless a scenario says otherwise. */
function permissionStatus(context: ModuleContext, permission: string, asking: boolean): string {
  const status = context.device.permissions[permission];
  if (status !== undefined) return status;
  return asking ? 'granted' : 'denied';
}

export const communityModules = (platform: PhonePlatform): ModuleTable => ({
  RNCSafeAreaContext: {
    spec: 'react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts',
    kind: 'turbo',
    constants: () => ({
      initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
    }),
    methods: {},
  },
  RNCWebViewModule: {
    spec: 'react-native-webview/src/NativeRNCWebViewModule.ts',
    kind: 'turbo',
    methods: {
      isFileUploadSupported: (context) => context.realm.resolved(platform === 'android'),
      // Decisions and prompt answers are read back from the call record by the web view engine.
      shouldStartLoadWithLockIdentifier: noop,
      resolvePermissionRequest: noop,
      resolveGeolocationPermissionRequest: noop,
    },
  },

  RNPermissions: {
    spec: 'react-native-permissions/src/specs/NativeRNPermissions.ts',
    kind: 'turbo',
    methods: {
      check: (context, permission: string) => context.realm.resolved(permissionStatus(context, permission, false)),
      request: (context, permission: string) => {
        const status = permissionStatus(context, permission, true);
        context.device.permissions[permission] = status;
        return context.realm.resolved(status);
      },
      checkMultiple: (context, permissions: string[]) =>
        context.realm.resolved(Object.fromEntries(permissions.map((p) => [p, permissionStatus(context, p, false)]))),
      requestMultiple: (context, permissions: string[]) => {
        const answers = Object.fromEntries(permissions.map((p) => [p, permissionStatus(context, p, true)]));
        Object.assign(context.device.permissions, answers);
        return context.realm.resolved(answers);
      },
      checkNotifications: (context) =>
        context.realm.resolved({ status: permissionStatus(context, 'notifications', false), settings: {} }),
      requestNotifications: (context) => {
        const status = permissionStatus(context, 'notifications', true);
        context.device.permissions.notifications = status;
        return context.realm.resolved({ status, settings: {} });
      },
    },
  },

  // A bridge module (the interop layer shows its constants as properties).
  NotifeeApiModule: {
    spec:
      platform === 'android'
        ? '@notifee/react-native/android/src/main/java/io/invertase/notifee/NotifeeApiModule.java'
        : ['@notifee/react-native/ios/RNNotifee/NotifeeApiModule.m', 'react-native/React/Modules/RCTEventEmitter.m'],
    kind: 'legacy',
    constants: (context) => (platform === 'android' ? { ANDROID_API_LEVEL: context.device.androidApiLevel } : {}),
    methods: {
      addListener: noop,
      removeListeners: noop,
      getInitialNotification: (context) => context.realm.resolved(null),
      displayNotification: (context, notification: { id?: string }) =>
        context.realm.resolved(notification.id ?? 'notification'),
      ...(platform === 'android'
        ? {
            createChannel: (context: ModuleContext, channel: { id: string }) => context.realm.resolved(channel.id),
            cancelAllNotificationsWithIds: (context: ModuleContext) => context.realm.resolved(null),
          }
        : { cancelNotification: (context: ModuleContext) => context.realm.resolved(null) }),
    },
  },

  ReactNativeBlobUtil: {
    spec: 'react-native-blob-util/codegenSpecs/NativeBlobUtils.js',
    kind: 'turbo',
    constants: () => blobUtilDirs(platform),
    methods: {
      addListener: noop,
      removeListeners: noop,
      // Read at import.
      fetchBlobForm: unmodelled('a request through react-native-blob-util'),
      fetchBlob: unmodelled('a request through react-native-blob-util'),
      exists: (context, path: string, callback: (exists: boolean, isDirectory: boolean) => void) => {
        context.soon(() => callback(context.device.files.has(path), false));
      },
      unlink: (context, path: string, callback: (error: string | null, result: boolean) => void) => {
        context.device.files.delete(path);
        context.soon(() => callback(null, true));
      },
      mv: (context, from: string, to: string, callback: (error: string | null, result: boolean) => void) => {
        context.device.files.delete(from);
        context.device.files.add(to);
        context.soon(() => callback(null, true));
      },
      cp: (context, from: string, to: string, callback: (error: string | null, result: boolean) => void) => {
        context.device.files.add(to);
        context.soon(() => callback(null, true));
      },
      ...(platform === 'android'
        ? {
            // Into the shared Downloads collection (MediaStore): the new entry's content URI.
            copyToMediaStore: (context: ModuleContext, file: { name: string }, _collection: string, path: string) => {
              if (!context.device.files.has(path)) return context.realm.rejected(`${path} does not exist`);
              const uri = `content://media/external/downloads/${context.device.files.size}`;
              context.device.files.add(uri);
              return context.realm.resolved(uri);
            },
            actionViewIntent: (context: ModuleContext) => context.realm.resolved(null),
          }
        : {}),
    },
  },

  RNCAsyncStorage: {
    spec: '@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts',
    kind: 'turbo',
    methods: {
      multiGet: (context, keys: string[], callback: (error: unknown, result: [string, string | null][]) => void) => {
        const result = keys.map((key): [string, string | null] => [key, context.device.storage.get(key) ?? null]);
        context.soon(() => callback(null, context.realm.value(result)));
      },
      multiSet: (context, pairs: [string, string][], callback: (error: unknown) => void) => {
        for (const [key, value] of pairs) context.device.storage.set(key, value);
        context.soon(() => callback(null));
      },
      multiRemove: (context, keys: string[], callback: (error: unknown) => void) => {
        for (const key of keys) context.device.storage.delete(key);
        context.soon(() => callback(null));
      },
      getAllKeys: (context, callback: (error: unknown, keys: string[]) => void) => {
        context.soon(() => callback(null, context.realm.value([...context.device.storage.keys()])));
      },
    },
  },

  ...(platform === 'android'
    ? {
        RNCookieManagerAndroid: {
          spec: '@react-native-cookies/cookies/android/src/main/java/com/reactnativecommunity/cookies/CookieManagerModule.java',
          kind: 'legacy',
          methods: {
            get: (context: ModuleContext, url: string) =>
              context.realm.resolved(cookieMap(cookiesFor(url, context.device.cookies), false)),
            flush: (context: ModuleContext) => context.realm.resolved(null),
            // Read at import.
            setFromResponse: unmodelled('Setting a cookie from a response'),
            getFromResponse: unmodelled('Reading cookies from a response'),
          },
        },
      }
    : {
        RNCookieManagerIOS: {
          spec: '@react-native-cookies/cookies/ios/RNCookieManagerIOS/RNCookieManagerIOS.m',
          kind: 'legacy',
          methods: {
            // The library's own loose match: the URL's host contains the cookie's domain.
            get: (context: ModuleContext, url: string) => {
              const host = new URL(url).hostname;
              const matching = context.device.cookies.filter((c) => host.includes(c.domain) || c.domain === host);
              return context.realm.resolved(cookieMap(matching, true));
            },
            setFromResponse: unmodelled('Setting a cookie from a response'),
            getFromResponse: unmodelled('Reading cookies from a response'),
          },
        },
      }),

  RNBackgroundDownloader: backgroundDownloader(platform),
});
