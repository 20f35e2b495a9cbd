// The app's push API for the site's own pages, as `window.push`. Copy this file into the site's sources
// (TypeScript picks it up from any folder its tsconfig includes). In a browser, or in a page the app does not
// trust, `window.push` is absent or never answers; feature-detect with `if (window.push)`.
export {};

declare global {
  /** The system's notification permission. "undetermined": register() will show the system prompt. */
  type AppPushPermission = 'granted' | 'denied' | 'undetermined';

  interface AppPushStatus {
    permission: AppPushPermission;
    /** The device token, when permission is granted and the push service gave one. */
    token?: string;
    platform: 'android' | 'ios';
    /** Whom the site's server sends through: Firebase Cloud Messaging or Apple's APNs. */
    service: 'fcm' | 'apns';
  }

  /** The app's preview in a browser, or a build without push. */
  interface AppPushUnsupported {
    permission: 'denied';
    reason: 'unsupported';
  }

  type AppPushAnswer = AppPushStatus | AppPushUnsupported;

  interface AppPushTokenChangeEvent {
    type: 'tokenchange';
    /** The new token; send it to the server in place of the old one. */
    detail: AppPushStatus;
  }

  interface AppPush {
    /** The permission and, when granted, the token. Never shows a prompt. */
    status(): Promise<AppPushAnswer>;
    /**
     * Shows the system prompt if the app has never asked, then answers as status(). After one refusal it
     * answers "denied" without asking again (the user can allow notifications in the system settings).
     */
    register(): Promise<AppPushAnswer>;
    addEventListener(type: 'tokenchange', listener: (event: AppPushTokenChangeEvent) => void): void;
    removeEventListener(type: 'tokenchange', listener: (event: AppPushTokenChangeEvent) => void): void;
  }

  interface Window {
    readonly push?: AppPush;
  }
}
