import { createContext, useContext } from 'react';

import type { SystemUi } from './systemUi';
import type { LaunchSplash } from './launchSplash';
import type { Fonts } from './fonts';
import type { ImageAssets } from './imageAssets';
import type { Launcher } from './launcher';
import type { BackKey } from './backKey';
import type { Clock } from './clock';
import type { ScreenCaptureBlock } from './screenCapture';
import type { LaunchNotifications } from './launchNotifications';
import type { Permissions } from './permissions';
import type { BackgroundDownloads } from './backgroundDownloads/backgroundDownloads';
import type { SaveFile } from './saveFile';
import type { Preferences } from './preferences';
import type { CookieStore } from './cookies';
import type { DebugLog } from './debugLog';
import type { IncomingLinks } from './incomingLinks';
import type { PushService } from './push';
import type { AppShortcuts } from './appShortcuts';
import type { Network } from './network';
import type { AppLifecycle } from './appState';
import type { OnScreenKeyboard } from './keyboard';
import type { ShareSheet } from './share';
import type { Haptics } from './haptics';
import type { StoreReview } from './storeReview';
import type { AppBadge } from './badge';
import type { DeviceAuth } from './deviceAuth';
import type { AuthSessionBrowser } from './authSession';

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
  appShortcuts: AppShortcuts;
  push: PushService;
  permissions: Permissions;
  backgroundDownloads: BackgroundDownloads;
  saveFile: SaveFile;
  preferences: Preferences;
  cookies: CookieStore;
  debugLog: DebugLog;
  network: Network;
  appLifecycle: AppLifecycle;
  keyboard: OnScreenKeyboard;
  share: ShareSheet;
  haptics: Haptics;
  storeReview: StoreReview;
  badge: AppBadge;
  deviceAuth: DeviceAuth;
  authSession: AuthSessionBrowser;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext provider');
  return platform;
}
