/** How the app was started, as far as notifications go. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  /** The payload text of the launching notification; null when it carries none. */
  payload: string | null;
}

export interface LaunchNotifications {
  /** Null when the platform cannot tell. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
}
