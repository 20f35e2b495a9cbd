import type { LaunchDetails, LaunchNotifications } from './launchNotifications';
import { Emitter } from './emitter';

export class FakeLaunchNotifications implements LaunchNotifications {
  /** What the next request answers; null means the platform cannot tell. */
  details: LaunchDetails | null = { didNotificationLaunchApp: false, payload: null };
  /** Set to make the request fail. */
  failure: Error | null = null;
  requests = 0;
  private readonly opened = new Emitter<string | null>();

  /** Pretends that a notification with this payload (null for none) launched the app. */
  launchedWith(payload: string | null): this {
    this.details = { didNotificationLaunchApp: true, payload };
    return this;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return this.details;
  }

  subscribeOpened(listener: (payload: string | null) => void): () => void {
    return this.opened.subscribe(listener);
  }

  /** The user taps a notification with this payload while the app runs. */
  tap(payload: string | null): void {
    this.opened.emit(payload);
  }
}
