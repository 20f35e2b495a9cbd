import type { Platform } from '../platform';
import { FakeSystemUi } from '../platform/systemUi.fake';
import { FakeLaunchSplash } from '../platform/launchSplash.fake';
import { FakeFonts } from '../platform/fonts.fake';
import { FakeImageAssets } from '../platform/imageAssets.fake';
import { FakeLauncher } from '../platform/launcher.fake';
import { FakeBackKey } from '../platform/backKey.fake';
import { FakeClock } from '../platform/clock.fake';
import { FakeScreenCapture } from '../platform/screenCapture.fake';
import { FakeLaunchNotifications } from '../platform/launchNotifications.fake';
import { FakeIncomingLinks } from '../platform/incomingLinks.fake';
import { FakeAppShortcuts } from '../platform/appShortcuts.fake';
import { FakePushService } from '../platform/push.fake';
import { FakePermissions } from '../platform/permissions.fake';
import { FakeBackgroundDownloads } from '../platform/backgroundDownloads/backgroundDownloads.fake';
import { FakeSaveFile } from '../platform/saveFile.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakeCookieStore } from '../platform/cookies.fake';
import { FakeDebugLog } from '../platform/debugLog.fake';
import { FakeNetwork } from '../platform/network.fake';
import { FakeAppLifecycle } from '../platform/appState.fake';
import { FakeKeyboard } from '../platform/keyboard.fake';
import { FakeShareSheet } from '../platform/share.fake';
import { FakeHaptics } from '../platform/haptics.fake';
import { FakeStoreReview } from '../platform/storeReview.fake';
import { FakeAppBadge } from '../platform/badge.fake';
import { FakeDeviceAuth } from '../platform/deviceAuth.fake';
import { FakeAuthSessionBrowser } from '../platform/authSession.fake';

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
    appShortcuts: new FakeAppShortcuts(),
    push: new FakePushService(),
    permissions: new FakePermissions(),
    backgroundDownloads: new FakeBackgroundDownloads(),
    saveFile: new FakeSaveFile(),
    preferences: new FakePreferences(),
    cookies: new FakeCookieStore(),
    debugLog: new FakeDebugLog(),
    network: new FakeNetwork(),
    appLifecycle: new FakeAppLifecycle(),
    keyboard: new FakeKeyboard(),
    share: new FakeShareSheet(),
    haptics: new FakeHaptics(),
    storeReview: new FakeStoreReview(),
    badge: new FakeAppBadge(),
    deviceAuth: new FakeDeviceAuth(),
    authSession: new FakeAuthSessionBrowser(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
