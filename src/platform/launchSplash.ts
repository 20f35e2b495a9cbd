import { hide as hideSplash, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * The operating system's launch splash. It is held from the entry point on and hidden when the
 * app's first screen is drawn, so it never stacks with the app's own splash screen.
 * The library's browser build does nothing, so this adapter serves the web preview as it is.
 */
export interface LaunchSplash {
  /** Keeps the launch splash up until `hide`; call before the first render. */
  hold(): void;
  /** Hides it; later calls do nothing. */
  hide(): void;
}

const ignore = () => undefined;

export const launchSplash: LaunchSplash = {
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
