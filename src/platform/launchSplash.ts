import { hide as hideSplash, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * The operating system's launch splash. It is held from the entry point on and hidden when the
 * app's first screen is drawn, so it never stacks with the app's own splash screen.
 * The browser preview has its own (launchSplash.web.ts).
 */
export interface LaunchSplash {
  /** Whether the launch splash covers the window from the start until `hide` (the browser preview has none). */
  readonly coversWindow: boolean;
  /** Keeps the launch splash up until `hide`; call before the first render. */
  hold(): void;
  /** Hides it; later calls do nothing. */
  hide(): void;
}

const ignore = () => undefined;

export const launchSplash: LaunchSplash = {
  coversWindow: true,
  hold() {
    preventAutoHideAsync().catch(ignore);
  },
  hide() {
    try {
      hideSplash();
    } catch {
      // Nothing to hide (headless start, or already gone).
    }
  },
};
