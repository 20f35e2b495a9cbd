// The app's page API for the site's own pages, as `window.webShellApp`. Copy this file into the site's sources
// (TypeScript picks it up from any folder its tsconfig includes). In a browser, or in a page the app does not
// trust, `window.webShellApp` is absent; feature-detect with `if (window.webShellApp)`.
export {};

declare global {
  /** Why a call failed: the `code` of the error its promise rejects with. */
  type WebShellAppErrorCode =
    /** The app does not take this call from this page: an unknown kind, or arguments it does not take. */
    | 'refused'
    /** Not on this platform, in this build, or in the browser preview. */
    | 'unsupported'
    /** No answer in time. */
    | 'timeout'
    /** The app tried and failed. */
    | 'failed'
    /** openAuthSession: the URL is not an http(s) URL. */
    | 'invalid'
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

  /** Every kind of call the app answers, with what it takes and what it answers. */
  interface WebShellAppCalls {
    'push.status': { args: undefined; answer: WebShellAppPushAnswer };
    'push.register': { args: undefined; answer: WebShellAppPushAnswer };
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
