// The app's page API for the site's own pages, as `window.webShellApp`. Copy this file into the site's sources
// (TypeScript picks it up from any folder its tsconfig includes). In a browser, or in a page the app does not
// trust, `window.webShellApp` is absent; feature-detect with `if (window.webShellApp)`.
export {};

declare global {
  /** Why a call failed: the `code` of the error its promise rejects with. */
  type WebShellAppErrorCode =
    /** The app does not take this call from this page: an unknown kind, or arguments it does not take. */
    | 'refused'
    /**
     * The call's values are not what it takes: a share without text or url, an unknown haptic kind, a badge that
     * is no whole number, an openAuthSession URL that is not an http(s) URL.
     */
    | 'invalid'
    /** Not on this platform, in this build, or in the browser preview. */
    | 'unsupported'
    /** No answer in time. */
    | 'timeout'
    /** The app tried and failed. */
    | 'failed'
    /** openAuthSession: a sign-in session is open already (one at a time). */
    | 'busy'
    /** openAuthSession: the user closed the session (or it ended) without it returning to the app. */
    | 'dismissed';

  interface WebShellAppError extends Error {
    name: 'WebShellAppError';
    code: WebShellAppErrorCode;
  }

  /** The system's notification permission. "undetermined": register() will show the system prompt. */
  type WebShellAppPushPermission = 'granted' | 'denied' | 'undetermined';

  interface WebShellAppPushStatus {
    permission: WebShellAppPushPermission;
    /** The device token, when permission is granted and the push service gave one. */
    token?: string;
    platform: 'android' | 'ios';
    /** Whom the site's server sends through: Firebase Cloud Messaging or Apple's APNs. */
    service: 'fcm' | 'apns';
  }

  /** The app's preview in a browser, or a build without push. */
  interface WebShellAppPushUnsupported {
    permission: 'denied';
    reason: 'unsupported';
  }

  type WebShellAppPushAnswer = WebShellAppPushStatus | WebShellAppPushUnsupported;

  interface WebShellAppPushTokenChangeEvent {
    type: 'tokenchange';
    /** The new token; send it to the server in place of the old one. */
    detail: WebShellAppPushStatus;
  }

  interface WebShellAppPush {
    /** The permission and, when granted, the token. Never shows a prompt. */
    status(): Promise<WebShellAppPushAnswer>;
    /**
     * Shows the system prompt if the app has never asked, then answers as status(). After one refusal it
     * answers "denied" without asking again (the user can allow notifications in the system settings).
     */
    register(): Promise<WebShellAppPushAnswer>;
    addEventListener(type: 'tokenchange', listener: (event: WebShellAppPushTokenChangeEvent) => void): void;
    removeEventListener(type: 'tokenchange', listener: (event: WebShellAppPushTokenChangeEvent) => void): void;
  }

  /**
   * What share() hands to the system's share sheet: a text, a url or both (a title alone is refused), at most
   * 1,000 characters of title, 50,000 of text and 8,192 of url, which must be an absolute http(s) URL.
   */
  interface WebShellAppShareData {
    title?: string;
    text?: string;
    url?: string;
  }

  /**
   * "shared": the user picked where it goes (Android answers this as soon as the sheet is open: it does not
   * tell the app more); "dismissed": the user closed the sheet (iOS).
   */
  type WebShellAppShareAnswer = 'shared' | 'dismissed';

  type WebShellAppHapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error' | 'selection';

  /** "set": the badge shows the count (0: no badge); "not-permitted": iOS, the notification permission is not granted. */
  type WebShellAppBadgeAnswer = 'set' | 'not-permitted';

  /** Every kind of call the app answers, with what it takes and what it answers. */
  interface WebShellAppCalls {
    'push.status': { args: undefined; answer: WebShellAppPushAnswer };
    'push.register': { args: undefined; answer: WebShellAppPushAnswer };
    share: { args: WebShellAppShareData; answer: WebShellAppShareAnswer };
    haptic: { args: WebShellAppHapticKind; answer: null };
    requestReview: { args: undefined; answer: 'requested' };
    setBadge: { args: number; answer: WebShellAppBadgeAnswer };
    /** As openAuthSession. */
    'authSession.open': { args: { url: string }; answer: string };
  }

  type WebShellAppCallArgs<K extends keyof WebShellAppCalls> = WebShellAppCalls[K]['args'] extends undefined
    ? []
    : [args: WebShellAppCalls[K]['args']];

  interface WebShellApp {
    /** Asks the app; resolves with its answer, or rejects with a WebShellAppError. */
    call<K extends keyof WebShellAppCalls>(
      kind: K,
      ...args: WebShellAppCallArgs<K>
    ): Promise<WebShellAppCalls[K]['answer']>;
    /** Push notifications from the site's server: the device token and the permission. */
    readonly push: WebShellAppPush;
    /**
     * Opens the system's share sheet with the data. Rejects "invalid" for data it does not take, "unsupported"
     * where there is no sheet (the browser preview without Web Share).
     */
    share(data: WebShellAppShareData): Promise<WebShellAppShareAnswer>;
    /** Plays a haptic (iOS's feedback generators; a vibration on Android). Rejects "invalid" for another kind. */
    haptic(kind: WebShellAppHapticKind): Promise<void>;
    /**
     * Asks the system for its in-app review. The system decides whether it shows (and how often): "requested"
     * says only that it was asked. Rejects "unsupported" where no store can (no Play Store, TestFlight, the browser).
     */
    requestReview(): Promise<'requested'>;
    /**
     * Sets the number on the app's icon, 0 for none: a whole number from 0 to 2147483647 ("invalid" otherwise).
     * Never shows a prompt. Rejects "unsupported" where the launcher has no badges (many Android launchers) and
     * in a build without push.
     */
    setBadge(count: number): Promise<WebShellAppBadgeAnswer>;
    /**
     * Where a sign-in session returns to the app: `<scheme>://auth` on the phone (the browser preview: its own
     * page); null in a build without sign-in sessions. The site's server redirects there when the sign-in is done.
     */
    readonly returnUrl: string | null;
    /**
     * Opens an http(s) URL in the system's sign-in browser (ASWebAuthenticationSession on iOS, a Custom Tab on
     * Android), one at a time. Resolves with the URL the session returned to: returnUrl and what the site's
     * server put after it ("?url=..."); the app loads nothing itself. Rejects with "invalid", "busy",
     * "dismissed", "unsupported" (no sign-in sessions in this build) or "timeout".
     */
    openAuthSession(url: string): Promise<string>;
  }

  interface Window {
    readonly webShellApp?: WebShellApp;
  }
}
