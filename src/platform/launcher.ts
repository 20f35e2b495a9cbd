import { Linking } from 'react-native';

/** Hands URLs to other applications on the device. */
export interface Launcher {
  /** Whether some application can open the URL; on Android 11+ only schemes listed under the manifest's <queries> can answer yes. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in another application (never in a view inside this app); rejects when none can. */
  openOutside(url: string): Promise<void>;
}

export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openOutside(url) {
    await Linking.openURL(url);
  },
};
