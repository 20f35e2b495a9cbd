// expo-web-browser's native module, as its Swift and Kotlin answer. iOS (WebBrowserModule.swift,
// WebAuthSession.swift): openAuthSessionAsync shows ASWebAuthenticationSession, one at a time (else
// WebBrowserAlreadyOpenException), and settles when the session reaches a URL of the redirect URL's scheme
// ("success" with it), when the user closes it ("cancel") or when dismissAuthSession ends it ("dismiss").
// Android (WebBrowserModule.kt) has no auth session and keeps no state: openBrowserAsync starts a Custom Tab
// and answers "opened" at once, and JavaScript waits for the return as a link (Linking) or for the app to come
// back (AppState). The tab covers the app's activity: the app goes to the background; a return is the browser's
// VIEW intent for the scheme, which brings the app's single-task activity back (the link, then "active").
import type { BrowserSession, ModuleTable, PhonePlatform } from '../host/nativeModules';
import type { Phone } from '../host/phone';

const IOS = ['expo-web-browser/ios/WebBrowserModule.swift', 'expo-web-browser/ios/WebAuthSession.swift'];
const ANDROID = 'expo-web-browser/android/src/main/java/expo/modules/webbrowser/WebBrowserModule.kt';

type Settle = (result: Record<string, unknown>) => void;
/** The iOS session's completion, per phone. */
const completions = new WeakMap<object, Settle>();

export const webBrowserModules = (platform: PhonePlatform): ModuleTable => ({
  ExpoWebBrowser:
    platform === 'ios'
      ? {
          declaredIn: IOS,
          kind: 'expo',
          methods: {
            openAuthSessionAsync: (
              context,
              url: string,
              redirectUrl: string | null,
              options: Record<string, unknown>,
            ) => {
              if (context.device.browserSession !== null)
                return context.realm.rejected('Another web browser is already open');
              const deferred = context.realm.deferred<Record<string, unknown>>();
              context.device.browserSession = { url, returnUrl: redirectUrl, options: { ...options } };
              completions.set(context.device, (result) => {
                context.device.browserSession = null;
                completions.delete(context.device);
                deferred.resolve(result);
              });
              return deferred.promise;
            },
            dismissAuthSession: (context) => {
              completions.get(context.device)?.({ type: 'dismiss' });
              return context.realm.resolved(null);
            },
          },
        }
      : {
          declaredIn: ANDROID,
          kind: 'expo',
          methods: {
            openBrowserAsync: (context, url: string, options: Record<string, unknown>) => {
              if (!context.device.customTabsBrowser)
                return context.realm.rejected('No matching browser activity found');
              context.device.browserSession = { url, returnUrl: null, options: { ...options } };
              // The tab's activity comes in front of the app's.
              context.soon(() => appState(context.callJs, context.device, 'background'));
              return context.realm.resolved({ type: 'opened' });
            },
          },
          // The library's JavaScript looks for it (iOS only), and polyfills the auth session without it.
          absent: ['dismissBrowser', 'openAuthSessionAsync', 'dismissAuthSession'],
        },
});

function appState(
  callJs: Phone['callJs'],
  device: { appState: 'active' | 'background' | 'inactive' },
  state: 'active' | 'background',
): void {
  device.appState = state;
  callJs('RCTDeviceEventEmitter', 'emit', ['appStateDidChange', { app_state: state }]);
}

/** The page the sign-in browser shows now; throws when none. */
export function browserSession(phone: Phone): BrowserSession {
  const session = phone.device.browserSession;
  if (!session) throw new Error('the sign-in browser shows nothing');
  return session;
}

/**
 * The page in the sign-in browser moves to `url`, a URL of the app's scheme (the site's server redirected
 * there). iOS: the session ends with it. Android: the browser hands it to the app as a VIEW intent, the tab
 * goes, and the app's activity is back in front.
 */
export async function browserReturns(phone: Phone, url: string): Promise<void> {
  const session = browserSession(phone);
  if (phone.platform === 'ios') {
    const scheme = session.returnUrl?.slice(0, session.returnUrl.indexOf(':') + 1).toLowerCase();
    if (!scheme || !url.toLowerCase().startsWith(scheme))
      throw new Error(`ASWebAuthenticationSession ends only at its callback scheme (${scheme}), not at ${url}`);
    completions.get(phone.device)?.({ type: 'success', url, error: null });
  } else {
    phone.device.browserSession = null;
    phone.callJs('RCTDeviceEventEmitter', 'emit', ['url', { url }]);
    appState((...args) => phone.callJs(...args), phone.device, 'active');
  }
  await phone.settle();
}

/** The user closes the sign-in browser (iOS: Cancel; Android: the back key, or the app picked in recents). */
export async function browserClosed(phone: Phone): Promise<void> {
  browserSession(phone);
  if (phone.platform === 'ios') {
    completions.get(phone.device)?.({
      type: 'cancel',
      url: null,
      error:
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.WebAuthenticationSession error 1.)',
    });
  } else {
    phone.device.browserSession = null;
    appState((...args) => phone.callJs(...args), phone.device, 'active');
  }
  await phone.settle();
}
