/** How the app was started, as far as notifications go. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload text of the launching notification; null when it carries none. */
  payload: string | null;
}

export interface LaunchNotifications {
  /** Null when the platform cannot tell. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  /**
   * Notifications the user taps while the app runs or waits in the background, with their payload text (null
   * for none). The one that launched the app is not repeated here.
   */
  subscribeOpened(listener: (payload: string | null) => void): () => void;
}
