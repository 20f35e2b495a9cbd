import type { Platform } from './index';
import { systemUi } from './systemUi';
import { launchSplash } from './launchSplash';
import { fonts } from './fonts';
import { imageAssets } from './imageAssets';
import { launcher } from './launcher';
import { backKey } from './backKey';
import { clock } from './clock';
import { screenCapture } from './screenCapture';
import { launchNotifications } from './launchNotifications';
import { incomingLinks } from './incomingLinks';
import { appShortcuts } from './appShortcuts';
import { push } from './push';
import { permissions } from './permissions';
import { backgroundDownloads } from './backgroundDownloads/backgroundDownloadsAdapter';
import { saveFile } from './saveFile';
import { preferences } from './preferences';
import { cookieStore } from './cookies';
import { debugLog } from './debugLog';
import { network } from './network';
import { appLifecycle } from './appState';
import { onScreenKeyboard } from './keyboard';
import { shareSheet } from './share';
import { haptics } from './haptics';
import { storeReview } from './storeReview';
import { appBadge } from './badge';
import { deviceAuth } from './deviceAuth';
import { authSessionBrowser } from './authSession';

/**
 * The real adapters; the only place that binds the app to its libraries. Most are read when the app first asks
 * for them: the app's modules are loaded at first use, so a facility the first screen does not touch (and the
 * library behind it) is loaded later, or never. Push, the launching notification, the downloads and the back key
 * are loaded with the entry point, as they register at import what a start needs: expo-notifications its token
 * listener, notifee the handler of a download notification tapped while the app was not running, the browser
 * preview's back key its history entry before the web view's frame adds its own.
 */
export const defaultPlatform: Platform = {
  get systemUi() {
    return systemUi;
  },
  get launchSplash() {
    return launchSplash;
  },
  get fonts() {
    return fonts;
  },
  get imageAssets() {
    return imageAssets;
  },
  get launcher() {
    return launcher;
  },
  backKey,
  get clock() {
    return clock;
  },
  get screenCapture() {
    return screenCapture;
  },
  launchNotifications,
  get incomingLinks() {
    return incomingLinks;
  },
  get appShortcuts() {
    return appShortcuts;
  },
  push,
  get permissions() {
    return permissions;
  },
  backgroundDownloads,
  get saveFile() {
    return saveFile;
  },
  get preferences() {
    return preferences;
  },
  get cookies() {
    return cookieStore;
  },
  get debugLog() {
    return debugLog;
  },
  get network() {
    return network;
  },
  get appLifecycle() {
    return appLifecycle;
  },
  get keyboard() {
    return onScreenKeyboard;
  },
  get share() {
    return shareSheet;
  },
  get haptics() {
    return haptics;
  },
  get storeReview() {
    return storeReview;
  },
  get badge() {
    return appBadge;
  },
  get deviceAuth() {
    return deviceAuth;
  },
  get authSession() {
    return authSessionBrowser;
  },
};
