import type { Platform } from './index';
import { systemUi } from './systemUi/systemUiAdapter';
import { launchSplash } from './launchSplash/launchSplashAdapter';
import { fonts } from './fonts/fontsAdapter';
import { imageAssets } from './imageAssets/imageAssetsAdapter';
import { launcher } from './launcher/launcherAdapter';
import { backKey } from './backKey/backKeyAdapter';
import { clock } from './clock/clockAdapter';
import { screenCapture } from './screenCapture/screenCaptureAdapter';
import { launchNotifications } from './launchNotifications/launchNotificationsAdapter';
import { incomingLinks } from './incomingLinks/incomingLinksAdapter';
import { push } from './push/pushAdapter';
import { permissions } from './permissions/permissionsAdapter';
import { backgroundDownloads } from './backgroundDownloads/backgroundDownloadsAdapter';
import { saveFile } from './saveFile/saveFileAdapter';
import { preferences } from './preferences/preferencesAdapter';
import { cookieStore } from './cookies/cookiesAdapter';
import { assetsText } from './assetsText/assetsTextAdapter';
import { debugLog } from './debugLog/debugLogAdapter';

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
  push,
  permissions,
  backgroundDownloads,
  saveFile,
  preferences,
  cookies: cookieStore,
  assetsText,
  debugLog,
};
