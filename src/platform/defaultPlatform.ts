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

/** The real adapters; the only place that binds the app to its libraries. */
export const defaultPlatform: Platform = {
  systemUi,
  launchSplash,
  fonts,
  imageAssets,
  launcher,
  backKey,
  clock,
  screenCapture,
  launchNotifications,
  incomingLinks,
  appShortcuts,
  push,
  permissions,
  backgroundDownloads,
  saveFile,
  preferences,
  cookies: cookieStore,
  debugLog,
  network,
  appLifecycle,
  keyboard: onScreenKeyboard,
  share: shareSheet,
  haptics,
  storeReview,
  badge: appBadge,
  deviceAuth,
  authSession: authSessionBrowser,
};
