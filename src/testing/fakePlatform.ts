import type { Platform } from '../platform';
import { FakeSystemUi } from '../platform/systemUi/systemUi.fake';
import { FakeLaunchSplash } from '../platform/launchSplash/launchSplash.fake';
import { FakeFonts } from '../platform/fonts/fonts.fake';
import { FakeImageAssets } from '../platform/imageAssets/imageAssets.fake';
import { FakeLauncher } from '../platform/launcher/launcher.fake';
import { FakeBackKey } from '../platform/backKey/backKey.fake';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeScreenCapture } from '../platform/screenCapture/screenCapture.fake';
import { FakeLaunchNotifications } from '../platform/launchNotifications/launchNotifications.fake';
import { FakeIncomingLinks } from '../platform/incomingLinks/incomingLinks.fake';
import { FakePushService } from '../platform/push/push.fake';
import { FakePermissions } from '../platform/permissions/permissions.fake';
import { FakeBackgroundDownloads } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { FakeSaveFile } from '../platform/saveFile/saveFile.fake';
import { FakePreferences } from '../platform/preferences/preferences.fake';
import { FakeCookieStore } from '../platform/cookies/cookies.fake';
import { FakeAssetsText } from '../platform/assetsText/assetsText.fake';
import { FakeDebugLog } from '../platform/debugLog/debugLog.fake';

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
    incomingLinks: new FakeIncomingLinks(),
    push: new FakePushService(),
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
