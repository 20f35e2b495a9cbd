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
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformContext provider');
  return platform;
}
