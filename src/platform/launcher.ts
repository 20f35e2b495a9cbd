import { Linking, Platform as RNPlatform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

/** Hands URLs to other applications on the device. */
export interface Launcher {
  /** Whether some application can open the URL; on Android 11+ only schemes listed under the manifest's <queries> can answer yes. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in another application (never in a view inside this app); rejects when none can. */
  openOutside(url: string): Promise<void>;
  /** Android: apps are started by intent: URIs, and a package's store page is a market: link. */
  readonly startsIntents: boolean;
  /**
   * Android: starts the app an intent: URI names, read by the system's own Intent.parseUri and limited as a
   * browser limits it (browsable activities only, no component, no URI permission grants). False when no app
   * takes it, and on iOS, which has no intents.
   */
  openIntent(uri: string): Promise<boolean>;
}

// Intents are Android's; iOS has none to start.
const STARTS_INTENTS = RNPlatform.OS === 'android';

export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openOutside(url) {
    await Linking.openURL(url);
  },
  startsIntents: STARTS_INTENTS,
  openIntent: async (uri) => STARTS_INTENTS && (await RNCWebViewModule.openIntentUri(uri)),
};
