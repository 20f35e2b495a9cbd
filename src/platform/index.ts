import { createContext, useContext } from 'react';

import type { SystemUi } from './systemUi/systemUi';
import type { LaunchSplash } from './launchSplash/launchSplash';
import type { Fonts } from './fonts/fonts';
import type { ImageAssets } from './imageAssets/imageAssets';
import type { Launcher } from './launcher/launcher';
import type { BackKey } from './backKey/backKey';
import type { Clock } from './clock/clock';
import type { ScreenCaptureBlock } from './screenCapture/screenCapture';
import type { LaunchNotifications } from './launchNotifications/launchNotifications';
import type { Permissions } from './permissions/permissions';
import type { BackgroundDownloads } from './backgroundDownloads/backgroundDownloads';
import type { SaveFile } from './saveFile/saveFile';
import type { Preferences } from './preferences/preferences';
import type { CookieStore } from './cookies/cookies';
import type { AssetsText } from './assetsText/assetsText';
import type { DebugLog } from './debugLog/debugLog';
import type { IncomingLinks } from './incomingLinks/incomingLinks';
import type { PushService } from './push/push';

/** Every platform facility the app uses; screens take it from context, logic as a parameter. */
export interface Platform {
  systemUi: SystemUi;
  launchSplash: LaunchSplash;
  fonts: Fonts;
  imageAssets: ImageAssets;
  launcher: Launcher;
  backKey: BackKey;
  clock: Clock;
  screenCapture: ScreenCaptureBlock;
  launchNotifications: LaunchNotifications;
  incomingLinks: IncomingLinks;
  push: PushService;
  permissions: Permissions;
  backgroundDownloads: BackgroundDownloads;
  saveFile: SaveFile;
  preferences: Preferences;
  cookies: CookieStore;
  assetsText: AssetsText;
  debugLog: DebugLog;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext provider');
  return platform;
}
