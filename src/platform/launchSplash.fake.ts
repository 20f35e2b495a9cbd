import type { LaunchSplash } from './launchSplash';

export class FakeLaunchSplash implements LaunchSplash {
  constructor(readonly coversWindow = true) {}

  holds = 0;
  hides = 0;

  hold(): void {
    this.holds += 1;
  }
  hide(): void {
    this.hides += 1;
  }
}
