// What the recording phone's native modules answer from: the device, its network and its stores, as a
// scenario sets them up.

/** The parts of the phone a scenario sets up front. */
export interface DeviceState {
  androidApiLevel: number;
  /** react-native-permissions answers, by permission name; missing ones are "denied". */
  permissions: Record<string, string>;
  /** The app icon's menu as the system keeps it: the entries the app last set (persisted across runs). */
  shortcutMenu: (Record<string, unknown> & { id: string })[];
  /** The id of the menu entry whose pick launched the app, if any. */
  launchShortcutId: string | null;
  /** The link that launched the app (an App Link or Universal Link), if any. */
  initialUrl: string | null;
  /** Whether some other app takes a URL (a browser takes every web link). */
  canOpen(url: string): boolean;
  /** The URL of a notification that launched the app. */
  launchNotificationUrl: string | null;
  /**
   * The system's notification permission: Android's POST_NOTIFICATIONS grant (refused once, twice: the system
   * blocks it after the second refusal), iOS's authorization status.
   */
  notificationPermission: 'undetermined' | 'granted' | 'refused' | 'blocked';
  /** What the user answers the notification prompt. */
  notificationPromptAnswer: 'allow' | 'deny';
  /** The device token the push service gives (FCM registration token, APNs device token as hex). */
  pushToken: string;
  /** A notifee notification (its model, as the app posted it) whose tap launched the app. */
  launchNotifeeNotification: Record<string, unknown> | null;
  /** Files that exist, by path. */
  files: Set<string>;
  /** The network as the app's own requests see it (fetch through React Native's Networking). */
  serve(request: HttpRequest): HttpResponse | 'no answer';
  /** What the app keeps across runs (async-storage), by key. */
  storage: Map<string, string>;
  /** Cookies the web view's store holds. */
  cookies: StoredCookie[];
  /** The folder the user picks in the system's folder picker; null: the user cancels. */
  pickedFolder: string | null;
  /** What the app wrote into files (expo-file-system), by URI. */
  written: Map<string, Uint8Array | string>;
  /** The system's network state, as expo-network's native side reports it. */
  network: NetworkState;
  /** Android: whether an installed app takes an intent: URI (Intent.parseUri, then startActivity). */
  intentApp(uri: string): boolean;
  /** The app's life-cycle state, as React Native's AppState module reports it. */
  appState: 'active' | 'background' | 'inactive';
  /** What the user does with the share sheet (iOS tells the app; Android answers "shared" at once). */
  shareAnswer: 'shared' | 'dismissed';
  /** Android: the Play Store is installed; iOS: the build is not from TestFlight. */
  storeReviewAvailable: boolean;
  /** What the device can authenticate with: no code set, a code, biometrics with the code. */
  authEnrolled: 'none' | 'code' | 'biometrics';
  /** How the user answers the authentication prompts, in turn (the last one stays). */
  authAnswers: ('pass' | 'fail' | 'cancel')[];
  /** Android: the launcher shows badges that ShortcutBadger can set. */
  launcherBadges: boolean;
  /** The number on the app's icon; null: none was ever set. */
  badge: number | null;
  /** The system's sign-in browser: the session it shows (iOS's sheet, Android's Custom Tab), if any. */
  browserSession: BrowserSession | null;
  /** Android: a browser that takes Custom Tabs is installed. */
  customTabsBrowser: boolean;
}

/** A page the sign-in browser shows, as the app opened it. */
export interface BrowserSession {
  url: string;
  /** iOS: the session's redirect URL, whose scheme ends it. Android has none (the tab knows no return). */
  returnUrl: string | null;
  /** What the app passed for it (Android: openBrowserAsync's options). */
  options: Record<string, unknown>;
}

/** expo-network's state (its Bundle on Android, its dictionary on iOS). */
export interface NetworkState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body?: string;
}

export interface StoredCookie {
  name: string;
  value: string;
  /** As the engine stores it: a host, or ".host" for its subdomains too. A name "" is a cookie set without "=". */
  domain: string;
  path: string;
  secure?: boolean;
  httpOnly?: boolean;
}
