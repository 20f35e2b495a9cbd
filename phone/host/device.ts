// The phone a scenario starts with: a recent Android, nothing granted yet, an empty store, a network that
// answers 200 to everything, a browser for every web link; a scenario changes what it needs.
import type { DeviceState } from './nativeModules';

export function phoneDevice(changes: Partial<DeviceState> = {}): DeviceState {
  return {
    androidApiLevel: 35,
    permissions: {},
    launchNotificationUrl: null,
    notificationPermission: 'undetermined',
    notificationPromptAnswer: 'allow',
    pushToken: '',
    launchNotifeeNotification: null,
    initialUrl: null,
    shortcutMenu: [],
    launchShortcutId: null,
    canOpen: (url) => /^(https?|tel|mailto|sms|geo|market):/i.test(url),
    serve: () => ({ status: 200, headers: {} }),
    files: new Set(),
    storage: new Map(),
    cookies: [],
    pickedFolder: 'content://com.android.externalstorage.documents/tree/primary%3ADownload',
    written: new Map(),
    network: { type: 'WIFI', isConnected: true, isInternetReachable: true },
    intentApp: () => false,
    appState: 'active',
    shareAnswer: 'shared',
    storeReviewAvailable: true,
    authEnrolled: 'biometrics',
    authAnswers: ['pass'],
    launcherBadges: true,
    badge: null,
    browserSession: null,
    customTabsBrowser: true,
    ...changes,
  };
}
