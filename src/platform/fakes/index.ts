import type { Platform } from '../index';
import { FakeSystemUi } from './systemUi';
import { FakeLaunchSplash } from './launchSplash';
import { FakeFonts } from './fonts';
import { FakeImageAssets } from './imageAssets';
import { FakeLauncher } from './launcher';
import { FakeBackKey } from './backKey';
import { FakeClock } from './clock';
import { FakeScreenCapture } from './screenCapture';
import { FakeLaunchNotifications } from './launchNotifications';
import { FakePermissions } from './permissions';
import { FakeBackgroundDownloads, headAnswer } from './backgroundDownloads';
import { FakeSaveFile } from './saveFile';
import { FakePreferences } from './preferences';
import { FakeCookieStore } from './cookies';
import { FakeAssetsText } from './assetsText';
import { FakeDebugLog } from './debugLog';
import { FakeWebViewController } from './webView';

export { FakeSystemUi };
export { FakeLaunchSplash, FakeFonts, FakeImageAssets };
export { FakeLauncher, FakeBackKey, FakeClock };
export { FakeScreenCapture, FakeLaunchNotifications, FakeWebViewController };
export { FakePermissions, FakeBackgroundDownloads, headAnswer, FakeSaveFile, FakePreferences };
export { FakeCookieStore, FakeAssetsText, FakeDebugLog };

/** A platform made only of in-memory fakes that record what was asked of them. */
export function fakePlatform() {
  return {
    systemUi: new FakeSystemUi(),
    launchSplash: new FakeLaunchSplash(),
    fonts: new FakeFonts(),
    imageAssets: new FakeImageAssets(),
    launcher: new FakeLauncher(),
    backKey: new FakeBackKey(),
    clock: new FakeClock(),
    screenCapture: new FakeScreenCapture(),
    launchNotifications: new FakeLaunchNotifications(),
    permissions: new FakePermissions(),
    backgroundDownloads: new FakeBackgroundDownloads(),
    saveFile: new FakeSaveFile(),
    preferences: new FakePreferences(),
    cookies: new FakeCookieStore(),
    assetsText: new FakeAssetsText(),
    debugLog: new FakeDebugLog(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
