// The community libraries' native modules, from their declarations in node_modules.
import { WINDOW } from '../host/fabric';
import {
  unmodelled,
  type ModuleContext,
  type ModuleTable,
  type PhonePlatform,
  type StoredCookie,
} from '../host/nativeModules';
import { cookieHeader, cookiesFor } from '../host/network';

const noop = () => undefined;

/** The screen's safe-area insets: a status bar on top, a gesture bar below. */
export const INSETS = { top: 24, right: 0, bottom: 16, left: 0 };

// java.net.HttpCookie refuses these names (and a name-value pair without "="), and with them the whole read.
const HTTP_COOKIE_RESERVED = [
  'comment',
  'commenturl',
  'discard',
  'domain',
  'expires',
  'httponly',
  'max-age',
  'path',
  'port',
  'secure',
  'version',
];

/** react-native-cookies' answer: a map by name, one cookie per name (the last one wins). */
function cookieMap(cookies: readonly StoredCookie[], full: boolean): Record<string, Record<string, unknown>> {
  const map: Record<string, Record<string, unknown>> = {};
  for (const cookie of cookies) {
    if (!full && (cookie.name === '' || HTTP_COOKIE_RESERVED.includes(cookie.name.toLowerCase())))
      throw new Error(`Illegal cookie name: ${cookie.name}`);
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

/** What the user answers when asked: allow, unless a scenario says otherwise. */
function permissionStatus(context: ModuleContext, permission: string, asking: boolean): string {
  const status = context.device.permissions[permission];
  if (status !== undefined) return status;
  return asking ? 'granted' : 'denied';
}

export const communityModules = (platform: PhonePlatform): ModuleTable => ({
  RNCSafeAreaContext: {
    declaredIn: 'react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts',
    kind: 'turbo',
    constants: () => ({
      initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
    }),
    methods: {},
  },
  RNCWebViewModule: {
    declaredIn: 'react-native-webview/src/NativeRNCWebViewModule.ts',
    kind: 'turbo',
    methods: {
      isFileUploadSupported: (context) => context.realm.resolved(platform === 'android'),
      // Decisions and prompt answers are read back from the call record by the web view engine.
      shouldStartLoadWithLockIdentifier: noop,
      resolvePermissionRequest: noop,
      resolveGeolocationPermissionRequest: noop,
      // The patched module's CookieManager.getCookie(url), unparsed (iOS answers "").
      getCookieHeader: (context, url: string) =>
        context.realm.resolved(platform === 'android' ? cookieHeader(url, context.device.cookies) : ''),
      // The patched module: true when an app took the intent (iOS answers false).
      openIntentUri: (context, uri: string) =>
        context.realm.resolved(platform === 'android' && context.device.intentApp(uri)),
    },
  },

  RNPermissions: {
    declaredIn: 'react-native-permissions/src/specs/NativeRNPermissions.ts',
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
    declaredIn:
      platform === 'android'
        ? '@notifee/react-native/android/src/main/java/io/invertase/notifee/NotifeeApiModule.java'
        : ['@notifee/react-native/ios/RNNotifee/NotifeeApiModule.m', 'react-native/React/Modules/RCTEventEmitter.m'],
    kind: 'legacy',
    constants: (context) => (platform === 'android' ? { ANDROID_API_LEVEL: context.device.androidApiLevel } : {}),
    methods: {
      addListener: noop,
      removeListeners: noop,
      // The tapped notification's model, as posted, and the press that opened the app.
      getInitialNotification: (context) => {
        const notification = context.device.launchNotifeeNotification;
        return context.realm.resolved(notification && { notification, pressAction: { id: 'default' } });
      },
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

  RNCAsyncStorage: {
    declaredIn: '@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts',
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
          declaredIn:
            '@react-native-cookies/cookies/android/src/main/java/com/reactnativecommunity/cookies/CookieManagerModule.java',
          kind: 'legacy',
          methods: {
            get: (context: ModuleContext, url: string) => {
              try {
                return context.realm.resolved(cookieMap(cookiesFor(url, context.device.cookies), false));
              } catch (error) {
                return context.realm.rejected(String(error));
              }
            },
            flush: (context: ModuleContext) => context.realm.resolved(null),
            // Read at import.
            setFromResponse: unmodelled('Setting a cookie from a response'),
            getFromResponse: unmodelled('Reading cookies from a response'),
          },
        },
      }
    : {
        RNCookieManagerIOS: {
          declaredIn: '@react-native-cookies/cookies/ios/RNCookieManagerIOS/RNCookieManagerIOS.m',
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
});
